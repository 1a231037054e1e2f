import './kit.css';
import { useZandorTheme } from './theme';
import { WHITE } from './palette';

/**
 * The loading indicator of the pages: a fading cube, 50 px, in the primary colour, unless that is
 * the page colour too (the light theme): a spinner drawn in the colour it stands on cannot be seen.
 */
export function Spinner({ size = 50, color }: { size?: number; color?: string }) {
  const theme = useZandorTheme();
  const visible = theme.primary === theme.primaryBackground ? theme.secondary : theme.primary;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: size,
        height: size,
        margin: '0 auto',
      }}
    >
      <div className="zd-cube" style={{ width: size * 0.6, height: size * 0.6, color: color ?? visible }}>
        <i />
        <i />
        <i />
        <i />
      </div>
    </div>
  );
}

/** A small circular spinner (the busy button's). */
export function CircularSpinner({
  size = 23,
  color = WHITE,
  strokeWidth = 2.5,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="Working"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: 'zd-spin 0.9s linear infinite', display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="round"
      />
    </svg>
  );
}
