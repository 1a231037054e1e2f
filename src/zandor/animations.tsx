/*
 * Plays entrance effects on wrapped content through the browser's Web Animations API. The effects
 * are plain data held by an info object and built only when a mounted wrapper first needs them.
 * The wrapper turns each effect into two keyframes and starts them all together, at most once per
 * mount.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { mediaQuery } from './media_query';

export type Curve = 'easeInOut' | 'easeIn' | 'easeOut' | 'linear';

export type Effect =
  | { kind: 'fade'; begin: number; end: number; delayMs: number; durationMs: number; curve: Curve }
  | {
      kind: 'scale';
      begin: { x: number; y: number };
      end: { x: number; y: number };
      delayMs: number;
      durationMs: number;
      curve: Curve;
    };

const easing: Record<Curve, string> = {
  easeInOut: 'ease-in-out',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  linear: 'linear',
};

/** One animation played when a view is first shown; its effects are built once, on first read. */
export class AnimationInfo {
  private built: Effect[] | undefined;
  applyInitialState = false;
  applyFinalState = false;
  constructor(readonly buildEffects: () => Effect[]) {}
  get effects(): Effect[] {
    this.built ??= this.buildEffects();
    return this.built;
  }
}

/** The marker animation of the bottom bars: scale 0.6→1 horizontally and fade in, 150 ms, ease-in-out. */
export function markerAnimation(): AnimationInfo {
  return new AnimationInfo(() => [
    {
      kind: 'scale',
      begin: { x: 0.6, y: 1 },
      end: { x: 1, y: 1 },
      delayMs: 0,
      durationMs: 150,
      curve: 'easeInOut',
    },
    { kind: 'fade', begin: 0, end: 1, delayMs: 0, durationMs: 150, curve: 'easeInOut' },
  ]);
}

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const played = useRef(false);
  // A layout effect runs before the browser paints, so the content does not flash at full width
  // first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || played.current || typeof el.animate !== 'function') return;
    // Set before the reduced-motion check, so a mount that skipped the animation does not play it
    // later when `info` changes.
    played.current = true;
    if (mediaQuery('(prefers-reduced-motion: reduce)')?.matches) return;
    for (const e of info.effects) {
      const frames: Keyframe[] =
        e.kind === 'fade'
          ? [{ opacity: e.begin }, { opacity: e.end }]
          : [
              { transform: `scale(${e.begin.x}, ${e.begin.y})` },
              { transform: `scale(${e.end.x}, ${e.end.y})` },
            ];
      // After its end an effect no longer holds, so it should end at the resting value: a scale
      // ending at 0.8 would jump to 1.
      el.animate(frames, {
        duration: e.durationMs,
        delay: e.delayMs,
        easing: easing[e.curve],
        fill: 'backwards',
        composite: 'add',
      });
    }
  }, [info]);
  // As an inline-block the wrapper shrinks to its content and scales about that content's centre:
  // a 100 px marker starts 60 px wide.
  return (
    <div ref={ref} data-page-load-animation="" style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}

/** Wraps `node` in an animation that plays the info's effects once, when first shown. */
export function animateOnPageLoad(node: ReactNode, info: AnimationInfo): ReactNode {
  return <PageLoadAnimation info={info}>{node}</PageLoadAnimation>;
}
