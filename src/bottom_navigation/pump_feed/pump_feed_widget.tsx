/*
 * Hands the shared tracker bar the pumping, feeding and settings columns, in that order; without
 * either prop, tab 0 leaves every button unmarked.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { PumpFeedModel } from './pump_feed_model';

const members: BarButton[] = ['pumping', 'feeding', 'settings'];

export function PumpFeedWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new PumpFeedModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
