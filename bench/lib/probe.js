// Injected before the app's own code on every load. It watches the DOM for the states the
// benchmark waits for and records, per state, when the DOM first had it (`dom`), when the
// frame after it ran (`frame`, a requestAnimationFrame callback), and when the main thread next
// got to a task of its own after that frame (`idle`: everything queued before it had run).
// Times are performance.now(): milliseconds since the navigation started.
(() => {
  const marks = {};
  const want = new Set();
  const longTasks = [];
  const top = () => document.querySelectorAll('[data-top="true"]');
  const topPage = (route) => {
    for (const el of top()) if (el.matches(`section.nv-page[data-route="${route}"]`)) return el;
    return null;
  };
  const text = (root, sel) => {
    const el = root && root.querySelector(sel);
    return el ? el.textContent.trim() : '';
  };
  const buttonByText = (root, label) => {
    if (!root) return null;
    for (const b of root.querySelectorAll('button'))
      if (b.textContent.trim() === label && !b.disabled) return b;
    return null;
  };
  const tests = {
    // The app object is mounted: its one-second splash timer starts now.
    app: () => !!document.querySelector('.nv-app'),
    // The start page of a signed-in user, with its quick-add button.
    start: () => {
      const p = topPage('_initialize');
      return (
        !!p &&
        /^Welcome back, /.test(text(p, 'h1')) &&
        !!buttonByText(p, window.__benchQuickAdd || 'Quick Add Pump')
      );
    },
    // The pumping dashboard with its figures (not the spinners they show while loading).
    dashboard: () => {
      const p = topPage('DashboardPumping');
      return (
        !!p &&
        text(p, '[data-testid="today-total"]') !== '' &&
        text(p, '[data-testid="today-count"]') !== '' &&
        text(p, '[data-testid="latest-entry"]') !== '' &&
        /Time since last pump:\s*\S/.test(text(p, '[data-testid="time-since-last-pump"]'))
      );
    },
    // The statistics page with both bar charts drawn.
    stats: () => {
      const p = topPage('MoreStats');
      if (!p || text(p, '[data-testid="stat-daily-avg"]') === '') return false;
      const plots = p.querySelectorAll('[data-testid$="-plot"]');
      if (plots.length < 2) return false;
      for (const pl of plots) if (!pl.querySelector('g[data-bar]')) return false;
      return true;
    },
    // A dashboard on top whose latest entry is the amount just saved (window.__benchSaved).
    saved: () => {
      const p = topPage('DashboardPumping');
      const want = window.__benchSaved;
      return !!p && !!want && text(p, '[data-testid="latest-entry"]').includes(want) && tests.dashboard();
    },
    // The pump log showing its rows: the list draws only those near the screen, and each row
    // tells the size of the whole list.
    log: () => {
      const p = topPage('Pumplog');
      const row = p && p.querySelector('[data-testid="pump-log-row"]');
      return !!row && Number(row.getAttribute('aria-setsize')) >= (window.__benchLogRows || 1);
    },
    timer: () => !!topPage('NewPumpTimer') && text(document, '[data-testid="pump-stopwatch"]') !== '',
  };
  const check = () => {
    for (const name of want) {
      let ok = false;
      try {
        ok = tests[name]();
      } catch {
        ok = false;
      }
      if (!ok) continue;
      want.delete(name);
      const m = (marks[name] = { dom: performance.now() });
      requestAnimationFrame(() => {
        m.frame = performance.now();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          m.idle = performance.now();
          ch.port1.close();
        };
        ch.port2.postMessage(0);
      });
    }
  };
  let observer = null;
  const observe = () => {
    if (observer || !document.documentElement) return;
    observer = new MutationObserver(check);
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  let lastClick = null;
  addEventListener(
    'click',
    (e) => {
      lastClick = {
        at: e.timeStamp,
        now: performance.now(),
        label: (e.target.closest('button')?.textContent || '').trim(),
      };
    },
    true,
  );
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* not offered */
  }
  window.__bench = {
    marks,
    longTasks,
    lastClick: () => lastClick,
    /** Starts watching for the given states (clears their earlier marks). */
    /** Stops every watch (a measurement of the page's own tasks follows). */
    unwatch() {
      want.clear();
    },
    watch(...names) {
      for (const n of names) {
        delete marks[n];
        want.add(n);
      }
      observe();
      check();
    },
  };
  // Every load watches for the pages a cold start can land on.
  for (const n of ['app', 'start', 'dashboard', 'stats', 'log', 'timer']) want.add(n);
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
})();
