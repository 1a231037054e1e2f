// The account and first-run pages besides the start page, fetched together on demand.
export { Onboarding1Widget } from './onboarding1/onboarding1_widget';
export { Onboarding2Widget } from './onboarding2/onboarding2_widget';
export { Onboarding3Widget } from './onboarding3/onboarding3_widget';
export { Onboarding4Widget } from './onboarding4/onboarding4_widget';
export { PasswordforgottenWidget } from './passwordforgotten/passwordforgotten_widget';
export { SettingsWidget } from './settings/settings_widget';
export { SignInWidget } from './sign_in/sign_in_widget';
export { SignUpWidget } from './sign_up/sign_up_widget';
