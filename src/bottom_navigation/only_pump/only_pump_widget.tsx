/*
 * Hands the shared tracker bar the pumping and settings columns, in that order; without either
 * prop, tab 0 marks no button.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { OnlyPumpModel } from './only_pump_model';

const members: BarButton[] = ['pumping', 'settings'];

export function OnlyPumpWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new OnlyPumpModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
