// The first-run check of the start page and the three dashboards.
import { useEffect, useRef } from 'react';
import { ZDAppState } from '../../app_state';
import { nav } from '../../zandor/nav/nav';

interface FirstRunAnswers {
  userName: string;
  unitPreference: string;
}

/** Opens the first first-run page when the name or the unit is the empty text. */
export function checkOnboardingOnLoad(appState: FirstRunAnswers = ZDAppState.instance()): void {
  if (appState.userName === '' || appState.unitPreference === '') {
    void nav.pushNamed('Onboarding1');
  }
}

/** Runs the check once per page, after its first frame (not again on rebuilds or StrictMode remounts). */
export function useCheckOnboardingOnLoad(): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    checkOnboardingOnLoad(ZDAppState.instance());
  }, []);
}
