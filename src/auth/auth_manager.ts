import type { BaseAuthUser } from './base_auth_user_provider';

export type DeleteUserResult = 'deleted' | 'requires-recent-login' | 'failed' | 'no-user';

export interface AuthManager {
  signOut(): Promise<void>;
  /** Tells the caller whether the account is gone, so that no page moves on as if it were. */
  deleteUser(): Promise<DeleteUserResult>;
  resetPassword(email: string): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<BaseAuthUser | null>;
}

export interface AppleSignInManager {
  signInWithApple(): Promise<BaseAuthUser | null>;
}
