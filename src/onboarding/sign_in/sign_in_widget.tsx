/*
 * Renders the sign-in form and runs its three ways in: e-mail with password, Google and Apple. All
 * three go through one `signIn` wrapper, which takes the account call as a function and holds the
 * step to 'Start' that follows. The links to the password page and to sign-up bypass the wrapper
 * and push their pages directly.
 */
import { useEffect, type CSSProperties } from 'react';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { EmailPasswordFields, useAuthCall } from '../auth_form';
import { AppleButton, AuthCard, GoogleButton, LinkLine, PrimaryButton, PageFrame } from '../parts';
import { SignInModel } from './sign_in_model';

export function SignInWidget() {
  const model = createModel(() => new SignInModel());
  const rebuild = useRebuild();
  // Causes one more render after mounting, and repeats only if `rebuild` changes identity.
  useEffect(() => rebuild(), [rebuild]);
  // The callback receives the mounted state from the wrapper and passes it on to the navigator.
  // 'Start' is opened with a `go` call, not a push, so the form is not left beneath it.
  const signIn = useAuthCall((mounted) => nav.goNamedAuth('Start', mounted));

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <AuthCard title="Welcome Back!" subtitle="Great to see you here">
          <EmailPasswordFields model={model} passwordAutoComplete="current-password" />
          <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '-4px 0 12px' }}>
            <button type="button" style={linkButton} onClick={() => void nav.pushNamed('passwordforgotten')}>
              Forgot Password?
            </button>
          </div>
          <PrimaryButton
            text="Sign In"
            onPressed={() =>
              signIn(() =>
                authManager.signInWithEmail(
                  model.emailTextController.text,
                  model.passwordTextController.text,
                ),
              )
            }
          />
          <div style={{ textAlign: 'center', margin: '8px 0 12px' }}>Or sign in with</div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginBottom: 16 }}>
            <GoogleButton onPressed={() => signIn(() => authManager.signInWithGoogle())} />
            <AppleButton onPressed={() => signIn(() => authManager.signInWithApple())} />
          </div>
          <LinkLine
            lead="Don't have an account?  "
            link="Sign Up here"
            onTap={() => void nav.pushNamed('SignUp')}
          />
        </AuthCard>
      </PageFrame>
    </PageTapOutside>
  );
}

/**
 * Keeps "Forgot Password?" a real button that looks like text; its `type="button"` prevents it
 * from submitting a surrounding form.
 */
const linkButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 4,
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};
