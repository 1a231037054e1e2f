// Every colour the screens use beyond ZandorTheme's colour set, named once. Components take their
// colours from here or from the theme: lint refuses a colour literal in any other .tsx file.

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

// The tracker pages.

/** The dark navy behind the pages, the splash and the sheets. */
export const PAGE_COLOR = '#15153D';
/** The cards' violet: the left end of their gradient, and the plain form cards. */
export const CARD_VIOLET = '#30276B';
/** The right end of the cards' gradient; the stopwatch buttons. */
export const CARD_VIOLET_LIGHT = '#3D3779';
/** The horizontal violet gradient of the cards, lighter at the right edge. */
export const CARD_GRADIENT = `linear-gradient(to right, ${CARD_VIOLET}, ${CARD_VIOLET_LIGHT})`;
/** The round badges, the "+" button and the monthly average's dot. */
export const ACCENT = '#EC9F65';
/** Highlighted figures, "Tap to see more", the chosen chip and the stash's "+". */
export const ORANGE = '#FCBA75';
/** The save buttons and the stash switch. */
export const SAVE_ORANGE = '#F4A471';
/** The nursing timer's buttons while they take no taps. */
export const SAVE_ORANGE_DIMMED = 'rgba(244, 164, 113, 0.35)';
/** Refusals and failed writes: their snack bars, field errors, the date prompt, the danger row. */
export const REFUSAL_RED = '#FF5963';
/** A saved or deleted entry's snack bar; the first chart colour; chosen first-run tiles. */
export const SUCCESS_TEAL = '#39D2C0';
export const SUCCESS_TEAL_35 = 'rgba(57,210,192,0.35)';
export const SUCCESS_TEAL_55 = 'rgba(57,210,192,0.55)';
/** An updated pump's snack bar. */
export const UPDATE_BLUE = '#485A9A';
/** The round icon badges of the dashboards' cards. */
export const ICON_BADGE_BLUE = '#4E77CD';
/** The chips not chosen, and the bottle type's drop-down. */
export const CHIP_NAVY = '#1C274A';
/** The forms' dividers and the drop-down's border. */
export const DIVIDER_BLUE = '#40537A';
/** The empty cards' "+". */
export const EMPTY_CARD_VIOLET = '#A776FF';
/** The stash switch when off. */
export const SWITCH_OFF_GREY = '#8A8FB0';
/** The pumping dashboard's "See all Pumping Stats here". */
export const STATS_BUTTON_GRADIENT = 'linear-gradient(to right, #3C3980, #6E86FA)';
/** The " here!" of the pump replacement line. */
export const REPLACEMENTS_LINK_VIOLET = '#8764F1';
/** When the stash lasts until. */
export const STASH_LASTS_PINK = '#D0BAC2';
/** The statistics page's violet figures. */
export const STATS_VIOLET = '#846AE8';
/** The border of the statistics page's cost card. */
export const COST_CARD_BORDER = '#43267E';
/** The weekly charts' bar background. */
export const WEEKLY_BAR_ORANGE = '#FF8D21';
/** The hourly oZ chart's bar background (0x2C80C2B8 as ARGB). */
export const HOURLY_BAR_GREEN = '#80C2B82C';
/** The second chart colour and the daily average's dot. */
export const CHART_YELLOW = '#F9CF58';
/** The pumps chart's tooltip. */
export const CHART_TOOLTIP = '#607D8B';
/** The bottom bar, lighter at its top. */
export const BOTTOM_BAR_GRADIENT = 'linear-gradient(to top, #35476F, #5D80A7)';

// The account and first-run pages.

/** Text and icons on the white fields and buttons. */
export const FIELD_INK = '#14181B';
/** Labels, hints and the eye of the white fields. */
export const FIELD_HINT = '#57636C';
export const QUICK_ADD_GRADIENT = 'linear-gradient(90deg, #4B39EF 0%, #39D2C0 100%)';
/** The settings page's " Email us!". */
export const LINK_VIOLET = '#8B5CF6';

// The kit's own controls.

export const SNACK_BACKGROUND = '#323232';
/** The alert dialog's title and body text. */
export const DIALOG_TITLE = '#1D1B20';
export const DIALOG_TEXT = '#49454F';
/** The box a loaded banner is shown in. */
export const AD_HOST_RED = '#F44336';

// White veils over the dark page, and black shadows, by opacity in percent.

export const WHITE_06 = 'rgba(255,255,255,0.06)';
export const WHITE_08 = 'rgba(255,255,255,0.08)';
export const WHITE_10 = 'rgba(255,255,255,0.10)';
export const WHITE_12 = 'rgba(255,255,255,0.12)';
export const WHITE_13 = '#FFFFFF22';
export const WHITE_25 = 'rgba(255, 255, 255, 0.25)';
export const WHITE_40 = '#FFFFFF66';
export const WHITE_50 = 'rgba(255, 255, 255, 0.5)';
export const WHITE_60 = '#FFFFFF99';
export const WHITE_70 = 'rgba(255,255,255,0.7)';
export const WHITE_87 = 'rgba(255,255,255,0.87)';
export const SHADOW_12 = '#0000001F';
export const SHADOW_25 = 'rgba(0,0,0,0.25)';
export const SHADOW_30 = 'rgba(0,0,0,0.3)';
export const SHADOW_35 = 'rgba(0, 0, 0, 0.35)';
/** The barrier behind a sheet or a dialog. */
export const BARRIER = 'rgba(0, 0, 0, 0.54)';
