import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The entry imports the app, the back end of the build's mode, the device services and the
 * key-value store at once (see src/main.tsx): index.html names those chunks (and what they
 * import) for the browser to fetch beside the entry instead of one after the other.
 */
function preloadStartup(firebase: boolean): Plugin {
  const wanted = [
    'src/app.tsx',
    firebase ? 'src/platform/firebase.ts' : 'src/platform/local.ts',
    'src/platform/devices.ts',
    // The device's key-value store, and its web engine (the native one is asked for only there).
    'src/platform/kv/device.ts',
    'src/platform/kv/indexeddb.ts',
  ];
  let base = '/';
  return {
    name: 'nutrovo-preload-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const c = chunks.find((x) => x.fileName === fileName);
          if (!c || files.has(fileName) || c.isEntry) return;
          files.add(fileName);
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          c.imports.forEach(add);
        };
        for (const c of chunks)
          if (c.moduleIds.some((id) => wanted.some((w) => id.endsWith(w)))) add(c.fileName);
        // Their style sheets too: the dynamic import would otherwise wait for them to load first.
        return [
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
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
    plugins: [react(), preloadStartup(firebase)],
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
