// The tracker entry shortcuts shared by the start page and the first-log page: the same three
// actions, different label sets.
import { nav } from '../zandor/nav/nav';
import type { PageName } from '../zandor/nav/page_name';

export type Tracker = 'pumping' | 'feeding' | 'nursing';

export interface TrackingChoices {
  pumpingSelected: boolean;
  feedingSelected: boolean;
  nursingSelected: boolean;
}

export interface QuickAddButton {
  tracker: Tracker;
  label: string;
}

const quickAddRoutes: Record<Tracker, PageName> = {
  pumping: 'NewPumpAdd',
  feeding: 'NewFeedingAdd',
  nursing: 'AddNursingPage',
};

function chosen(c: TrackingChoices): Tracker[] {
  const list: Tracker[] = [];
  if (c.pumpingSelected) list.push('pumping');
  if (c.feedingSelected) list.push('feeding');
  if (c.nursingSelected) list.push('nursing');
  return list;
}

/** The start page's group: one button per chosen tracker; pumping alone reads "Quick Add Pump". */
export function startQuickAddButtons(c: TrackingChoices): QuickAddButton[] {
  const trackers = chosen(c);
  const labels: Record<Tracker, string> = {
    pumping: trackers.length === 1 ? 'Quick Add Pump' : 'Quick Add Pumping',
    feeding: 'Quick Add Bottle Feeding',
    nursing: 'Quick Add Nursing',
  };
  return trackers.map((tracker) => ({ tracker, label: labels[tracker] }));
}

/** The first-log page's group: a line above two or three buttons, a longer label for one alone. */
export function firstLogButtons(c: TrackingChoices): { line: string | null; buttons: QuickAddButton[] } {
  const trackers = chosen(c);
  if (trackers.length === 1) {
    const single: Record<Tracker, string> = {
      pumping: 'Take me to Add Pump',
      feeding: 'Take me to Add Bottle Feeding',
      nursing: 'Take Me to Add Nursing',
    };
    return { line: null, buttons: [{ tracker: trackers[0], label: single[trackers[0]] }] };
  }
  const labels: Record<Tracker, string> = {
    pumping: 'Add Pumping',
    feeding: 'Add Bottle Feeding',
    nursing: 'Add Nursing',
  };
  return {
    line: trackers.length ? 'Choose one to log first' : null,
    buttons: trackers.map((tracker) => ({ tracker, label: labels[tracker] })),
  };
}

/** Goes to the tracker's entry page, replacing the whole stack. */
export async function goQuickAdd(tracker: Tracker): Promise<void> {
  nav.goNamed(quickAddRoutes[tracker]);
}

/** Where "Skip >" leads: pumping first, then feeding, else nursing (also with nothing chosen). */
export function skipTarget(c: TrackingChoices): PageName {
  if (c.pumpingSelected) return 'DashboardPumping';
  if (c.feedingSelected) return 'DashboardFeeding';
  return 'DashboardNursing';
}
