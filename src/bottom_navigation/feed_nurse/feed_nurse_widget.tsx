/*
 * Hands the shared tracker bar the feeding, nursing and settings columns, in that order; without
 * either prop, tab 0 leaves every button unmarked.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { FeedNurseModel } from './feed_nurse_model';

const members: BarButton[] = ['feeding', 'nursing', 'settings'];

export function FeedNurseWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new FeedNurseModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
