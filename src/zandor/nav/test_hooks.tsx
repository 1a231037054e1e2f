// Browser tests drive the navigator through `window.__nutrovoTest.nav`; built in under the same
// rule as the messaging test hook (the browser-suite build and unit tests only). It offers
// only what the pages themselves can do: named navigation, pop, and a plain sheet; and it lets a
// test read the document reference the top page's route is handed.
import { useState } from 'react';
import { testHooksWanted } from '../../platform/settings';
import type { DocumentReference } from '../../platform/store/types';
import { nav, navStack, zeroLengthFade, ZDParameters } from './nav';
import type { PageName } from './page_name';
import { BLACK, WHITE } from '../palette';

export interface NavTestHooks {
  pushNamed(name: PageName, opts?: { query?: Record<string, string>; fade0?: boolean }): void;
  goNamed(name: PageName, opts?: { fade0?: boolean }): void;
  pop(): void;
  canPop(): boolean;
  safePop(): void;
  openSheet(label: string): void;
  /**
   * The path of the document reference the top page's builder gets for the parameter, read as an
   * edit route reads it; null when it gets none (or a modal is on top).
   */
  topReference(paramName: string, collection: string): string | null;
}

function TestSheet({ label, close }: { label: string; close: () => void }) {
  const [text, setText] = useState('');
  return (
    <div data-test-sheet={label} style={{ background: WHITE, color: BLACK, padding: 16 }}>
      <p>{label}</p>
      <input aria-label={`${label} text`} value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={close}>
        Close
      </button>
    </div>
  );
}

export function installNavTestHooks(): void {
  if (!testHooksWanted() || typeof window === 'undefined') return;
  const hooks: NavTestHooks = {
    pushNamed: (name, opts) =>
      void nav.pushNamed(name, {
        queryParameters: opts?.query,
        extra: opts?.fade0 ? zeroLengthFade() : undefined,
      }),
    goNamed: (name, opts) => nav.goNamed(name, { extra: opts?.fade0 ? zeroLengthFade() : undefined }),
    pop: () => nav.pop(),
    canPop: () => nav.canPop(),
    safePop: () => nav.safePop(),
    openSheet: (label) =>
      void nav.pushModal((close) => <TestSheet label={label} close={() => close()} />, { kind: 'sheet' }),
    topReference: (paramName, collection) => {
      const top = navStack.top;
      if (top?.kind !== 'page') return null;
      const ref = new ZDParameters(top.state).getParam<DocumentReference>(paramName, [collection]);
      return ref?.path ?? null;
    },
  };
  const w = window as unknown as { __nutrovoTest?: Record<string, unknown> };
  w.__nutrovoTest = { ...w.__nutrovoTest, nav: hooks };
}
