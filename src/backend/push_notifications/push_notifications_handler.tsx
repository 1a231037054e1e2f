// Wraps every routed page: opens the page a tapped notification names, once per notification.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import type { RemoteMessage } from '../../platform/messaging/types';
import { nav } from '../../zandor/nav/nav';
import type { PageName } from '../../zandor/nav/page_name';
import { Splash } from '../../zandor/splash';
import { documentParameter, getInitialParameterData, readParameterValue } from './parameter_data';
import { logFailure } from '../../zandor/base/log';

/** Shared by every handler for the whole run: a notification is acted on at most once. */
const handledMessageIds = new Set<string | undefined>();

/** Tests start from an empty set. */
export function resetHandledMessagesForTests(): void {
  handledMessageIds.clear();
}

export class ParameterData {
  constructor(
    readonly requiredParams: Readonly<Record<string, unknown>> = {},
    readonly allParams: Readonly<Record<string, unknown>> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.requiredParams))
      if (v !== null && v !== undefined) out[k] = String(v);
    return out;
  }

  get extra(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.allParams)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }

  static none(): ParameterData {
    return new ParameterData();
  }
}

type ParametersBuilder = (data: Record<string, unknown>) => Promise<ParameterData>;

const none: ParametersBuilder = async () => ParameterData.none();

const documentParam =
  (paramName: string, collection: string): ParametersBuilder =>
  async (data) =>
    // The edit pages' parameter: `getParameter` of a 'DocumentReference'.
    new ParameterData(
      {},
      {
        [paramName]: readParameterValue(data, paramName, (v) => documentParameter(v, collection)),
      },
    );

/** A page a notification can open: every route but the root. */
type NotifiedPage = Exclude<PageName, '_initialize'>;

/** Every route but the root, in the route table's order. */
export const parametersBuilderMap: Readonly<Record<NotifiedPage, ParametersBuilder>> = {
  DashboardPumping: none,
  NewPumpTimer: none,
  Pumplog: none,
  Stash: none,
  EditStash: none,
  MoreStats: none,
  EditPump: documentParam('editpumpp', 'pumps'),
  AddToStash: none,
  Onboarding1: none,
  NewPumpAdd: none,
  Replacements: none,
  Onboarding2: none,
  AddNursingPage: none,
  DashboardFeeding: none,
  EditFeeding: documentParam('editfeedingp', 'feedings'),
  FeedingLog: none,
  NewFeedingAdd: none,
  AddNursingTimer: none,
  DashboardNursing: none,
  EditNursing: documentParam('editnursingp', 'nursings'),
  NewNursingTimer: none,
  NursingLog: none,
  Onboarding4: none,
  Onboarding3: none,
  passwordforgotten: none,
  Settings: none,
  SignIn: none,
  SignUp: none,
  Start: none,
};

/** A notification's page name is outside input: only a name of the map opens a page. */
function isNotifiedPage(name: string): name is NotifiedPage {
  return Object.prototype.hasOwnProperty.call(parametersBuilderMap, name);
}

/**
 * Acts on one message unless some handler already did. `setLoading` is called only while the
 * handler's page is shown. The push goes on the app's one stack, so a page that went away while
 * the parameters were read does not swallow the notification.
 */
export async function handlePushNotification(
  message: RemoteMessage,
  isShown: () => boolean,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  // Tested and added before the first await: two handlers cannot both take one message.
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  if (isShown()) setLoading(true);
  try {
    const initialPageName: unknown = message.data['initialPageName'];
    if (typeof initialPageName !== 'string') {
      throw new TypeError(`"initialPageName" is not text: ${String(initialPageName)}`);
    }
    const initialParameterData = getInitialParameterData(message.data);
    if (isNotifiedPage(initialPageName)) {
      const parameterData = await parametersBuilderMap[initialPageName](initialParameterData);
      void nav.pushNamed(initialPageName, { extra: parameterData.extra });
    }
  } catch (e) {
    logFailure('Error', e);
  } finally {
    if (isShown()) setLoading(false);
  }
}

export function PushNotificationsHandler({ children }: { children?: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    let listening = true;
    let unsubscribe: (() => void) | undefined;
    const isShown = () => shown.current && listening;
    const handle = (m: RemoteMessage) => handlePushNotification(m, isShown, setLoading);
    void (async () => {
      try {
        const messaging = platform().messaging;
        const initial = await messaging.getInitialMessage();
        // A page that went away meanwhile leaves the message to a handler that is still shown.
        if (!listening) return;
        if (initial) await handle(initial);
        if (!listening) return;
        unsubscribe = messaging.onMessageOpenedApp((m) => void handle(m));
      } catch (e) {
        logFailure('Error', e);
      }
    })();
    return () => {
      listening = false;
      shown.current = false;
      unsubscribe?.();
    };
  }, []);

  // The splash covers the page while a notified page is prepared; the page stays mounted beneath.
  return (
    <>
      <div style={{ display: loading ? 'none' : 'contents' }}>{children}</div>
      {loading && <Splash />}
    </>
  );
}
