/*
 * Renders the sign-up form and starts account creation, either from the typed email and password
 * or through Google. Both routes run inside the same authCall wrapper, whose callback pushes the
 * Onboarding1 route. Typed text is read from the model's controllers at the moment of the tap, not
 * from React state. The password visibility flag also lives on the model, so changing it needs an
 * explicit rebuild to show.
 */
import { useEffect } from 'react';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { showSnackBar } from '../../zandor/base/snack_bar';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { EmailPasswordFields, PasswordField, useAuthCall } from '../auth_form';
import { AuthCard, GoogleButton, LinkLine, PrimaryButton, PageFrame } from '../parts';
import { SignUpModel } from './sign_up_model';

export function SignUpWidget() {
  const model = createModel(() => new SignUpModel());
  const rebuild = useRebuild();
  // Requests one more render after the first commit. The effect depends on rebuild keeping its
  // identity: a new function on each render would run it again each time and loop.
  useEffect(() => rebuild(), [rebuild]);
  const authCall = useAuthCall((mounted) => void nav.pushNamedAuth('Onboarding1', mounted));

  const onContinue = async () => {
    const password = model.passwordTextController.text;
    // The comparison is exact, so "Secret1" and "secret1" are refused, as is a trailing space. Two
    // empty fields compare equal and go on to the account call.
    if (password !== model.confirmPasswordTextController.text) {
      showSnackBar({ text: "Passwords don't match!" });
      return;
    }
    // Disarm the notifier only once an account call follows, so a refused comparison leaves it armed.
    await authCall(() => authManager.createAccountWithEmail(model.emailTextController.text, password));
  };

  // Reads none of the form's fields, so a password mismatch does not block this route.
  const onGoogle = () => authCall(() => authManager.signInWithGoogle());

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <img
          src="/assets/images/iconnvx.png"
          alt="Nutrovo"
          style={{ display: 'block', width: 120, height: 120, objectFit: 'contain', margin: '24px auto 8px' }}
        />
        <AuthCard title="Create an account" subtitle="Let's get started by filling out the form below">
          <EmailPasswordFields model={model} passwordAutoComplete="new-password" />
          <PasswordField
            label="Confirm Password"
            controller={model.confirmPasswordTextController}
            focusNode={model.confirmPasswordFocusNode}
            autoComplete="new-password"
            visible={model.confirmPasswordVisibility}
            onToggleVisibility={() => {
              // Assigning to the model does not make React render, so the rebuild must follow the
              // flip.
              model.confirmPasswordVisibility = !model.confirmPasswordVisibility;
              rebuild();
            }}
          />
          <PrimaryButton text="Continue" onPressed={onContinue} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
              margin: '8px 0 16px',
            }}
          >
            <span>Or continue with</span>
            <GoogleButton onPressed={onGoogle} />
          </div>
          <LinkLine
            lead="Already have an account?  "
            link="Sign In"
            onTap={() => void nav.pushNamed('SignIn')}
          />
        </AuthCard>
      </PageFrame>
    </PageTapOutside>
  );
}
