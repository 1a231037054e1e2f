// The text sizes of the kit's views and of the pages outside the trackers, named by what the text
// is, so every text of one kind changes here at once. The theme's text styles carry their own
// sizes; the trackers' sizes are in components/tracker/tracker_look.ts.

/**
 * A button's label: the error views' buttons, the price sheet's button, the text buttons of the
 * settings and timer pages.
 */
export const BUTTON_TEXT_SIZE = 16;
/** A button whose text style has this size shows no label, only its icon. */
export const HIDDEN_TEXT_SIZE = 0;

/** The label over a text field. */
export const FIELD_LABEL_SIZE = 12;
/** The message under a text field that refuses its text. */
export const FIELD_ERROR_SIZE = 12;

/** A dialog's title. */
export const DIALOG_TITLE_SIZE = 20;
/** A dialog's message. */
export const DIALOG_TEXT_SIZE = 15;
/** A dialog's buttons. */
export const DIALOG_BUTTON_SIZE = 14;
/** A snack bar's message. */
export const SNACK_BAR_TEXT_SIZE = 14;

/** The values on a wheel. */
export const WHEEL_TEXT_SIZE = 20;
/** The title of the duration picker's sheet. */
export const PICKER_TITLE_SIZE = 18;
/** The text of the tile that opens the duration picker. */
export const PICKER_TILE_TEXT_SIZE = 14;

/** An ad's placeholder while the ad loads. */
export const AD_PLACEHOLDER_SIZE = 10;
/** The title of the page shown when the app cannot start. */
export const STARTUP_FAILURE_TITLE_SIZE = 22;

/** The e-mail under the user's name on the settings page. */
export const ACCOUNT_EMAIL_SIZE = 16;
/** The name of a tracker beside its choose button (first run, settings). */
export const TRACKING_TILE_LABEL_SIZE = 16;
/** The measurement-unit chips (first run, settings). */
export const UNIT_CHIP_TEXT_SIZE = 16;
