// The banner strip along the bottom of a tracker dashboard.
import { ZandorAdBanner } from '../../zandor/zandor_ad_banner';
import { useZandorTheme } from '../../zandor/theme';
import { viewportWidth } from '../../zandor/viewport';

/**
 * `centred`: a 470-wide strip centred on the page with a banner as wide as the screen (the
 * pumping dashboard); otherwise the strip spans the page and the banner the strip.
 */
export function AdStrip({ adUnit, centred = false }: { adUnit: string; centred?: boolean }) {
  const theme = useZandorTheme();
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 0,
        ...(centred ? { left: '50%', transform: 'translateX(-50%)', width: 470 } : { left: 0, right: 0 }),
        height: 60,
        background: theme.secondaryBackground,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={{ width: centred ? '100vw' : '100%', height: 50 }}>
        <ZandorAdBanner
          width={viewportWidth(390)}
          height={50}
          testAdsOn={false}
          adUnitIdentifier={adUnit}
        />
      </div>
    </div>
  );
}
