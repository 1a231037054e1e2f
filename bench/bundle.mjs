// Bundle figures of the production build in bench/out/app (see build.mjs): the first page's
// JavaScript and CSS as index.html loads them (scripts, module preloads, style sheets), every
// other chunk, and which packages fill them, attributed byte by byte through the source maps.
// gzip sizes are zlib level 9 of each file as served. Prints figures; asserts nothing.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import { APP_OUT, buildApp } from './build.mjs';
import { kb } from './lib/stats.mjs';

const TARGET_INITIAL_JS_GZIP = 150 * 1024;

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/** The package a source file belongs to, or the app folder for our own code. */
export function ownerOf(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = s.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = s.indexOf('src/');
  if (src >= 0) {
    const parts = s.slice(src).split('/');
    return parts.length > 2 ? `app ${parts[0]}/${parts[1]}/` : `app ${parts.join('/')}`;
  }
  if (s.includes('vite/') || s.startsWith('\0') || s.includes('preload-helper')) return 'vite runtime';
  return s;
}

/** Bytes of the generated file per owner, from the source map's segments (a segment owns the
 * generated text up to the next segment on its line). */
function attribute(code, mapText) {
  const map = new TraceMap(mapText);
  const lines = code.split('\n');
  const owners = map.sources.map((s) => (s === null ? '(unknown)' : ownerOf(s)));
  const slices = new Map(); // owner -> array of code slices
  const add = (owner, text) => {
    if (!text) return;
    let l = slices.get(owner);
    if (!l) slices.set(owner, (l = []));
    l.push(text);
  };
  decodedMappings(map).forEach((segs, li) => {
    const text = lines[li] ?? '';
    if (segs.length === 0) {
      add('(unmapped)', text);
      return;
    }
    add('(unmapped)', text.slice(0, segs[0][0]));
    for (let k = 0; k < segs.length; k++) {
      const seg = segs[k];
      const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
      add(seg.length > 1 ? owners[seg[1]] : '(unmapped)', text.slice(seg[0], end));
    }
  });
  const out = [];
  for (const [owner, parts] of slices) {
    const joined = parts.join('');
    out.push({ owner, raw: Buffer.byteLength(joined), gzipAlone: gz(Buffer.from(joined)) });
  }
  return out.sort((a, b) => b.raw - a.raw);
}

function listAssets(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(p);
    }
  };
  walk(dir);
  return out;
}

/**
 * Files index.html makes the browser load before any code runs: its own tags, and the list its
 * splash asks for once painted (`nv-startup`, see vite.config.ts).
 */
