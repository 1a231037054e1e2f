// What the nursing pages add to the trackers' shared look.
import type { CSSProperties } from 'react';
import { saveButtonLook } from '../components/tracker/tracker_look';
import { REFUSAL_RED, SAVE_ORANGE_DIMMED } from '../zandor/palette';
import type { ZDButtonOptions } from '../zandor/zd_button';

export const prompt: CSSProperties = {
  color: REFUSAL_RED,
  fontFamily: 'Outfit, sans-serif',
  fontSize: 14,
  textAlign: 'center',
  margin: '-4px 0 12px',
};

/** Save stays visible but dimmed while the form cannot be saved. */
export const saveButtonOptions: ZDButtonOptions = {
  ...saveButtonLook,
  disabledColor: SAVE_ORANGE_DIMMED,
};
