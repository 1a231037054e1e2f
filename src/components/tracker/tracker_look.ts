// The look the three trackers share: the dark page, the violet cards, white text, and the rows,
// chips and buttons of their entry and edit forms.
import type { CSSProperties } from 'react';
import type { ChipStyle } from '../../zandor/zandor_choice_chips';
import type { ZDButtonOptions } from '../../zandor/zd_button';

export const PAGE_COLOR = '#15153D';
/** The round badges and the "+" button. */
export const ACCENT = '#EC9F65';
/** Highlighted figures, "Tap to see more" and the chosen chip. */
export const ORANGE = '#FCBA75';
export const ERROR_COLOR = '#FF5963';

/** Elevation 3, rounded corners, the horizontal violet gradient (lighter at the right edge). */
export function cardStyle(radius = 20, width: number | string = 340): CSSProperties {
  return {
    width,
    maxWidth: '100%',
    boxSizing: 'border-box',
    borderRadius: radius,
    background: 'linear-gradient(to right, #30276B, #3D3779)',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.35)',
  };
}

/**
 * Room the dashboards' cards keep free at their right edge: the floating "+" stands over that
 * strip (right of centre), so no figure or text scrolls under it.
 */
export const ADD_BUTTON_ROOM = 66;

export const whiteText: CSSProperties = { color: '#FFFFFF', fontFamily: 'Outfit, sans-serif' };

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
export const formCard: CSSProperties = { ...cardStyle(16, 350), padding: '12px 16px', margin: '0 auto 12px' };
export const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
export const unitText: CSSProperties = { ...whiteText, fontSize: 16, marginLeft: 8, whiteSpace: 'nowrap' };
export const fieldText: CSSProperties = { ...whiteText, fontSize: 16 };
export const labelFont: CSSProperties = { ...whiteText, fontSize: 12, opacity: 0.85 };
export const underline: CSSProperties = {
  borderBottom: '1px solid rgba(255, 255, 255, 0.5)',
  paddingBottom: 4,
};

/** "Please select a Date/Time" under an empty date tile. */
export const datePrompt: CSSProperties = {
  color: ERROR_COLOR,
  fontFamily: 'Outfit, sans-serif',
  textAlign: 'center',
  margin: '0 0 12px',
};

export const chosenChip: ChipStyle = {
  backgroundColor: ORANGE,
  textStyle: { ...whiteText, fontSize: 14 },
  elevation: 4,
  borderRadius: 16,
};
export const otherChip: ChipStyle = {
  backgroundColor: '#1C274A',
  textStyle: { ...whiteText, fontSize: 14 },
  elevation: 0,
  borderRadius: 16,
};

export const saveButtonLook: ZDButtonOptions = {
  width: 200,
  height: 40,
  color: '#F4A471',
  textStyle: { ...whiteText, fontSize: 20 },
  elevation: 3,
  borderRadius: 16,
};

/** A log page: the title on top, under it the list, which scrolls by itself. */
export const logPage: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };

/** A line of a log row. */
export const logLine: CSSProperties = { ...whiteText, fontSize: 16, lineHeight: '20px', margin: '4px 0' };
