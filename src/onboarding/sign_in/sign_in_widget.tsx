import { useEffect, type CSSProperties } from 'react';
import { authManager } from '../../auth/firebase_auth/auth_util';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { FocusNode, PageTapOutside, TextEditingController } from '../../zandor/controllers';
import { nav, useIsMounted } from '../../zandor/nav/nav';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { AppleButton, AuthCard, AuthField, GoogleButton, LinkLine, PrimaryButton, PageFrame } from '../parts';
import { SignInModel } from './sign_in_model';

export function SignInWidget() {
  const model = createModel(() => new SignInModel());
  model.emailTextController ??= new TextEditingController();
  model.emailFocusNode ??= new FocusNode();
  model.passwordTextController ??= new TextEditingController();
  model.passwordFocusNode ??= new FocusNode();
  const rebuild = useRebuild();
  const isMounted = useIsMounted();
  useEffect(() => rebuild(), [rebuild]);

  const signIn = async (step: () => Promise<BaseAuthUser | null>) => {
    nav.prepareAuthEvent();
    const user = await step();
    if (!user) return;
    nav.goNamedAuth('Start', isMounted());
  };

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <AuthCard title="Welcome Back!" subtitle="Great to see you here">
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
            autoComplete="current-password"
            obscured={!model.passwordVisibility}
            onToggleVisibility={() => {
              model.passwordVisibility = !model.passwordVisibility;
              rebuild();
            }}
          />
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
                  model.emailTextController?.text ?? '',
                  model.passwordTextController?.text ?? '',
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

const linkButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 4,
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};
