import { platform } from '../../platform';
import type { AuthResult } from '../../platform/auth/types';

// 64 characters, so a random byte masked to 6 bits picks each one with equal chance.
const kNonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export function generateNonce(length = 32): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += kNonceAlphabet[b & 63];
  return out;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function appleSignIn(): Promise<AuthResult | null> {
  const rawNonce = generateNonce();
  const nonce = await sha256ofString(rawNonce);
  return platform().auth.signInWithApple(rawNonce, nonce);
}
