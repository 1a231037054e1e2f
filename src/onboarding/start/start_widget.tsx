/*
 * Greets the user by name and offers quick-add buttons, with a Skip link to leave the page. The
 * buttons are derived from the app state during render, while Skip works out its target from the
 * state instance when tapped. Nothing here writes to the app state directly.
 */
import { useEffect } from 'react';
import { useAppState, ZDAppState } from '../../app_state';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { HeroImage, PageFrame } from '../page_frame';
import { useCheckOnboardingOnLoad } from '../../components/tracker/check_onboarding';
import { skipTarget, startQuickAddButtons } from '../quick_add';
import { QuickAddColumn } from '../quick_add_button';
import { StartModel } from './start_model';

export function StartWidget() {
  const model = createModel(() => new StartModel());
  const appState = useAppState();
  const rebuild = useRebuild();
  useCheckOnboardingOnLoad();
  // Asks for a second render once the page has mounted; a stable rebuild keeps this from repeating
  // after every render.
  useEffect(() => rebuild(), [rebuild]);
  const theme = useZandorTheme();
  // Computed anew on each render without memoising, so the column matches the state this render
  // read, as does the name in the greeting.
  const buttons = startQuickAddButtons(appState);

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <h1 style={{ ...theme.headlineLarge, textAlign: 'center', margin: '24px 0 16px' }}>
          {'Welcome back, ' + appState.userName + '!'}
        </h1>
        <HeroImage src="/assets/images/start.png" />
        <QuickAddColumn buttons={buttons} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 24 }}>
          <button
            type="button"
            // The choices as they stand at the tap, not at the last build.
            onClick={() => void nav.pushNamed(skipTarget(ZDAppState.instance()))}
            style={{
              background: 'none',
              border: 'none',
              padding: 8,
              cursor: 'pointer',
              ...theme.titleSmall,
              color: theme.tertiary,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            Skip &gt;
          </button>
        </div>
      </PageFrame>
    </PageTapOutside>
  );
}
