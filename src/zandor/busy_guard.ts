import { useCallback, useEffect, useRef, useState } from 'react';

export type AsyncAction = () => unknown;

/**
 * The generic buttons' tap rule: while the action of an earlier tap still runs, taps are
 * dropped (not queued). A failure ends the busy state and is passed on.
 */
export function useBusyGuard(action: AsyncAction | undefined): {
  loading: boolean;
  run: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    const fn = latest.current;
    if (!fn || busy.current) return;
    busy.current = true;
    try {
      const pending = fn();
      // The action's first steps (a write's request) go out before the busy look is drawn.
      setLoading(true);
      await pending;
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);
  return { loading, run };
}
