/*
 * Makes one backend call with a one-minute timeout and gives back a map even when the call fails
 * with a functions error.
 */
import { platform } from '../../platform';
import { FunctionsError } from '../../platform/functions/types';
import { isPlainMap } from '../schema/util/firestore_util';
import { textForm } from '../schema/util/schema_util';
import { logLine } from '../../zandor/base/log';

/** Calls "addFcmToken"; a functions error is printed and answered with an empty map. */
export async function makeCloudCall(input: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    const data = await platform().functions.call('addFcmToken', input, { timeoutMs: 60_000 });
    // A reply that isPlainMap rejects becomes {}. The copy is shallow, so nested values are still
    // shared.
    return isPlainMap(data) ? { ...data } : {};
  } catch (e) {
    // Errors of other kinds are rethrown to the caller.
    if (!(e instanceof FunctionsError)) throw e;
    logLine(`Cloud call error!\nCode: ${e.code}\nDetails: ${detailsText(e.details)}\nMessage: ${e.message}`);
    return {};
  }
}

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  // Objects that are neither lists nor plain maps print through their own toString.
  if (typeof details === 'object' && !Array.isArray(details) && !isPlainMap(details)) return String(details);
  return textForm(details);
}
