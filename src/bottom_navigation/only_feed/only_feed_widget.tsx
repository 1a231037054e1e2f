/*
 * Hands the shared tracker bar the feeding and settings columns, in that order; without either
 * prop, tab 0 marks no button.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { OnlyFeedModel } from './only_feed_model';

const members: BarButton[] = ['feeding', 'settings'];

export function OnlyFeedWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new OnlyFeedModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
