// What a routed page shows while the app loads: the splash, with the first page built beneath it.
import { Activity, Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Splash } from '../splash';
import { BuildingAhead } from './page_chunk';

/** 'splash' before the first user value, 'prepare' while only the splash's second is left. */
export type GatePhase = 'splash' | 'prepare' | 'shown';

/**
 * The splash while the app loads, then the page. Once the user is known and only the splash's
 * second is left, the page is built beneath it, out of the document and with its effects held
 * back (a hidden Activity), so that the end of the splash only has to put it in place.
 */
export function SplashGate({ phase, children }: { phase: GatePhase; children: ReactNode }) {
  // Only a page that started under the splash is built ahead; later pages are drawn as they come.
  const [holder] = useState(() => (phase === 'shown' ? null : detachedHolder()));
  if (!holder) return <>{children}</>;
  const ahead = phase === 'prepare';
  return (
    <>
      {phase === 'shown' ? <HolderSlot holder={holder} /> : <Splash />}
      {phase === 'splash'
        ? null
        : createPortal(
            <Activity mode={ahead ? 'hidden' : 'visible'}>
              <BuildingAhead.Provider value={ahead}>
                <Suspense fallback={null}>{children}</Suspense>
              </BuildingAhead.Provider>
            </Activity>,
            holder,
          )}
    </>
  );
}

function detachedHolder(): HTMLDivElement {
  const el = document.createElement('div');
  el.style.display = 'contents';
  return el;
}

/** Puts the page built ahead into the document, in the same commit that shows it. */
function HolderSlot({ holder }: { holder: HTMLDivElement }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.appendChild(holder);
  }, [holder]);
  return <div ref={slot} style={{ display: 'contents' }} />;
}
