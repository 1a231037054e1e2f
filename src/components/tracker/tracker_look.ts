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
import { FIELD_LABEL_SIZE } from '../../zandor/text_sizes';
import type { ZDButtonOptions } from '../../zandor/zd_button';

export { ACCENT, ORANGE, PAGE_COLOR } from '../../zandor/palette';

/** The corners of the dashboards' cards. */
export const CARD_RADIUS = 20;
/** The corners of the form cards, the small figure cards, the chips and the buttons. */
export const FORM_RADIUS = 16;

// The trackers' text sizes, named by what the text is (the kit's own are in zandor/text_sizes).
/** The size of the trackers' running text: fields, units, row labels, date tiles, log lines. */
export const TEXT_SIZE = 16;
/** The size of the chips' text. */
export const CHIP_TEXT_SIZE = 14;
/** A page's title in the header. */
export const PAGE_TITLE_SIZE = 24;
/** The text of a form's save button. */
export const SAVE_BUTTON_TEXT_SIZE = 20;
/** The delete button under an edit form. */
export const DELETE_BUTTON_TEXT_SIZE = 18;
/** A small caption over a field or control ("Notes:", "Start timer", a stored value). */
export const CAPTION_SIZE = 14;
/** A note under or beside a control: an explanation, a prompt, the timed session. */
export const HINT_SIZE = 14;
/** The italic fine print under a field or name. */
export const FINE_PRINT_SIZE = 12;
/** The chosen value of a drop-down. */
export const DROP_DOWN_TEXT_SIZE = 15;
/** The running stopwatch of a timer page. */
export const TIMER_SIZE = 64;
/** The running stopwatch of the nursing form's stopwatch card. */
export const CARD_TIMER_SIZE = 20;
/** The lines of an empty dashboard's card. */
export const EMPTY_CARD_TEXT_SIZE = 20;
/** A dashboard's greeting ("Hi, …!"), over its title. */
export const GREETING_SIZE = 18;
/** A dashboard's title ("Your … Stats"). */
export const DASHBOARD_TITLE_SIZE = 26;
/** The feeding dashboard's greeting: larger than its title, the other way round from the others. */
export const FEEDING_GREETING_SIZE = 28;
/** The feeding dashboard's title, under its greeting. */
export const FEEDING_DASHBOARD_TITLE_SIZE = 18;
/** The label of a dashboard's card. */
export const CARD_LABEL_SIZE = 18;
/** The figure in a dashboard card's badge. */
export const BADGE_FIGURE_SIZE = 18;
/** The figure in a badge of the nursing dashboard. */
export const NURSING_BADGE_FIGURE_SIZE = 17;
/** The text of a dashboard's one-line cards: the label and the unit after the figure. */
export const LINE_CARD_TEXT_SIZE = 15;
/** The figure of a one-line card on the feeding dashboard. */
export const LINE_CARD_FIGURE_SIZE = 18;
/** The figure of a one-line card on the nursing dashboard. */
export const NURSING_LINE_FIGURE_SIZE = 16;
/** How long ago the last feeding was, in its one-line card. */
export const TIME_AGO_SIZE = 15;
/** The stash in store, the stash page's figure. */
export const STASH_TOTAL_SIZE = 32;
/** The amount fields of the stash pages. */
export const STASH_FIELD_SIZE = 18;
/** A replacement date (or "Select a date") on the replacements page. */
export const REPLACEMENT_DATE_SIZE = 15;
/** The lines of the formula-price sheet. */
export const PRICE_SHEET_TEXT_SIZE = 15;
/** The statistics page's title over its picture. */
export const STATS_TITLE_SIZE = 32;
/** A figure of the statistics page's small cards. */
export const STAT_FIGURE_SIZE = 20;
/** The rows of the largest pump's details. */
export const STAT_DETAIL_SIZE = 14;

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

export const titleText: CSSProperties = { ...whiteText, fontSize: PAGE_TITLE_SIZE, fontWeight: 700 };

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
export const labelFont: CSSProperties = { ...whiteText, fontSize: FIELD_LABEL_SIZE, opacity: 0.85 };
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
  textStyle: { ...whiteText, fontSize: SAVE_BUTTON_TEXT_SIZE },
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
