/*
 * Offers the first log entries that match the tracking choices made on the page before. The
 * choices come from the app state and firstLogButtons turns them into a line and buttons.
 */
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { PageTapOutside } from '../../zandor/controllers';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { HeroImage, PageFrame } from '../parts';
import { firstLogButtons } from '../quick_add';
import { QuickAddColumn } from '../quick_add_button';
import { Onboarding4Model } from './onboarding4_model';

export function Onboarding4Widget() {
  const model = createModel(() => new Onboarding4Model());
  const appState = useAppState();
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);
  const theme = useZandorTheme();
  // Worked out on each render. Pumping and nursing give two buttons under "Choose one to log
  // first"; a single choice gives one button and a null line.
  const group = firstLogButtons(appState);

  return (
    <PageTapOutside model={model}>
      <PageFrame scroll={false}>
        <h1 style={{ ...theme.headlineLarge, textAlign: 'center', margin: '24px 0 8px' }}>Fantastic!</h1>
        <p style={{ ...theme.labelMedium, textAlign: 'center', margin: '0 0 16px' }}>
          Let&apos;s start with your first log
        </p>
        <HeroImage src="/assets/images/onb4.png" />
        <QuickAddColumn buttons={group.buttons} line={group.line} />
      </PageFrame>
    </PageTapOutside>
  );
}
