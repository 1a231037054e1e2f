/*
 * Shows the user's name and e-mail, lets them change the unit and the trackers, and offers
 * feedback, sign-out and account deletion. The choices live in the app state: a tile writes its
 * flag there, and the tile buttons are worked out from the state again on each render. Sign-out is
 * left to `signOutThen`, while deletion asks first and then navigates by the outcome. The rows at
 * the end have two tap targets each, the text and the area around it, which may lead to different
 * pages.
 */
import { mdiLogout } from '@mdi/js';
import { useEffect, type CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { authManager, currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { BottomBar } from '../../bottom_navigation/bottom_bar';
import { feedbackEmail, launchURL } from '../../backend/device';
import { logFailure } from '../../zandor/base/log';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { showAlertDialog } from '../../zandor/nav/modals';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { feedbackMailto } from '../feedback_mail';
import { settingsTileButton, setTrackingChoice, trackingTiles } from '../tracking';
import { TrackingTile } from '../tracking_tile';
import { signOutThen } from '../sign_out';
import { UnitChips, useUnitChips } from '../unit_chips';
import { SettingsModel } from './settings_model';
import { LINK_VIOLET, REFUSAL_RED, WHITE_08 } from '../../zandor/palette';
import { ACCOUNT_EMAIL_SIZE, BUTTON_TEXT_SIZE } from '../../zandor/text_sizes';

export function SettingsWidget() {
  const model = createModel(() => new SettingsModel());
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  // Ties the chips to the model, the stored unit and the page's redraw; the result is spread whole
  // into `UnitChips` below.
  const chips = useUnitChips(model, appState.unitPreference, rebuild);
  // A function, not a value: `signOutThen` calls it after the sign-out has finished, when the page
  // may be gone. A boolean read here would be out of date by then.
  const isMounted = useIsMounted();
  useEffect(() => rebuild(), [rebuild]);

  const onFeedback = async () => {
    // Building the link is inside the `try` as well, so a failure there is logged too. The button
    // drops this promise, and an error let through would end as an unhandled rejection.
    try {
      await launchURL(feedbackMailto(feedbackEmail()));
    } catch (e) {
      // Whether a mail app took the link is not reported to the user.
      logFailure('Error opening the feedback mail', e);
    }
  };

  const onDeleteAccount = async () => {
    const confirmed = await showAlertDialog({
      title: 'Delete Account',
      content: 'Are you sure you want to delete your account?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    // Has to come before the call below: after "Cancel" nothing is deleted and the page stays as
    // it is.
    if (!confirmed) return;
    // The outcome is a value to branch on. Only the three listed below lead away; 'failed' and any
    // outcome added later stay here unless the condition is extended.
    const outcome = await authManager.deleteUser();
    // A refusal other than an old sign-in keeps the user here, still signed in, with the message
    // shown; with nobody signed in there is no account to stay with.
    if (outcome === 'deleted' || outcome === 'requires-recent-login' || outcome === 'no-user')
      void nav.pushNamed('SignUp');
  };

  // Serves four taps: the area beside the text in all three rows, and the text of the last one.
  // Beside "Delete account" it therefore signs out without a dialog and deletes nothing.
  const signOutToSignUp = () => signOutThen('SignUp', isMounted);

  // The 110 of bottom padding keeps the last row clear of the fixed bar when scrolled to the end:
  // the bar floats 24 above the edge, so 86 remain for its height. The bar is a sibling of the
  // scrolling content, not part of it, and so takes no room in the layout itself.
  return (
    <PageTapOutside model={model}>
      <div
        style={{
          minHeight: '100dvh',
          paddingBottom: 110,
          boxSizing: 'border-box',
          background: theme.primaryBackground,
          color: theme.primaryText,
          ...theme.bodyMedium,
        }}
      >
        <div style={{ height: 200, background: theme.secondaryBackground }}>
          <img
            src="/assets/images/bgc.png"
            alt=""
            // The picture covers its whole band: no stripe of the band's colour under it.
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </div>
        <div
          style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <h1 style={{ ...theme.headlineMedium, margin: '8px 0 4px' }}>{appState.userName}</h1>
          <h2 style={{ ...theme.headlineSmall, fontSize: ACCOUNT_EMAIL_SIZE, margin: '0 0 16px' }}>
            {currentUserEmail()}
          </h2>
          <h3 style={{ ...theme.titleSmall, margin: '0 0 8px' }}>App Settings</h3>
          <div style={cardStyle}>
            <span>Measurement unit</span>
            <UnitChips {...chips} />
          </div>
          <h3 style={{ ...theme.titleSmall, margin: '16px 0 8px' }}>Tracking preferences</h3>
          <div style={{ ...cardStyle, flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
            {trackingTiles.map((t) => (
              <TrackingTile
                key={t.flag}
                label={t.label}
                button={settingsTileButton(appState, t.flag)}
                onSet={(value) => setTrackingChoice(appState, t.flag, value)}
              />
            ))}
          </div>
          <div style={{ margin: '16px 0', display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <span>Feedback or feature requests?</span>
            <button
              type="button"
              onClick={() => void onFeedback()}
              style={{ ...textButton, color: LINK_VIOLET, fontWeight: 700, whiteSpace: 'pre' }}
            >
              {' Email us!'}
            </button>
          </div>
        </div>
        <ActionRow
          testId="logout-row-1"
          text="Log out"
          icon
          onTextTap={() => signOutThen('SignIn', isMounted)}
          onRowTap={signOutToSignUp}
        />
        <ActionRow
          testId="delete-row"
          text="Delete account"
          danger
          onTextTap={onDeleteAccount}
          onRowTap={signOutToSignUp}
        />
        <ActionRow
          testId="logout-row-2"
          text="Log out"
          icon
          onTextTap={signOutToSignUp}
          onRowTap={signOutToSignUp}
        />
      </div>
      <div
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 24,
          display: 'flex',
          justifyContent: 'center',
        }}
        // Only the bar takes taps; the rows beside it stay reachable.
        className="zd-pass-through"
      >
        <BottomBar
          selectedPageNumber={4}
          models={{
            allModel: model.allModel,
            pumpFeedModel: model.pumpFeedModel,
            feedNurseModel: model.feedNurseModel,
            pumpNurseModel: model.pumpNurseModel,
            onlyPumpModel: model.onlyPumpModel,
            onlyFeedModel: model.onlyFeedModel,
            onlyNurseModel: model.onlyNurseModel,
          }}
        />
      </div>
    </PageTapOutside>
  );
}

/** A full-width row whose text is a tap target of its own inside the row's. */
function ActionRow(props: {
  text: string;
  icon?: boolean;
  /**
   * Changes the text colour only. The question before deleting belongs to the handler, so a new
   * dangerous row has to ask for itself.
   */
  danger?: boolean;
  /**
   * The row awaits neither this promise nor the one below, so a handler has to deal with its own
   * failures and gets no protection here against a second tap while it runs.
   */
  onTextTap: () => Promise<void>;
  onRowTap: () => Promise<void>;
  testId: string;
}) {
  // The outer element is a `div` because HTML does not allow a button inside another button.
  return (
    // The row is a tap area around its text; keyboards reach the text's own button.
    <div
      data-testid={props.testId}
      onClick={() => void props.onRowTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '12px 16px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        onClick={(e) => {
          // Without this the click would bubble up and run the row's action too: the first "Log
          // out" would head for both 'SignIn' and 'SignUp', and "Delete account" would sign out
          // while its dialog is open.
          e.stopPropagation();
          void props.onTextTap();
        }}
        style={{ ...textButton, color: props.danger ? REFUSAL_RED : 'inherit', fontSize: BUTTON_TEXT_SIZE }}
      >
        {props.text}
      </button>
      {props.icon && <Icon path={mdiLogout} size={22} />}
    </div>
  );
}

/**
 * `border-box` counts the padding into the full width; otherwise the card would stick out 24
 * beyond its column. The tracking card spreads this and then overrides the direction and
 * alignment, so its own keys must come after the spread.
 */
const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  width: '100%',
  boxSizing: 'border-box',
  padding: 12,
  borderRadius: 12,
  background: WHITE_08,
};

/**
 * Strips the browser's button look. Spread it first: `font` is a shorthand that also sets the
 * size, so a `fontSize` or `fontWeight` placed before it would be lost, as would a `color`.
 */
const textButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};
