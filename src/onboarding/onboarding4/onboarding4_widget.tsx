import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { PageTapOutside } from '../../zandor/controllers';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { PageFrame } from '../parts';
import { firstLogButtons } from '../quick_add';
import { QuickAddButtonWidget } from '../quick_add_button';
import { Onboarding4Model } from './onboarding4_model';

export function Onboarding4Widget() {
  const model = createModel(() => new Onboarding4Model());
  const appState = useAppState();
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);
  const theme = useZandorTheme();
  const group = firstLogButtons(appState);

  return (
    <PageTapOutside model={model}>
      <PageFrame scroll={false}>
        <h1 style={{ ...theme.headlineLarge, textAlign: 'center', margin: '24px 0 8px' }}>Fantastic!</h1>
        <p style={{ ...theme.labelMedium, textAlign: 'center', margin: '0 0 16px' }}>
          Let&apos;s start with your first log
        </p>
        <img
          src="/assets/images/onb4.png"
          alt=""
          style={{
            display: 'block',
            width: '100%',
            maxHeight: 300,
            objectFit: 'cover',
            borderRadius: 16,
            marginBottom: 24,
          }}
        />
        {group.buttons.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
            {group.line && <p style={{ ...theme.titleSmall, margin: '0 0 4px' }}>{group.line}</p>}
            {group.buttons.map((b) => (
              <QuickAddButtonWidget key={b.tracker} button={b} />
            ))}
          </div>
        )}
      </PageFrame>
    </PageTapOutside>
  );
}
