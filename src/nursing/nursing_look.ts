// What the nursing pages add to the trackers' shared look.
import type { CSSProperties } from 'react';
import { ERROR_COLOR, saveButtonLook } from '../components/tracker/tracker_look';
import type { ZDButtonOptions } from '../zandor/zd_button';

export const prompt: CSSProperties = {
  color: ERROR_COLOR,
  fontFamily: 'Outfit, sans-serif',
  fontSize: 14,
  textAlign: 'center',
  margin: '-4px 0 12px',
};

/** Save stays visible but dimmed while the form cannot be saved. */
export const saveButtonOptions: ZDButtonOptions = {
  ...saveButtonLook,
  disabledColor: 'rgba(244, 164, 113, 0.35)',
};