export function initialFiles(html) {
  const files = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1] ?? '';
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && /(^|\s)(stylesheet|modulepreload|preload)(\s|$)/.test(rel)) files.add(href);
  }
  const list = /<script type="application\/json" id="nv-startup">([^<]*)<\/script>/.exec(html);
  if (list) {
    const { styles, preloads, entry } = JSON.parse(list[1]);
    for (const f of [entry, ...preloads, ...styles]) files.add(f);
  }
  return [...files].filter((u) => !u.startsWith('data:')).map((u) => u.replace(/^\//, ''));
}

function main() {
  if (!existsSync(join(APP_OUT, 'index.html')) || process.argv.includes('--build')) buildApp();
  const html = readFileSync(join(APP_OUT, 'index.html'), 'utf8');
  const initial = new Set(initialFiles(html));

  const sizes = {};
  const rows = [];
  for (const p of listAssets(APP_OUT)) {
    const rel = relative(APP_OUT, p).replace(/\\/g, '/');
    if (rel.endsWith('.map')) continue;
    const buf = readFileSync(p);
    const row = { file: rel, raw: buf.length, gzip: gz(buf), initial: initial.has(rel) };
    sizes[rel] = { raw: row.raw, gzip: row.gzip };
    rows.push(row);
  }
  writeFileSync('bench/out/sizes.json', JSON.stringify(sizes, null, 1));

  // Scripts outside assets/ are public files (the messaging service worker), not app chunks.
  const js = rows
    .filter((r) => r.file.startsWith('assets/') && r.file.endsWith('.js'))
    .sort((a, b) => b.gzip - a.gzip);
  const publicJs = rows.filter((r) => !r.file.startsWith('assets/') && r.file.endsWith('.js'));
  const css = rows.filter((r) => r.file.endsWith('.css'));
  const fonts = rows.filter((r) => /\.(woff2?|ttf|otf)$/.test(r.file));
  const images = rows.filter((r) => /\.(png|jpe?g|webp|svg|gif)$/.test(r.file));
  const sum = (l, k) => l.reduce((a, r) => a + r[k], 0);

  const initJs = js.filter((r) => r.initial);
  const initCss = css.filter((r) => r.initial);
  console.log(`Build: ${APP_OUT} (the app's vite config; gzip = zlib level 9 per file)\n`);
  console.log('First page, as index.html loads it (scripts + module preloads + style sheets):');
  for (const r of [...initJs, ...initCss])
    console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)}  gzip ${kb(r.gzip).padStart(9)}`);
  console.log(
    `  initial JS  (n=${initJs.length} files): ${kb(sum(initJs, 'raw'))}, gzip ${kb(sum(initJs, 'gzip'))}` +
      `   [index.html names the chunks start-up imports at once; the browser step counts what was fetched]`,
  );
  console.log(
    `  initial CSS (n=${initCss.length} files): ${kb(sum(initCss, 'raw'))}, gzip ${kb(sum(initCss, 'gzip'))}`,
  );
  const g = sum(initJs, 'gzip');
  // The target is judged on what the browser step sees fetched before the first page is
  // interactive (the first page's chunk, when it has one, comes on top of this).
  console.log(
    `  index.html's scripts alone vs target ≤ ${kb(TARGET_INITIAL_JS_GZIP)} gzip: ` +
      (g <= TARGET_INITIAL_JS_GZIP
        ? `under by ${kb(TARGET_INITIAL_JS_GZIP - g)} (the target is judged by the browser step)`
        : `MISSED by ${kb(g - TARGET_INITIAL_JS_GZIP)}`),
  );

  console.log(`\nLazy chunks (n=${js.length - initJs.length}), largest first:`);
  const attributions = {};
  for (const r of js) {
    const mapPath = join(APP_OUT, r.file + '.map');
    if (existsSync(mapPath)) {
      attributions[r.file] = attribute(
        readFileSync(join(APP_OUT, r.file), 'utf8'),
        readFileSync(mapPath, 'utf8'),
      );
    }
  }
  const top = (file, k) =>
    (attributions[file] ?? [])
      .slice(0, k)
      .map((a) => `${a.owner} ${((a.raw / rowsByFile[file].raw) * 100).toFixed(0)}%`)
      .join(', ');
  const rowsByFile = Object.fromEntries(rows.map((r) => [r.file, r]));
  for (const r of js.filter((x) => !x.initial)) {
    console.log(
      `  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)}  gzip ${kb(r.gzip).padStart(9)}   ${top(r.file, 3)}`,
    );
  }
  console.log(`  all chunks: ${kb(sum(js, 'raw'))}, gzip ${kb(sum(js, 'gzip'))}`);
  for (const r of publicJs)
    console.log(`  (public script, not a chunk: ${r.file} ${kb(r.raw)}, gzip ${kb(r.gzip)})`);

  for (const r of initJs) {
    const a = attributions[r.file];
    if (!a) continue;
    console.log(`\nWhat fills ${r.file} (${kb(r.raw)} minified), by package / app folder:`);
    console.log(`  ${'owner'.padEnd(40)} ${'minified'.padStart(10)} ${'share'.padStart(6)}  gzip alone`);
    for (const x of a.slice(0, 15)) {
      console.log(
        `  ${x.owner.padEnd(40)} ${kb(x.raw).padStart(10)} ${(((x.raw / r.raw) * 100).toFixed(1) + '%').padStart(6)}  ${kb(x.gzipAlone).padStart(9)}`,
      );
    }
    const rest = a.slice(15);
    if (rest.length)
      console.log(
        `  ${`(${rest.length} more)`.padEnd(40)} ${kb(rest.reduce((s, x) => s + x.raw, 0)).padStart(10)}`,
      );
  }

  // Every package across all chunks, to see what a lazy chunk pulls in.
  const total = new Map();
  for (const a of Object.values(attributions))
    for (const x of a) total.set(x.owner, (total.get(x.owner) ?? 0) + x.raw);
  const pk = [...total]
    .filter(([o]) => !o.startsWith('app ') && !o.startsWith('('))
    .sort((a, b) => b[1] - a[1]);
  console.log(`\nPackages over all chunks (minified bytes, n=${pk.length}):`);
  console.log(
    '  ' +
      pk
        .slice(0, 14)
        .map(([o, b]) => `${o} ${kb(b)}`)
        .join(' · '),
  );

  console.log(`\nCSS files (n=${css.length}): ${kb(sum(css, 'raw'))}, gzip ${kb(sum(css, 'gzip'))}`);
  console.log(`Fonts (n=${fonts.length}): ${kb(sum(fonts, 'raw'))} (fetched when a face is first used)`);
  console.log(`Images (n=${images.length}): ${kb(sum(images, 'raw'))}`);
  writeFileSync('bench/out/attribution.json', JSON.stringify(attributions, null, 1));
}

if (import.meta.url === `file://${process.argv[1]}`) main();
