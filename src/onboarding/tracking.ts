// The three tracking choices as the first-run and settings tiles show and write them.
import type { Tracker, TrackingChoices } from './quick_add';

export type TileButton = 'plus' | 'check' | 'none';

export const trackingTiles: { tracker: Tracker; label: string; flag: keyof TrackingChoices }[] = [
  { tracker: 'pumping', label: 'Pumping', flag: 'pumpingSelected' },
  { tracker: 'feeding', label: 'Bottle feeding', flag: 'feedingSelected' },
  { tracker: 'nursing', label: 'Nursing', flag: 'nursingSelected' },
];

/** First-run page: every choice can be switched either way. */
export function firstRunTileButton(c: TrackingChoices, flag: keyof TrackingChoices): TileButton {
  return c[flag] ? 'check' : 'plus';
}

/** Settings page: the last chosen tracker shows no button, so it cannot be switched off. */
export function settingsTileButton(c: TrackingChoices, flag: keyof TrackingChoices): TileButton {
  if (!c[flag]) return 'plus';
  const others = trackingTiles.filter((t) => t.flag !== flag).some((t) => c[t.flag]);
  return others ? 'check' : 'none';
}

interface ChoiceState extends TrackingChoices {
  update(fn?: () => void): void;
}

/** Sets a fixed value (never toggles), persisted at once by the setter, then notifies. */
export function setTrackingChoice(appState: ChoiceState, flag: keyof TrackingChoices, value: boolean): void {
  appState[flag] = value;
  appState.update();
}
