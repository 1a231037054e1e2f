import { defer, distinctUntilChanged, EMPTY, filter, map, merge, Observable, switchMap } from 'rxjs';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { platform } from '../../platform';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

export class UserTokenInfo {
  constructor(
    readonly userPath: string,
    readonly fcmToken: string,
  ) {}
}

const kDeviceType = 'Android';

/** The device's tokens for one user path: the first one after permission, then every refresh. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  const messaging = () => platform().messaging;
  const first = defer(async () => {
    const status = await messaging().requestPermission();
    return status === 'authorized' ? messaging().getToken() : null;
  });
  const refreshes = new Observable<string>((s) => messaging().onTokenRefresh((t) => s.next(t)));
  return merge(first, refreshes).pipe(
    filter((t): t is string => typeof t === 'string' && t !== ''),
    map((t) => new UserTokenInfo(userPath, t)),
  );
}

let tokenStream: Observable<Promise<Record<string, unknown>>> | undefined;

/**
 * Registers the device's token for each newly signed-in user. A sign-out stops the previous
 * user's token stream, so a later refresh is not registered for an account no longer here.
 */
export function fcmTokenUserStream(): Observable<Promise<Record<string, unknown>>> {
  tokenStream ??= authenticatedUserStream().pipe(
    map((doc) => doc?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) => (path === null ? EMPTY : getFcmTokenStream(path))),
    map((info) => {
      const call = makeCloudCall({
        userDocPath: info.userPath,
        fcmToken: info.fcmToken,
        deviceType: kDeviceType,
      });
      // Nobody awaits the registration; its failure must not surface as an unhandled rejection.
      call.catch(() => undefined);
      return call;
    }),
  );
  return tokenStream;
}

/** Tests only: the next use builds the chain anew. */
export function resetFcmTokenStreamForTests(): void {
  tokenStream = undefined;
}
