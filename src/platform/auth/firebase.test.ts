// The parts of the Firebase auth adapter the emulators cannot show: popups, the native shell's
// credential hand-over and the error texts. The SDK's sign-in calls are replaced here.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';

const sdk = vi.hoisted(() => ({
  signInWithPopup: vi.fn(),
  signInWithCredential: vi.fn(),
}));
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  signInWithPopup: sdk.signInWithPopup,
  signInWithCredential: sdk.signInWithCredential,
}));

import { AuthError } from './types';
import { FirebaseAuthService, toAuthError } from './firebase';

const user = {
  uid: 'u1',
  email: 'mia@example.com',
  displayName: 'Mia',
  photoURL: null,
  phoneNumber: null,
  providerData: [{ providerId: 'google.com', email: 'mia@example.com' }],
} as unknown as User;

const sdkError = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { code, name: 'FirebaseError' });

const fakeAuth = { currentUser: null } as unknown as Auth;

beforeEach(() => {
  sdk.signInWithPopup.mockReset();
  sdk.signInWithCredential.mockReset();
});

describe('errors', () => {
  it.each([
    [
      'auth/invalid-credential',
      'invalid-credential',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/wrong-password',
      'wrong-password',
      'The password is invalid or the user does not have a password.',
    ],
    ['auth/weak-password', 'weak-password', 'Password should be at least 6 characters'],
  ])('%s becomes %s with the service text', (raw, code, message) => {
    const e = toAuthError(sdkError(raw));
    expect(e).toBeInstanceOf(AuthError);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('keeps the SDK text of other codes without its decoration', () => {
    const e = toAuthError(
      sdkError(
        'auth/quota-exceeded',
        'Firebase: The project quota has been exceeded. (auth/quota-exceeded).',
      ),
    );
    expect([e.code, e.message]).toEqual(['quota-exceeded', 'The project quota has been exceeded.']);
    expect(toAuthError(sdkError('auth/some-new-code')).message).toBe(
      'Authentication failed (auth/some-new-code).',
    );
  });
});

describe('Google and Apple on the web', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'a popup ended by %s signs nobody in',
    async (code) => {
      sdk.signInWithPopup.mockRejectedValue(sdkError(code));
      const auth = new FirebaseAuthService(fakeAuth);
      await expect(auth.signInWithGoogle()).resolves.toBeNull();
      await expect(auth.signInWithApple('raw', 'hashed')).resolves.toBeNull();
    },
  );

  it('a popup sign-in gives the account; a refused one an auth error', async () => {
    sdk.signInWithPopup.mockResolvedValueOnce({ user });
    const auth = new FirebaseAuthService(fakeAuth);
    const r = await auth.signInWithGoogle();
    expect(r?.user).toMatchObject({
      uid: 'u1',
      email: 'mia@example.com',
      providerData: [{ providerId: 'google.com' }],
    });
    const provider = sdk.signInWithPopup.mock.calls[0][1];
    expect(provider.providerId).toBe('google.com');
    // The chooser shows every time, as after signing the Google account out.
    expect(provider.getCustomParameters()).toEqual({ prompt: 'select_account' });

    sdk.signInWithPopup.mockRejectedValueOnce(sdkError('auth/account-exists-with-different-credential'));
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({
      code: 'account-exists-with-different-credential',
    });
  });
});

describe('Google and Apple inside the native shell', () => {
  function plugin(over: Record<string, unknown>) {
    return {
      signInWithGoogle: vi.fn(),
      signInWithApple: vi.fn(),
      signOut: vi.fn(async () => {}),
      ...over,
    };
  }
  const serviceWith = (p: ReturnType<typeof plugin>) =>
    new FirebaseAuthService(fakeAuth, async () => p as never);

  it('hands the Google tokens to the JS SDK, with the native sign-in skipped', async () => {
    const p = plugin({
      signInWithGoogle: vi.fn(async () => ({
        credential: { providerId: 'google.com', idToken: 'id-t', accessToken: 'acc-t' },
      })),
    });
    sdk.signInWithCredential.mockResolvedValue({ user });
    const r = await serviceWith(p).signInWithGoogle();
    expect(p.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true });
    const cred = sdk.signInWithCredential.mock.calls[0][1];
    expect([cred.providerId, cred.idToken, cred.accessToken]).toEqual(['google.com', 'id-t', 'acc-t']);
    expect(r?.user.uid).toBe('u1');
    expect(sdk.signInWithPopup).not.toHaveBeenCalled();
  });

  it('hands the Apple ID token with the raw nonce of the request', async () => {
    const p = plugin({
      signInWithApple: vi.fn(async () => ({
        credential: { providerId: 'apple.com', idToken: 'apple-id', nonce: 'plugin-raw' },
      })),
    });
    sdk.signInWithCredential.mockResolvedValue({ user });
    await serviceWith(p).signInWithApple('app-raw', 'app-hashed');
    const cred = sdk.signInWithCredential.mock.calls[0][1];
    expect([cred.providerId, cred.idToken, cred.nonce]).toEqual(['apple.com', 'apple-id', 'plugin-raw']);
  });

  it('a cancelled chooser or a missing token signs nobody in; other plugin errors reach the caller unchanged', async () => {
    const cancelled = plugin({
      signInWithGoogle: vi.fn(async () => Promise.reject(new Error('The user canceled the sign-in flow.'))),
    });
    await expect(serviceWith(cancelled).signInWithGoogle()).resolves.toBeNull();
    const empty = plugin({ signInWithGoogle: vi.fn(async () => ({ credential: null })) });
    await expect(serviceWith(empty).signInWithGoogle()).resolves.toBeNull();
    const broken = new Error('Apple sign-in needs web options on Android');
    const failing = plugin({ signInWithApple: vi.fn(async () => Promise.reject(broken)) });
    await expect(serviceWith(failing).signInWithApple('r', 'h')).rejects.toBe(broken);
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });

  it('signs the Google account out of the device through the plugin', async () => {
    const p = plugin({});
    await serviceWith(p).signOutGoogle();
    expect(p.signOut).toHaveBeenCalled();
    await expect(new FirebaseAuthService(fakeAuth).signOutGoogle()).resolves.toBeUndefined();
  });
});
