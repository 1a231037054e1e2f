// The look the three trackers share: the dark page, the violet cards, white text, and the rows,
// chips and buttons of their entry and edit forms.
import type { CSSProperties } from 'react';
import type { ChipStyle } from '../../zandor/zandor_choice_chips';
import {
  CARD_GRADIENT,
  CHIP_NAVY,
  ORANGE,
  REFUSAL_RED,
  SAVE_ORANGE,
  SHADOW_35,
  WHITE,
  WHITE_50,
} from '../../zandor/palette';
import type { ZDButtonOptions } from '../../zandor/zd_button';

export { ACCENT, ORANGE, PAGE_COLOR } from '../../zandor/palette';

/** The corners of the dashboards' cards. */
export const CARD_RADIUS = 20;
/** The corners of the form cards, the small figure cards, the chips and the buttons. */
export const FORM_RADIUS = 16;

/** The size of the trackers' running text: fields, units, log lines. */
export const TEXT_SIZE = 16;
/** The size of the chips' text. */
export const CHIP_TEXT_SIZE = 14;

/** Elevation 3, rounded corners, the horizontal violet gradient (lighter at the right edge). */
export function cardStyle(radius = CARD_RADIUS, width: number | string = 340): CSSProperties {
  return {
    width,
    maxWidth: '100%',
    boxSizing: 'border-box',
    borderRadius: radius,
    background: CARD_GRADIENT,
    boxShadow: `0 2px 4px ${SHADOW_35}`,
  };
}

/**
 * Room the dashboards' cards keep free at their right edge: the floating "+" stands over that
 * strip (right of centre), so no figure or text scrolls under it.
 */
export const ADD_BUTTON_ROOM = 66;

export const whiteText: CSSProperties = { color: WHITE, fontFamily: 'Outfit, sans-serif' };

export const titleText: CSSProperties = { ...whiteText, fontSize: 24, fontWeight: 700 };

/** A plain button reset, for text and areas that are tap targets. */
export const tapArea: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** One card of an entry or edit form. */
export const formCard: CSSProperties = {
  ...cardStyle(FORM_RADIUS, 350),
  padding: '12px 16px',
  margin: '0 auto 12px',
};
export const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
export const unitText: CSSProperties = {
  ...whiteText,
  fontSize: TEXT_SIZE,
  marginLeft: 8,
  whiteSpace: 'nowrap',
};
export const fieldText: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE };
export const labelFont: CSSProperties = { ...whiteText, fontSize: 12, opacity: 0.85 };
export const underline: CSSProperties = {
  borderBottom: `1px solid ${WHITE_50}`,
  paddingBottom: 4,
};

/** "Please select a Date/Time" under an empty date tile. */
export const datePrompt: CSSProperties = {
  color: REFUSAL_RED,
  fontFamily: 'Outfit, sans-serif',
  textAlign: 'center',
  margin: '0 0 12px',
};

export const chosenChip: ChipStyle = {
  backgroundColor: ORANGE,
  textStyle: { ...whiteText, fontSize: CHIP_TEXT_SIZE },
  elevation: 4,
  borderRadius: FORM_RADIUS,
};
export const otherChip: ChipStyle = {
  backgroundColor: CHIP_NAVY,
  textStyle: { ...whiteText, fontSize: CHIP_TEXT_SIZE },
  elevation: 0,
  borderRadius: FORM_RADIUS,
};

export const saveButtonLook: ZDButtonOptions = {
  width: 200,
  height: 40,
  color: SAVE_ORANGE,
  textStyle: { ...whiteText, fontSize: 20 },
  elevation: 3,
  borderRadius: FORM_RADIUS,
};

/** A log page: the title on top, under it the list, which scrolls by itself. */
export const logPage: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };

/** The text of a log's rows (each line 20 px high; the lines' spacing is the list's own). */
export const logText: CSSProperties = {
  ...whiteText,
  fontSize: TEXT_SIZE,
  lineHeight: '20px',
};
