import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Asks for the app's code once the splash has been painted (the function runs in the page, see
 * splashFirst): the entry, the chunks start-up imports at once and their style sheets. The paint
 * is told by the timeline's first contentful paint, which the timeline holds a little before an
 * observer hears of it (and under a test's fake clock only the observer does).
 */
function loadAfterSplash(listId: string) {
  const files: StartupFiles = JSON.parse(document.getElementById(listId)!.textContent!);
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    const make = (tag: string, props: object) =>
      Object.assign(document.createElement(tag), { crossOrigin: '' }, props);
    // In one insertion; the style sheets last (the splash needs none of them).
    document.head.append(
      make('script', { type: 'module', src: files.entry }),
      ...files.preloads.map((href) => make('link', { rel: 'modulepreload', href })),
      ...files.styles.map((href) => make('link', { rel: 'stylesheet', href })),
    );
  };
  const painted = (entries: PerformanceEntryList) => entries.some((e) => e.name === 'first-contentful-paint');
  // A hidden page paints nothing until it is shown (nor one hidden before its first paint).
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint') ||
    document.visibilityState !== 'visible'
  )
    return ask();
  new PerformanceObserver((list, observer) => {
    if (!painted(list.getEntries())) return;
    observer.disconnect();
    ask();
  }).observe({ type: 'paint', buffered: true });
  const poll = () => {
    if (painted(performance.getEntriesByType('paint'))) ask();
    else if (!asked) setTimeout(poll, 1);
  };
  poll();
  document.addEventListener('visibilitychange', ask, { once: true });
  // Should no paint be told at all.
  setTimeout(ask, 1000);
}

/** The files of start-up, as index.html lists them for loadAfterSplash. */
interface StartupFiles {
  styles: string[];
  preloads: string[];
  entry: string;
}

const STARTUP_LIST_ID = 'nv-startup';

/**
 * The splash comes first. index.html carries its picture (and the page icon, the same picture)
 * inline, and asks for the app's code only once the splash has been painted: on a slow link
 * the first frame waits for the page alone, not for the code's 150 KB beside it. The entry imports
 * the app, the back end of the build's mode, the device services and the key-value store at once
 * (see src/main.tsx): those chunks (and what they import) and their style sheets are asked for
 * beside the entry instead of one after the other.
 */
function splashFirst(firebase: boolean): Plugin {
  const wanted = [
    'src/app.tsx',
    firebase ? 'src/platform/firebase.ts' : 'src/platform/local.ts',
    'src/platform/devices.ts',
    // The device's key-value store, and its web engine (the native one is asked for only there).
    'src/platform/kv/device.ts',
    'src/platform/kv/indexeddb.ts',
  ];
  let base = '/';
  let publicDir = '';
  return {
    name: 'nutrovo-splash-first',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) throw new Error('splashFirst: the build has no entry chunk');
        const files = new Set<string>();
        const styles = new Set<string>(entry.viteMetadata?.importedCss);
        const add = (fileName: string) => {
          const c = chunks.find((x) => x.fileName === fileName);
          if (!c || files.has(fileName) || c.isEntry) return;
          files.add(fileName);
          // The dynamic import would otherwise wait for its style sheets to load first.
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          c.imports.forEach(add);
        };
        for (const c of chunks)
          if (c.moduleIds.some((id) => wanted.some((w) => id.endsWith(w)))) add(c.fileName);

        // The tags the build put in for the entry go: the list below asks for them.
        const drop = (tag: string) => {
          const at = html.indexOf(tag);
          if (at < 0) throw new Error(`splashFirst: index.html lacks ${tag}`);
          html = html.slice(0, at).trimEnd() + html.slice(at + tag.length);
        };
        drop(`<script type="module" crossorigin src="${base}${entry.fileName}"></script>`);
        entry.viteMetadata?.importedCss.forEach((css) =>
          drop(`<link rel="stylesheet" crossorigin href="${base}${css}">`),
        );
        // Pictures of the public folder that index.html names, as data.
        html = html.replace(/(src|href)="([^"]+\.png)"/g, (whole, attr: string, url: string) => {
          if (!url.startsWith(base)) return whole;
          const file = join(publicDir, url.slice(base.length));
          if (!existsSync(file)) return whole;
          return `${attr}="data:image/png;base64,${readFileSync(file).toString('base64')}"`;
        });

        const size = (fileName: string) => chunks.find((c) => c.fileName === fileName)!.code.length;
        const list: StartupFiles = {
          styles: [...styles].map((f) => base + f),
          // The largest first: they take longest to come.
          preloads: [...files].sort((a, b) => size(b) - size(a)).map((f) => base + f),
          entry: base + entry.fileName,
        };
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id: STARTUP_LIST_ID },
              children: JSON.stringify(list),
              injectTo: 'body',
            },
            {
              tag: 'script',
              children: `(${loadAfterSplash.toString()})(${JSON.stringify(STARTUP_LIST_ID)});`,
              injectTo: 'body',
            },
          ],
        };
      },
    },
  };
}

// `--mode e2e` is the browser suite's build: a production build that also carries the test hook
// (see testHooksWanted), written to its own folder so it never stands in for the real one.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const firebase = !!(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID);
  return {
    plugins: [react(), splashFirst(firebase)],
    // RxJS's ES2015 build: native classes and loops instead of the ES5 one's helpers (smaller,
    // and a stream's value passes on without making an iterator).
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      target: 'es2022',
      // Terser packs the code a little closer than esbuild: what the first page loads has a budget.
      minify: 'terser',
      terserOptions: { compress: { passes: 2 } },
      sourcemap: false,
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    },
    preview: { host: '127.0.0.1' },
  };
});
