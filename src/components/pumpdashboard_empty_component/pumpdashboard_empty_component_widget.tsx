// The card the pumping dashboard shows until the first pumping session is saved on the device.
import { createModel } from '../../zandor/zandor_model';
import { EmptyStateCard } from '../tracker/empty_card';
import { PumpdashboardEmptyComponentModel } from './pumpdashboard_empty_component_model';

export function PumpdashboardEmptyComponentWidget() {
  createModel(() => new PumpdashboardEmptyComponentModel());
  // Each line is its own tap target; a tap beside them is the dashboard's.
  return (
    <EmptyStateCard
      testId="pump-empty-card"
      entries="pumps"
      addLabel="Add your first pump"
      route="NewPumpAdd"
      keepTaps
    />
  );
}
