/*
 * Hands the shared tracker bar the pumping, nursing and settings columns, in that order; without
 * either prop, tab 0 leaves every button unmarked.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { PumpNurseModel } from './pump_nurse_model';

const members: BarButton[] = ['pumping', 'nursing', 'settings'];

export function PumpNurseWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new PumpNurseModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
