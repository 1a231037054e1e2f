/*
 * Hands the shared tracker bar its four columns in display order; when neither prop is given, tab
 * 0 matches no button.
 */
import { TrackerBar, type BarButton, type BottomBarProps } from '../bar_base';
import { createModel } from '../../zandor/zandor_model';
import { AllModel } from './all_model';

const members: BarButton[] = ['pumping', 'feeding', 'nursing', 'settings'];

export function AllWidget({ selectedPageNumber, selectedTab }: BottomBarProps) {
  createModel(() => new AllModel());
  return <TrackerBar members={members} selectedTab={selectedPageNumber ?? selectedTab ?? 0} />;
}
