import { useAppState } from '../app_state';
import { wrapWithModel, type ZandorModel } from '../zandor/zandor_model';
import { AllWidget } from './all/all_widget';
import type { AllModel } from './all/all_model';
import { FeedNurseWidget } from './feed_nurse/feed_nurse_widget';
import type { FeedNurseModel } from './feed_nurse/feed_nurse_model';
import { OnlyFeedWidget } from './only_feed/only_feed_widget';
import type { OnlyFeedModel } from './only_feed/only_feed_model';
import { OnlyNurseWidget } from './only_nurse/only_nurse_widget';
import type { OnlyNurseModel } from './only_nurse/only_nurse_model';
import { OnlyPumpWidget } from './only_pump/only_pump_widget';
import type { OnlyPumpModel } from './only_pump/only_pump_model';
import { PumpFeedWidget } from './pump_feed/pump_feed_widget';
import type { PumpFeedModel } from './pump_feed/pump_feed_model';
import { PumpNurseWidget } from './pump_nurse/pump_nurse_widget';
import type { PumpNurseModel } from './pump_nurse/pump_nurse_model';

export interface BottomBarModels {
  allModel: AllModel;
  feedNurseModel: FeedNurseModel;
  onlyFeedModel: OnlyFeedModel;
  onlyNurseModel: OnlyNurseModel;
  onlyPumpModel: OnlyPumpModel;
  pumpFeedModel: PumpFeedModel;
  pumpNurseModel: PumpNurseModel;
}

export type BarMember =
  'All' | 'FeedNurse' | 'OnlyFeed' | 'OnlyNurse' | 'OnlyPump' | 'PumpFeed' | 'PumpNurse';

/** The member whose trackers are exactly the chosen ones; none when nothing is chosen. */
export function barMemberFor(pumping: boolean, feeding: boolean, nursing: boolean): BarMember | undefined {
  if (pumping && feeding && nursing) return 'All';
  if (pumping && feeding) return 'PumpFeed';
  if (pumping && nursing) return 'PumpNurse';
  if (feeding && nursing) return 'FeedNurse';
  if (pumping) return 'OnlyPump';
  if (feeding) return 'OnlyFeed';
  if (nursing) return 'OnlyNurse';
  return undefined;
}

const widgets = {
  All: AllWidget,
  FeedNurse: FeedNurseWidget,
  OnlyFeed: OnlyFeedWidget,
  OnlyNurse: OnlyNurseWidget,
  OnlyPump: OnlyPumpWidget,
  PumpFeed: PumpFeedWidget,
  PumpNurse: PumpNurseWidget,
};
const modelKey: Record<BarMember, keyof BottomBarModels> = {
  All: 'allModel',
  FeedNurse: 'feedNurseModel',
  OnlyFeed: 'onlyFeedModel',
  OnlyNurse: 'onlyNurseModel',
  OnlyPump: 'onlyPumpModel',
  PumpFeed: 'pumpFeedModel',
  PumpNurse: 'pumpNurseModel',
};

/**
 * The bar for the three tracking choices of the app state, exactly matching them (no bar when
 * none is chosen). A page that owns the bar models passes them; the bar then uses the member's.
 * `member` overrides the choice for pages with a rule of their own.
 */
export function BottomBar({
  selectedPageNumber,
  models,
  member,
}: {
  selectedPageNumber: number;
  models?: Partial<BottomBarModels>;
  member?: BarMember;
}) {
  const app = useAppState();
  const chosen = member ?? barMemberFor(app.pumpingSelected, app.feedingSelected, app.nursingSelected);
  if (!chosen) return null;
  const Widget = widgets[chosen];
  const bar = <Widget selectedPageNumber={selectedPageNumber} />;
  const model: ZandorModel | undefined = models?.[modelKey[chosen]];
  return <>{model ? wrapWithModel({ model, child: bar }) : bar}</>;
}
