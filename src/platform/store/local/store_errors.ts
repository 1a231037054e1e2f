// The errors the embedded store answers with, in the codes of the online store.
import { StoreError } from '../types';
import { isQuotaError, unavailableCause, type DatabaseUnavailableError } from './db';

/**
 * A StoreError passes through unchanged. `lost` takes precedence over a cause found in `e`, and
 * the quota test comes after both, so a lost database gives 'unavailable' even when `e` is a quota
 * error.
 */
export function toStoreError(e: unknown, lost?: DatabaseUnavailableError | null): StoreError {
  if (e instanceof StoreError) return e;
  const cause = lost ?? unavailableCause(e);
  if (cause) return new StoreError('unavailable', cause.message);
  // Anything can be thrown, so a non-Error is turned into text.
  const msg = e instanceof Error ? e.message : String(e);
  if (isQuotaError(e)) return new StoreError('resource-exhausted', `The device's storage is full: ${msg}`);
  return new StoreError('unavailable', `The local database failed: ${msg}`);
}

export function denied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}
