/*
 * Takes an e-mail address and asks the auth service to send a reset link to it. The typed text
 * lives in the model's controller and is read only when the button is pressed; an empty one gets a
 * snack bar instead of a request. The handler does not navigate after the request, so the user
 * stays on the page.
 */
import { mdiArrowLeft } from '@mdi/js';
import { useEffect } from 'react';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { PageTapOutside } from '../../zandor/controllers';
import { Icon } from '../../zandor/icons';
import { nav } from '../../zandor/nav/nav';
import { showSnackBar } from '../../zandor/base/snack_bar';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { AuthField, PrimaryButton, PageFrame, useWideScreen } from '../parts';
import { PasswordforgottenModel } from './passwordforgotten_model';

export function PasswordforgottenWidget() {
  const model = createModel(() => new PasswordforgottenModel());
  const rebuild = useRebuild();
  // Runs after the first render and again only if `rebuild` itself changes. It has to keep the
  // same identity between renders, or each render would trigger the effect anew.
  useEffect(() => rebuild(), [rebuild]);
  // Decides whether the "Back" row exists at all, and follows a resized window without a reload.
  const wide = useWideScreen();
  const theme = useZandorTheme();

  const onSend = async () => {
    const email = model.emailTextController.text;
    // Nothing is trimmed: a single blank is not empty, so it passes this check and goes on to the
    // service. The return below keeps the request from being made without an address.
    if (email === '') {
      showSnackBar({ text: 'Email required!' });
      return;
    }
    // Sent exactly as typed: the service decides what an address is.
    await authManager.resetPassword(email);
  };

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <div>
          {wide && (
            <button
              type="button"
              onClick={() => nav.safePop()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                background: 'none',
                border: 'none',
                color: 'inherit',
                font: 'inherit',
                cursor: 'pointer',
                padding: '8px 0',
              }}
            >
              <Icon path={mdiArrowLeft} size={24} color={theme.primaryText} />
              Back
            </button>
          )}
          <h1 style={{ ...theme.headlineMedium, margin: '16px 0 8px' }}>Forgot Password</h1>
          <p style={{ ...theme.labelMedium, margin: '0 0 16px' }}>
            We will send you an email with a link to reset your password, please enter the email associated
            with your account below:
          </p>
          <AuthField
            hint="Enter your email..."
            controller={model.emailTextController}
            focusNode={model.emailFocusNode}
            keyboardType="email"
            autoComplete="email"
          />
          <PrimaryButton text="Send Link" onPressed={onSend} />
        </div>
      </PageFrame>
    </PageTapOutside>
  );
}
