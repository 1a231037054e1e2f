// The card the nursing dashboard shows until the first nursing is saved on this device.
import { useEffect } from 'react';
import { EmptyStateCard } from '../../components/tracker/empty_card';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { NursingEmptyModel } from './nursing_empty_model';

export function NursingEmptyWidget() {
  createModel(() => new NursingEmptyModel());
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);
  return (
    <EmptyStateCard
      testId="nursing-empty-card"
      entries="nursings"
      addLabel="Add your first nursing"
      route="AddNursingPage"
    />
  );
}
