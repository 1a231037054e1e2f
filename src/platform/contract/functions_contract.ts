// The cloud-functions contract.
//
//   interface FunctionsHarness {
//     functions: CloudFunctions;
//     /** Name of a callable that returns the data it was given; absent where none runs (embedded). */
//     echo?: string;
//     cleanup?(): Promise<void>;
//   }
import { afterEach, describe, expect, it } from 'vitest';
import { FunctionsError, type CloudFunctions } from '../functions/types';

export interface FunctionsHarness {
  functions: CloudFunctions;
  echo?: string;
  cleanup?(): Promise<void>;
}

export function describeFunctionsContract(name: string, make: () => Promise<FunctionsHarness>): void {
  describe(`cloud functions contract: ${name}`, () => {
    let h: FunctionsHarness;
    afterEach(async () => {
      await h?.cleanup?.();
    });

    it('calls a function with a map and gives its result', async () => {
      h = await make();
      if (!h.echo) {
        // Without an online back end every call fails with 'unavailable', never a made-up result.
        const err = await h.functions
          .call('addFcmToken', { fcmToken: 't' }, { timeoutMs: 1000 })
          .catch((e: unknown) => e);
        expect(err).toBeInstanceOf(FunctionsError);
        expect((err as FunctionsError).code).toBe('unavailable');
        expect((err as FunctionsError).message).toMatch(/addFcmToken/);
        return;
      }
      const input = {
        userDocPath: 'users/u1',
        fcmToken: 'tok',
        deviceType: 'Android',
        n: 3,
        nested: { a: [1, 2] },
      };
      expect(await h.functions.call(h.echo, input, { timeoutMs: 10_000 })).toEqual(input);
    });

    it('fails with a functions error for a function that does not exist', async () => {
      h = await make();
      const err = await h.functions.call('noSuchFunction', {}, { timeoutMs: 5_000 }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(FunctionsError);
      expect(typeof (err as FunctionsError).code).toBe('string');
    });
  });
}
