// The sign-in and sign-up pages' shared pieces: the e-mail and password fields and the account call.
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { FocusNode, TextEditingController } from '../zandor/controllers';
import { nav, useIsMounted } from '../zandor/nav/nav';
import { hideCurrentSnackBar, showSnackBar } from '../zandor/base/snack_bar';
import { useRebuild } from '../zandor/zandor_model';
import type { EmailPasswordModel } from './auth_form_model';
import { AuthField } from './parts';

/** A password field whose eye icon shows or hides the text. */
export function PasswordField(props: {
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  autoComplete: 'current-password' | 'new-password';
  visible: boolean;
  onToggleVisibility: () => void;
}) {
  return (
    <AuthField
      label={props.label}
      controller={props.controller}
      focusNode={props.focusNode}
      autoComplete={props.autoComplete}
      obscured={!props.visible}
      onToggleVisibility={props.onToggleVisibility}
    />
  );
}

/** The "Email" field (focused on arrival) and the "Password" field, kept in the page's model. */
export function EmailPasswordFields({
  model,
  passwordAutoComplete,
}: {
  model: EmailPasswordModel;
  passwordAutoComplete: 'current-password' | 'new-password';
}) {
  const rebuild = useRebuild();
  return (
    <>
      <AuthField
        label="Email"
        controller={model.emailTextController}
        focusNode={model.emailFocusNode}
        keyboardType="email"
        autoComplete="email"
        autofocus
      />
      <PasswordField
        label="Password"
        controller={model.passwordTextController}
        focusNode={model.passwordFocusNode}
        autoComplete={passwordAutoComplete}
        visible={model.passwordVisibility}
        onToggleVisibility={() => {
          model.passwordVisibility = !model.passwordVisibility;
          rebuild();
        }}
      />
    </>
  );
}

/**
 * Runs one account call: arms the auth-event notifier first, then on a signed-in user moves on,
 * telling the navigator whether the page still stands. A call that gives no user stays here; so
 * does one that fails (the manager says nothing of failures other than the service's refusals),
 * with the reason in a snack bar.
 */
export function useAuthCall(
  onSignedIn: (mounted: boolean) => void,
): (call: () => Promise<BaseAuthUser | null>) => Promise<void> {
  const isMounted = useIsMounted();
  return async (call) => {
    nav.prepareAuthEvent();
    let user: BaseAuthUser | null;
    try {
      user = await call();
    } catch (e) {
      hideCurrentSnackBar();
      showSnackBar({ text: `Error: ${e instanceof Error ? e.message : String(e)}` });
      return;
    }
    if (!user) return;
    onSignedIn(isMounted());
  };
}
