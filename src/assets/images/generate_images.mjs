// Draws the app's picture assets (our own simple artwork) into public/assets/images/.
// Run: node src/assets/images/generate_images.mjs   (no dependencies; PNG via zlib)
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * The path starts from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/images');
mkdirSync(out, { recursive: true });

// --- PNG encoding -----------------------------------------------------------------------------
const crcTable = new Uint32Array(256).map((_, n) => {
  // Each entry carries its index through eight shift-and-xor steps, one per bit, so crc32 can take
  // a whole byte with one lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit results; the final >>> 0 makes the value unsigned, since
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data
 * together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects four bytes per pixel, row by row. Every output row is one byte longer than its pixels
 * because it begins with its filter number, hence stride + 1.
 */
function png(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 1; // Sub filter: smooth gradients compress well
    for (let x = 0; x < stride; x++) {
      const v = rgba[y * stride + x];
      // Four bytes back is the same channel of the pixel to the left; the first pixel has none and
      // uses 0. Differences wrap at 256: 10 after 250 is stored as 16, and a decoder gets 266,
      // which wraps back to 10.
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      raw[y * (stride + 1) + 1 + x] = (v - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, which is RGBA. The three bytes after them stay 0
  // from Buffer.alloc: standard compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- shapes as signed distance functions (in picture units) -----------------------------------
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Zero on the outline and negative inside, but a true distance only when rx equals ry. With radii
 * 150 and 26, a point 1 unit beyond the right end gives about 0.17, so the long ends fade out more
 * softly.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * Measures from an inner rectangle shrunk by r, then takes r off again, which rounds the corners.
 * At the centre of a 150 by 36 box with r 14, qx is -61 and qy is -4, giving -4 - 14 = -18, half
 * the height.
 */
const rrect = (x0, y0, w, h, r) => (x, y) => {
  const cx = x0 + w / 2, cy = y0 + h / 2;
  const qx = Math.abs(x - cx) - w / 2 + r, qy = Math.abs(y - cy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The width w is centred on r: radius 26 with width 10 covers 21 to 31.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
// A drop pointing up: a circle with a cone on top.
const drop = (cx, cy, r) => (x, y) => {
  // y grows downwards, so a positive dy lies above the centre. The cone's half width shrinks from
  // r at the centre to 0 at 2.2 r above it; for r 16 the tip is 35.2 units up.
  const c = Math.hypot(x - cx, y - cy) - r;
  const dy = cy - y;
  if (dy <= 0) return c;
  const half = r * (1 - dy / (r * 2.2));
  const cone = half <= 0 ? Math.hypot(x - cx, y - (cy - r * 2.2)) : Math.abs(x - cx) - half;
  return Math.min(c, Math.max(cone, y - cy, cy - r * 2.2 - y));
};
/**
 * Works in units of s: two circles form the lobes and a wedge forms the point, which ends at v =
 * 1, or s below the centre. Multiplying by s returns picture units, which render needs for its
 * edge smoothing.
 */
const heart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s, v = (y - cy) / s;
  const l = Math.hypot(u + 0.5, v + 0.15) - 0.55;
  const r = Math.hypot(u - 0.5, v + 0.15) - 0.55;
  const t = Math.max(Math.abs(u) * 0.9 + v * 0.75 - 0.75, -v - 0.1);
  return Math.min(l, r, t) * s;
};
const star = (cx, cy, r) => (x, y) => Math.max(Math.abs(x - cx) + Math.abs(y - cy) * 3 - r, Math.abs(y - cy) + Math.abs(x - cx) * 3 - r) / 2;
const moon = (cx, cy, r) => subtract(circle(cx, cy, r), circle(cx + r * 0.45, cy - r * 0.3, r * 0.85));
/**
 * The parts overlap slightly, the collar ending at 0.32 h and the body starting at 0.3 h, so no
 * gap shows between them. They are returned separately so that each can have its own colour.
 */
function bottle(cx, top, w, h) {
  const body = rrect(cx - w / 2, top + h * 0.3, w, h * 0.7, w * 0.22);
  const collar = rrect(cx - w * 0.42, top + h * 0.18, w * 0.84, h * 0.14, w * 0.06);
  const nipple = ellipse(cx, top + h * 0.1, w * 0.2, h * 0.11);
  return { body, collar, nipple, marks: [0.5, 0.62, 0.74].map((f) => rrect(cx - w * 0.28, top + h * f, w * 0.22, h * 0.025, 1)) };
}

// --- rendering ------------------------------------------------------------------------------
function render(name, w, h, background, layers, scale = 2) {
  // Shapes are laid out in picture units and only the pixel grid is scaled: 351 by 280 becomes a
  // 702 by 560 file by default.
  const W = Math.round(w * scale), H = Math.round(h * scale);
  const px = new Uint8ClampedArray(W * H * 4);
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      const x = (i + 0.5) / scale, y = (j + 0.5) / scale;
      let [r, g, b] = background(x / w, y / h);
      for (const [f, col] of layers) {
        // Turns distance into pixel coverage for smooth edges: on the outline it is 0.5, and half
        // a pixel outside it is 0. At scale 2, a distance of 0.1 gives 0.3.
        const cov = Math.max(0, Math.min(1, 0.5 - f(x, y) * scale));
        if (cov <= 0) continue;
        // A colour function gets positions relative to the whole picture, not to the shape, so its
        // gradient spans the full canvas.
        const c = typeof col === 'function' ? col(x / w, y / h) : col;
        const a = cov * c[3];
        r += (c[0] - r) * a;
        g += (c[1] - g) * a;
        b += (c[2] - b) * a;
      }
      const o = (j * W + i) * 4;
      px[o] = r;
      px[o + 1] = g;
      px[o + 2] = b;
      px[o + 3] = 255;
    }
  }
  writeFileSync(join(out, name), png(W, H, px));
  console.log('wrote', name, W, 'x', H);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const vertical = (top, bottom) => (_u, v) => mix(hex(top), hex(bottom), v);
const diagonal = (a, b) => (u, v) => mix(hex(a), hex(b), Math.min(1, (u + v) / 2));
const white = (a) => hex('#FFFFFF', a);
const orange = hex('#FCBA75');
const peach = hex('#EC9F65');
const teal = hex('#39D2C0');
const violet = hex('#8764F1');
const lilac = hex('#A776FF');

/**
 * Order matters, as later layers cover earlier ones: the tinted filling goes over the body, inset
 * by 2 units at each side, and the marks go on top.
 */
function bottleLayers(cx, top, w, h, tint) {
  const b = bottle(cx, top, w, h);
  return [
    [b.nipple, peach],
    [b.collar, violet],
    [b.body, white(0.92)],
    [rrect(cx - w / 2 + 2, top + h * 0.55, w - 4, h * 0.43, w * 0.2), tint],
    ...b.marks.map((m) => [m, hex('#3D3779', 0.7)]),
  ];
}

function sky(w, h, n, seed = 1) {
  const layers = [];
  let s = seed;
  // A seeded generator instead of Math.random keeps the stars identical on every run. The seed
  // must not be 0, which would stay 0 forever.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  // Each star draws four numbers in a fixed order: x, y, size, opacity. Adding or reordering calls
  // moves every later star.
  for (let i = 0; i < n; i++) layers.push([star(rnd() * w, rnd() * h * 0.8, 2 + rnd() * 3), white(0.35 + rnd() * 0.4)]);
  return layers;
}

// Empty-state picture of the dashboards: a bottle, drops and a moon over a night sky.
render('strr.png', 351, 280, diagonal('#30276B', '#3D3779'), [
  ...sky(351, 280, 18, 7),
  [moon(290, 60, 26), orange],
  [ellipse(175, 250, 150, 26), hex('#15153D', 0.55)],
  ...bottleLayers(150, 70, 70, 170, hex('#FCEBD2')),
  [drop(240, 175, 16), teal],
  [drop(270, 210, 10), hex('#39D2C0', 0.7)],
  [heart(80, 190, 22), lilac],
]);

// Date banner of the dashboards: soft waves.
render('backg.png', 414, 120, (u, v) => mix(hex('#5D80A7'), hex('#8764F1'), u * 0.8 + v * 0.2), [
  [(x, y) => y - (80 + 12 * Math.sin(x / 40)), hex('#3D3779', 0.55)],
  [(x, y) => y - (98 + 10 * Math.sin(x / 30 + 1)), hex('#30276B', 0.7)],
  [circle(360, 28, 16), hex('#FCBA75', 0.85)],
  ...sky(414, 70, 10, 3),
]);

// Statistics header: bars of a chart.
render('asst.png', 300, 264, vertical('#3C3980', '#6E86FA'), [
  ...[60, 110, 80, 150, 120, 180].map((hgt, i) => [rrect(38 + i * 40, 236 - hgt, 24, hgt, 6), i === 5 ? orange : white(0.8)]),
  [rrect(26, 238, 248, 4, 2), white(0.9)],
  [drop(250, 52, 14), teal],
]);

// Stash pages: a freezer drawer with milk bags.
render('stashing.png', 350, 220, diagonal('#3D3779', '#30276B'), [
  [rrect(60, 40, 230, 160, 16), white(0.15)],
  [rrect(75, 55, 200, 130, 10), hex('#15153D', 0.6)],
  ...[0, 1, 2, 3].map((i) => [rrect(92 + i * 45, 80, 34, 90, 8), i % 2 ? hex('#FCEBD2') : white(0.9)]),
  ...[0, 1, 2, 3].map((i) => [rrect(92 + i * 45, 80, 34, 12, 4), i % 2 ? peach : teal]),
  ...sky(350, 220, 8, 11),
]);

// Replacement dates page: a calendar and a wrench-like part.
render('rep.png', 327, 220, diagonal('#30276B', '#4E77CD'), [
  [rrect(70, 40, 150, 140, 14), white(0.95)],
  [rrect(70, 40, 150, 36, 14), peach],
  [rrect(70, 60, 150, 16, 0), peach],
  ...Array.from({ length: 9 }, (_, k) => [rrect(88 + (k % 3) * 42, 92 + Math.floor(k / 3) * 28, 28, 18, 4), k === 4 ? teal : hex('#3D3779', 0.25)]),
  [ring(250, 120, 26, 10), orange],
  [circle(250, 120, 8), orange],
]);

// The app's logo: a bottle in a circle.
render('iconnvx.png', 160, 160, vertical('#15153D', '#15153D'), [
  [circle(80, 80, 74), diagonal('#5D80A7', '#8764F1')],
  [ring(80, 80, 74, 4), white(0.8)],
  ...bottleLayers(80, 28, 44, 104, hex('#FCEBD2')),
]);

// First-run pictures.
render('ooon.png', 350, 220, diagonal('#3D3779', '#5D80A7'), [
  ...sky(350, 220, 14, 5),
  [moon(70, 60, 24), orange],
  ...bottleLayers(175, 40, 60, 150, hex('#FCEBD2')),
  [drop(250, 150, 14), teal],
]);
// Both hearts share a centre, so the smaller one must come second to show inside the larger.
render('onbo2.png', 350, 220, diagonal('#30276B', '#8764F1'), [
  ...sky(350, 220, 12, 9),
  [heart(175, 110, 60), lilac],
  [heart(175, 110, 38), hex('#FCBA75', 0.9)],
]);
render('flo.png', 350, 200, vertical('#15153D', '#15153D'), [
  [circle(95, 100, 52), hex('#3D3779')],
  [circle(175, 100, 52), hex('#4E77CD')],
  [circle(255, 100, 52), hex('#8764F1')],
  [drop(95, 110, 18), teal],
  ...bottleLayers(175, 62, 28, 74, hex('#FCEBD2')),
  [heart(255, 100, 22), orange],
]);
// The translucent circle comes after the stars and tints those behind it; the bottle follows and
// stays in front.
render('start.png', 350, 260, diagonal('#3D3779', '#30276B'), [
  ...sky(350, 260, 16, 13),
  [ellipse(175, 232, 140, 22), hex('#15153D', 0.5)],
  [circle(175, 120, 70), hex('#5D80A7', 0.6)],
  ...bottleLayers(175, 52, 56, 150, hex('#FCEBD2')),
  [moon(290, 50, 20), orange],
]);
// The drop spans about 95 to 146 in height, inside the ring's inner edge at radius 43.
render('onb4.png', 350, 240, diagonal('#30276B', '#5D80A7'), [
  ...sky(350, 240, 14, 17),
  [rrect(95, 50, 160, 150, 20), white(0.12)],
  [ring(175, 125, 48, 10), teal],
  [(x, y) => Math.max(Math.abs(x - 160) + Math.abs(y - 130) - 20, -(y - 125)), white(0)],
  [drop(175, 130, 16), orange],
]);
// Settings header, drawn wide so it covers any screen width.
render('bgc.png', 600, 163, (u, v) => mix(hex('#3C3980'), hex('#6E86FA'), u * 0.7 + v * 0.3), [
  [(x, y) => y - (120 + 14 * Math.sin(x / 55)), hex('#30276B', 0.55)],
  [(x, y) => y - (140 + 10 * Math.sin(x / 35 + 2)), hex('#15153D', 0.7)],
  ...sky(600, 110, 16, 21),
  [moon(520, 50, 22), orange],
]);
