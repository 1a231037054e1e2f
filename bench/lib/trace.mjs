// Main-thread tasks from a Chromium trace, and a CPU profile's heaviest entries mapped back to
// our sources through the build's (hidden) source maps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { ownerOf } from '../bundle.mjs';

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
];

/** The renderer main thread's tasks (ms) in a trace: the thread with the most task time. */
export function mainThreadTasks(traceBuffer) {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const mains = new Set();
  for (const e of traceEvents)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`);
  const byThread = new Map();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    let t = byThread.get(key);
    if (!t) byThread.set(key, (t = { tasks: [], events: [] }));
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') t.tasks.push(e);
    else t.events.push(e);
  }
  let best = null;
  let bestBusy = -1;
  for (const t of byThread.values()) {
    const tasks = dropNested(t.tasks);
    const busy = tasks.reduce((a, e) => a + e.dur, 0);
    if (busy > bestBusy) {
      bestBusy = busy;
      best = { tasks, events: t.events };
    }
  }
  if (!best) return { tasks: [], longest: null, breakdown: [] };
  const tasks = best.tasks.map((e) => ({ ts: e.ts / 1000, dur: e.dur / 1000 }));
  const longestEv = best.tasks.reduce((a, e) => (!a || e.dur > a.dur ? e : a), null);
  // What the longest task spent its time on: the events directly inside it, by name.
  const inside = best.events.filter(
    (e) => e.ts >= longestEv.ts && e.ts + e.dur <= longestEv.ts + longestEv.dur,
  );
  const top = dropNested(inside);
  const sums = new Map();
  for (const e of top) {
    const what =
      e.name +
      (e.args?.data?.type ? ` ${e.args.data.type}` : '') +
      // A garbage collection's kind: "finalize incremental marking via task", "idle task", …
      (typeof e.args?.type === 'string' ? ` (${e.args.type})` : '') +
      (e.args?.data?.functionName ? ` ${e.args.data.functionName}` : '');
    sums.set(what, (sums.get(what) ?? 0) + e.dur / 1000);
  }
  const breakdown = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 5);
  return { tasks, longest: { ts: longestEv.ts / 1000, dur: longestEv.dur / 1000 }, breakdown };
}

/** Keeps only events not inside another one of the list (both nested task names occur). */
function dropNested(events) {
  const s = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  let end = -Infinity;
  for (const e of s) {
    if (e.ts >= end) {
      out.push(e);
      end = e.ts + e.dur;
    }
  }
  return out;
}

const maps = new Map();
function mapFor(outDir, url) {
  const m = /\/(assets\/[^/?#]+\.js)/.exec(url);
  if (!m) return null;
  if (!maps.has(m[1])) {
    const p = join(outDir, m[1] + '.map');
    maps.set(m[1], existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null);
  }
  return maps.get(m[1]);
}

/**
 * Self time per function and per package / app folder of a CDP Profiler profile, heaviest
 * first; positions in the built files are read back to their sources.
 */
export function profileTop(profile, outDir, k = 10) {
  const self = new Map();
  const dt = profile.timeDeltas ?? [];
  for (let i = 0; i < profile.samples.length; i++) {
    const d = (dt[i + 1] ?? dt[i] ?? 0) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + d);
  }
  const fns = new Map();
  const owners = new Map();
  let total = 0;
  for (const n of profile.nodes) {
    const ms = self.get(n.id) ?? 0;
    if (!ms) continue;
    const cf = n.callFrame;
    if (cf.functionName === '(idle)') continue;
    total += ms;
    let label;
    let owner;
    const map = cf.url && cf.lineNumber >= 0 ? mapFor(outDir, cf.url) : null;
    if (map) {
      const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: Math.max(0, cf.columnNumber) });
      const src = pos.source ? pos.source.replace(/^(\.\.\/)+/, '') : cf.url;
      owner = pos.source ? ownerOf(pos.source) : '(built code)';
      label = `${pos.name || cf.functionName || '(anonymous)'}  ${src}:${pos.line ?? '?'}`;
    } else if (cf.url) {
      owner = cf.url.replace(/^.*\//, '');
      label = `${cf.functionName || '(anonymous)'}  ${owner}:${cf.lineNumber + 1}`;
    } else {
      owner = cf.functionName || '(native)'; // (program), (garbage collector), browser built-ins
      label = cf.functionName || '(native)';
    }
    fns.set(label, (fns.get(label) ?? 0) + ms);
    owners.set(owner, (owners.get(owner) ?? 0) + ms);
  }
  const sort = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k);
  return { total, functions: sort(fns), owners: sort(owners) };
}

/**
 * Bytes allocated per call stack of a CDP sampling heap profile (`HeapProfiler.startSampling`),
 * heaviest first, each stack's frames read back to their sources: the innermost frame and the
 * callers up to `depth` frames.
 */
export function allocationTop(profile, outDir, k = 8, depth = 3) {
  const label = (cf) => {
    const map = cf.url && cf.lineNumber >= 0 ? mapFor(outDir, cf.url) : null;
    if (map) {
      const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: Math.max(0, cf.columnNumber) });
      if (pos.source)
        return `${pos.name || cf.functionName || '(anonymous)'} ${pos.source.replace(/^(\.\.\/)+/, '')}:${pos.line}`;
    }
    return cf.functionName || '(native)';
  };
  const stacks = new Map();
  let total = 0;
  const walk = (node, callers) => {
    const frames = [label(node.callFrame), ...callers].slice(0, depth);
    if (node.selfSize) {
      total += node.selfSize;
      const key = frames.join(' < ');
      stacks.set(key, (stacks.get(key) ?? 0) + node.selfSize);
    }
    for (const c of node.children) walk(c, frames);
  };
  for (const c of profile.head.children) walk(c, []);
  return { total, stacks: [...stacks].sort((a, b) => b[1] - a[1]).slice(0, k) };
}

export function printProfile(title, top) {
  console.log(`    profile of ${title}: ${top.total.toFixed(0)} ms busy (self time, 4× slowdown)`);
  console.log(
    '      by package / app folder: ' +
      top.owners.map(([o, ms]) => `${o} ${((ms / top.total) * 100).toFixed(0)}%`).join(' · '),
  );
  for (const [label, ms] of top.functions)
    console.log(
      `      ${ms.toFixed(0).padStart(6)} ms ${((ms / top.total) * 100).toFixed(1).padStart(5)}%  ${label}`,
    );
}

/** Where a trace's main-thread time went: busy vs. idle, and the heaviest kinds of work. */
export function traceSummary(traceBuffer, k = 8) {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const r = mainThreadTasks(traceBuffer);
  if (!r.tasks.length) return null;
  const first = r.tasks[0].ts;
  const last = r.tasks[r.tasks.length - 1];
  const busy = r.tasks.reduce((a, t) => a + t.dur, 0);
  const mains = new Set();
  for (const e of traceEvents)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`);
  const kinds = new Map();
  const names = {
    EvaluateScript: 'script evaluation',
    'v8.compile': 'script compile',
    'v8.compileModule': 'script compile',
    'v8.evaluateModule': 'script evaluation',
    FunctionCall: 'JS calls (timers, promises, callbacks)',
    TimerFire: 'JS calls (timers, promises, callbacks)',
    FireAnimationFrame: 'JS calls (timers, promises, callbacks)',
    EventDispatch: 'input and DOM events',
    ParseHTML: 'HTML parse',
    ParseAuthorStyleSheet: 'style sheet parse',
    UpdateLayoutTree: 'style recalculation',
    Layout: 'layout',
    PrePaint: 'paint (pre-paint, paint, layerize, commit)',
    Paint: 'paint (pre-paint, paint, layerize, commit)',
    Layerize: 'paint (pre-paint, paint, layerize, commit)',
    Commit: 'paint (pre-paint, paint, layerize, commit)',
    HitTest: 'hit testing',
    MajorGC: 'garbage collection',
    MinorGC: 'garbage collection',
    'V8.GC_SCAVENGER': 'garbage collection',
    'V8.GCFinalizeMC': 'garbage collection',
    'Decode Image': 'image decode',
    ImageDecodeTask: 'image decode',
  };
  const counted = traceEvents.filter(
    (e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && typeof e.dur === 'number' && names[e.name],
  );
  // Top level only (a layout inside a script call is counted once, in the script).
  const s = [...counted].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let end = -Infinity;
  for (const e of s) {
    if (e.ts < end) continue;
    end = e.ts + e.dur;
    const kind = names[e.name];
    kinds.set(kind, (kinds.get(kind) ?? 0) + e.dur / 1000);
  }
  return {
    span: last.ts + last.dur - first,
    busy,
    kinds: [...kinds].sort((a, b) => b[1] - a[1]).slice(0, k),
  };
}

export function printTraceSummary(title, sum) {
  if (!sum) return;
  console.log(
    `    main thread during ${title}: busy ${sum.busy.toFixed(0)} ms of ${sum.span.toFixed(0)} ms (the rest waits: timers, IndexedDB, network)`,
  );
  console.log('      ' + sum.kinds.map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`).join(' · '));
}
