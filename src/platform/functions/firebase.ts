// Callable Cloud Functions through the modular web SDK.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { FunctionsError, type CloudFunctions } from './types';

/** An SDK failure as a FunctionsError: code without "functions/", details and message kept. */
function toFunctionsError(e: unknown): FunctionsError {
  if (e instanceof FunctionsError) return e;
  // The optional chaining lets a thrown null or undefined through; like a non-string code, it ends
  // up as 'internal'.
  const raw = (e as { code?: unknown })?.code;
  const full = typeof raw === 'string' ? raw : 'internal';
  // "functions/unavailable" becomes "unavailable", the same form LocalFunctions throws, so callers
  // can compare codes without knowing the back end.
  const code = full.startsWith('functions/') ? full.slice('functions/'.length) : full;
  const message = e instanceof Error ? e.message : String(e);
  return new FunctionsError(code, message, (e as { details?: unknown })?.details);
}

export class FirebaseFunctions implements CloudFunctions {
  constructor(readonly sdk: Functions) {}

  async call(name: string, data: Record<string, unknown>, options: { timeoutMs: number }): Promise<unknown> {
    try {
      const fn = httpsCallable(this.sdk, name, {
        timeout: options.timeoutMs,
        limitedUseAppCheckTokens: false,
      });
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch and reach callers unconverted.
      return (await fn(data)).data;
    } catch (e) {
      throw toFunctionsError(e);
    }
  }
}

export function createFirebaseFunctions(
  app: FirebaseApp,
  opts: { emulatorHost?: string } = {},
): FirebaseFunctions {
  const functions = getFunctions(app);
  // The emulator is connected before the wrapper is returned, so no call made through it can go to
  // the live service first.
  if (opts.emulatorHost) {
    const { host, port } = splitHost(opts.emulatorHost);
    connectFunctionsEmulator(functions, host, port);
  }
  return new FirebaseFunctions(functions);
}

/** "127.0.0.1:5001" → { host, port }; "[::1]:5001" works too. */
export function splitHost(hostPort: string): { host: string; port: number } {
  // The last colon is the separator because an IPv6 host has colons itself: "[::1]:5001" splits
  // into "[::1]" and 5001.
  const i = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(i + 1));
  // An index of -1 means no colon and 0 an empty host. "localhost:" fails too, as Number('') is 0.
  if (i <= 0 || !Number.isInteger(port) || port <= 0) throw new Error(`Invalid emulator host "${hostPort}".`);
  return { host: hostPort.slice(0, i).replace(/^\[(.*)\]$/, '$1'), port };
}
