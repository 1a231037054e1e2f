import { useEffect } from 'react';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { PageTapOutside, TextEditingController, FocusNode } from '../../zandor/controllers';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { showSnackBar } from '../../zandor/snack_bar';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { AuthCard, AuthField, GoogleButton, LinkLine, PrimaryButton, PageFrame } from '../parts';
import { SignUpModel } from './sign_up_model';

export function SignUpWidget() {
  const model = createModel(() => new SignUpModel());
  model.emailTextController ??= new TextEditingController();
  model.emailFocusNode ??= new FocusNode();
  model.passwordTextController ??= new TextEditingController();
  model.passwordFocusNode ??= new FocusNode();
  model.confirmPasswordTextController ??= new TextEditingController();
  model.confirmPasswordFocusNode ??= new FocusNode();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  useEffect(() => rebuild(), [rebuild]);

  const onContinue = async () => {
    const password = model.passwordTextController?.text ?? '';
    if (password !== (model.confirmPasswordTextController?.text ?? '')) {
      showSnackBar({ text: "Passwords don't match!" });
      return;
    }
    // Disarm the notifier only once an account call follows, so a refused comparison leaves it armed.
    nav.prepareAuthEvent();
    const user = await authManager.createAccountWithEmail(model.emailTextController?.text ?? '', password);
    if (!user) return;
    void nav.pushNamedAuth('Onboarding1', isMounted());
  };

  const onGoogle = async () => {
    nav.prepareAuthEvent();
    const user = await authManager.signInWithGoogle();
    if (!user) return;
    void nav.pushNamedAuth('Onboarding1', isMounted());
  };

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <img
          src="/assets/images/iconnvx.png"
          alt="Nutrovo"
          style={{ display: 'block', width: 120, height: 120, objectFit: 'contain', margin: '24px auto 8px' }}
        />
        <AuthCard title="Create an account" subtitle="Let's get started by filling out the form below">
          <AuthField
            label="Email"
            controller={model.emailTextController}
            focusNode={model.emailFocusNode}
            keyboardType="email"
            autoComplete="email"
            autofocus
          />
          <AuthField
            label="Password"
            controller={model.passwordTextController}
            focusNode={model.passwordFocusNode}
            autoComplete="new-password"
            obscured={!model.passwordVisibility}
            onToggleVisibility={() => {
              model.passwordVisibility = !model.passwordVisibility;
              rebuild();
            }}
          />
          <AuthField
            label="Confirm Password"
            controller={model.confirmPasswordTextController}
            focusNode={model.confirmPasswordFocusNode}
            autoComplete="new-password"
            obscured={!model.confirmPasswordVisibility}
            onToggleVisibility={() => {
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
