/*
 * Hands the shared tracker bar the nursing and settings columns, in that order; without either
 * prop, tab 0 marks no button.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { OnlyNurseModel } from './only_nurse_model';

const members: BarButton[] = ['nursing', 'settings'];

export function OnlyNurseWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new OnlyNurseModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
