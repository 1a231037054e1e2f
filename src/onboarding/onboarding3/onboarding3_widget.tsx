/*
 * Greets the user by name and lets them choose what to track. Each entry of trackingTiles becomes
 * one tile, whose button is worked out from the app state and whose taps write the choice back
 * there. The page keeps no copy of the choices, and Continue moves on whatever has been chosen.
 */
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { PrimaryButton, PageFrame } from '../parts';
import { firstRunTileButton, setTrackingChoice, trackingTiles } from '../tracking';
import { TrackingTile } from '../tracking_tile';
import { Onboarding3Model } from './onboarding3_model';

export function Onboarding3Widget() {
  const model = createModel(() => new Onboarding3Model());
  // Taken through the hook and not from the instance, because the page must redraw when a tile
  // changes a choice or when the name page stores the name just after pushing this page.
  const appState = useAppState();
  const theme = useZandorTheme();
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);

  return (
    <PageTapOutside model={model}>
      <PageFrame>
        <h1 style={{ ...theme.headlineLarge, textAlign: 'center', margin: '24px 0 8px' }}>
          {'Hi, ' + appState.userName + '!'}
        </h1>
        <p style={{ ...theme.titleMedium, textAlign: 'center', margin: '0 0 16px' }}>
          What do you want to track?
        </p>
        <img
          src="/assets/images/flo.png"
          alt=""
          style={{ display: 'block', width: '100%', maxHeight: 260, objectFit: 'contain', marginBottom: 16 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 24 }}>
          {trackingTiles.map((t) => (
            <TrackingTile
              key={t.flag}
              label={t.label}
              button={firstRunTileButton(appState, t.flag)}
              onSet={(value) => setTrackingChoice(appState, t.flag, value)}
            />
          ))}
        </div>
        <PrimaryButton text="Continue" onPressed={async () => void nav.pushNamed('Onboarding4')} />
      </PageFrame>
    </PageTapOutside>
  );
}
