#!/usr/bin/env node
// Draws the app's placeholder pictures into public/images: home-screen tiles per platform, logos,
// login backgrounds, registration tiles and file-type icons. No dependencies: every shape is a
// signed-distance function (so edges come out anti-aliased) and the PNGs are written with node:zlib.
// The output is deterministic; run `node scripts/make-images.mjs` after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'images');

// ---------- shapes: sdf(x, y) < 0 inside; bounds [x0, y0, x1, y1]; coordinates in drawing units ----------

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const shape = (sdf, bounds) => ({ sdf, bounds });

function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

function ring(cx, cy, r, t) {
  const o = r + t / 2;
  return shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2, [cx - o, cy - o, cx + o, cy + o]);
}

/** An ellipse's outline; the distance is approximate, which is plenty for a thin line. */
function ellipseRing(cx, cy, rx, ry, t) {
  const m = Math.min(rx, ry);
  return shape(
    (x, y) => Math.abs((Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m) - t / 2,
    [cx - rx - t, cy - ry - t, cx + rx + t, cy + ry + t],
  );
}

function roundBoxSdf(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function box(cx, cy, hw, hh, r = 0) {
  return shape((x, y) => roundBoxSdf(x, y, cx, cy, hw, hh, r), [cx - hw, cy - hh, cx + hw, cy + hh]);
}

function boxOutline(cx, cy, hw, hh, r, t) {
  return shape(
    (x, y) => Math.abs(roundBoxSdf(x, y, cx, cy, hw, hh, r)) - t / 2,
    [cx - hw - t, cy - hh - t, cx + hw + t, cy + hh + t],
  );
}

/** A stroke with round caps. */
function seg(ax, ay, bx, by, t) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return shape((x, y) => {
    const h = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
    return Math.hypot(x - ax - dx * h, y - ay - dy * h) - t / 2;
  }, [Math.min(ax, bx) - t, Math.min(ay, by) - t, Math.max(ax, bx) + t, Math.max(ay, by) + t]);
}

function polyline(points, t) {
  return union(...points.slice(1).map(([x, y], i) => seg(points[i][0], points[i][1], x, y, t)));
}

/** A convex polygon, points in clockwise order on screen (y down). */
function convex(points) {
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const len = Math.hypot(bx - ax, by - ay);
    return [ax, ay, (by - ay) / len, -(bx - ax) / len];
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => Math.max(...edges.map(([ax, ay, nx, ny]) => (x - ax) * nx + (y - ay) * ny)),
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

function union(...shapes) {
  return shape(
    (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
    [
      Math.min(...shapes.map((s) => s.bounds[0])), Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])), Math.max(...shapes.map((s) => s.bounds[3])),
    ],
  );
}

function grow(s, by) {
  const [x0, y0, x1, y1] = s.bounds;
  return shape((x, y) => s.sdf(x, y) - by, [x0 - by, y0 - by, x1 + by, y1 + by]);
}

// ---------- a 5 by 7 pixel font for the few labels ----------

const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  V: ['#...#', '#...#', '#...#', '.#.#.', '.#.#.', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
};

const textCells = (text) => text.length * 6 - 1;

/** A label centred on (cx, cy), as tall as `height`, never wider than `maxWidth`. */
function label(text, cx, cy, height, maxWidth = Infinity) {
  const cell = Math.min(height / 7, maxWidth / textCells(text));
  const left = cx - (textCells(text) * cell) / 2;
  const top = cy - (7 * cell) / 2;
  const cells = [];
  [...text].forEach((ch, i) => {
    const rows = FONT[ch];
    if (!rows) throw new Error(`No glyph for ${ch}`);
    rows.forEach((row, r) => [...row].forEach((on, c) => {
      if (on === '#') cells.push(box(left + (i * 6 + c + 0.5) * cell, top + (r + 0.5) * cell, cell / 2 + 0.01, cell / 2 + 0.01));
    }));
  });
  return union(...cells);
}

// ---------- canvas: straight RGBA, colours 0..255, alpha 0..1 ----------

function canvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) };
}

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const WHITE = hex('#ffffff');

/**
 * Paints a shape with a colour (or a function of the pixel giving one). The drawing is placed
 * at (ox, oy) and scaled by `scale` pixels per unit.
 */
function paint(c, s, color, { ox = 0, oy = 0, scale = 1 } = {}) {
  const [bx0, by0, bx1, by1] = s.bounds;
  const x0 = Math.max(0, Math.floor(ox + bx0 * scale) - 1);
  const y0 = Math.max(0, Math.floor(oy + by0 * scale) - 1);
  const x1 = Math.min(c.w, Math.ceil(ox + bx1 * scale) + 1);
  const y1 = Math.min(c.h, Math.ceil(oy + by1 * scale) + 1);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = s.sdf((x + 0.5 - ox) / scale, (y + 0.5 - oy) / scale) * scale;
      const cover = clamp01(0.5 - d);
      if (cover <= 0) continue;
      const [r, g, b, a] = typeof color === 'function' ? color(x / c.w, y / c.h) : color;
      const sa = a * cover;
      const i = (y * c.w + x) * 4;
      const da = c.px[i + 3];
      const oa = sa + da * (1 - sa);
      c.px[i] = (r * sa + c.px[i] * da * (1 - sa)) / oa;
      c.px[i + 1] = (g * sa + c.px[i + 1] * da * (1 - sa)) / oa;
      c.px[i + 2] = (b * sa + c.px[i + 2] * da * (1 - sa)) / oa;
      c.px[i + 3] = oa;
    }
  }
}

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let v = n;
  for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
  return v >>> 0;
});

function crc32(buf) {
  let v = 0xffffffff;
  for (const byte of buf) v = CRC_TABLE[(v ^ byte) & 0xff] ^ (v >>> 8);
  return (v ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Each row takes the filter whose output is smallest, the usual heuristic. */
function filterRows(bytes, w, h) {
  const stride = w * 4;
  const out = Buffer.alloc(h * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const row = bytes.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? bytes.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = -1;
    let bestScore = Infinity;
    let bestBytes = null;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
        bestBytes = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = best;
    bestBytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(c) {
  const bytes = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < c.w * c.h; i++) {
    const a = c.px[i * 4 + 3];
    // Fully transparent pixels carry no colour, which keeps the files small.
    for (let k = 0; k < 3; k++) bytes[i * 4 + k] = a > 0 ? Math.round(c.px[i * 4 + k]) : 0;
    bytes[i * 4 + 3] = Math.round(a * 255);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.w, 0);
  header.writeUInt32BE(c.h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(bytes, c.w, c.h), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const written = [];

function save(path, c) {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(c));
  written.push(relative(ROOT, file));
}

// ---------- home-screen tiles (drawn on a 100-unit square) ----------

/** Darker, deeper colour of a tile, for details drawn on white. */
const deep = (color) => mix(color, hex('#000000'), 0.25);

const TILES = {
  'icon-tasks': ['#2e9d5b', () => [25, 45, 65].flatMap((y) => [
    [polyline([[23, y], [28, y + 5], [37, y - 5]], 5), WHITE],
    [seg(45, y, 76, y, 6), WHITE],
  ])],
  'icon-calendar': ['#e0533d', (base) => [
    [boxOutline(50, 55, 27, 23, 5, 6), WHITE],
    [box(50, 38, 30, 7, 4), WHITE],
    [seg(38, 24, 38, 34, 6), WHITE],
    [seg(62, 24, 62, 34, 6), WHITE],
    [seg(38, 28, 38, 30, 2.5), deep(base)],
    [seg(62, 28, 62, 30, 2.5), deep(base)],
    ...[38, 50, 62].flatMap((x) => [54, 66].map((y) => [box(x, y, 4, 4, 1.5), WHITE])),
  ]],
  'icon-search': ['#1f6fb2', () => [
    [ring(45, 45, 17, 7), WHITE],
    [seg(58, 58, 74, 74, 10), WHITE],
  ]],
  'icon-invoice': ['#e8951c', (base) => [
    [box(50, 50, 22, 29, 4), WHITE],
    [seg(37, 34, 63, 34, 4.5), deep(base)],
    [seg(37, 44, 56, 44, 4.5), deep(base)],
    [seg(37, 54, 63, 54, 4.5), deep(base)],
    [box(56, 67, 8, 3.5, 1.5), deep(base)],
  ]],
  'icon-quotation': ['#7b4fc9', (base) => [
    [box(46, 50, 22, 29, 4), WHITE],
    [seg(33, 34, 59, 34, 4.5), deep(base)],
    [seg(33, 44, 52, 44, 4.5), deep(base)],
    [seg(33, 54, 48, 54, 4.5), deep(base)],
    [circle(64, 66, 14), WHITE],
    [circle(64, 66, 11), deep(base)],
    [polyline([[58, 66], [62, 70], [70, 61]], 4), WHITE],
  ]],
  'icon-purchase': ['#138d90', () => [
    [polyline([[20, 30], [30, 30], [37, 60], [70, 60]], 6), WHITE],
    [convex([[33, 38], [78, 38], [71, 55], [37, 55]]), WHITE],
    [circle(42, 71, 6), WHITE],
    [circle(66, 71, 6), WHITE],
  ]],
  'icon-expense': ['#d2417a', (base) => [
    [box(50, 52, 29, 18, 5), WHITE],
    [ring(50, 52, 8, 4.5), deep(base)],
    [circle(31, 52, 3), deep(base)],
    [circle(69, 52, 3), deep(base)],
    [box(50, 28, 22, 3, 1.5), WHITE],
  ]],
  'icon-indicators': ['#5b6bd6', () => [
    [box(33, 60, 6.5, 12, 2.5), WHITE],
    [box(50, 51, 6.5, 21, 2.5), WHITE],
    [box(67, 42, 6.5, 30, 2.5), WHITE],
    [seg(22, 78, 78, 78, 4), WHITE],
  ]],
  'icon-news': ['#5f6b7a', (base) => [
    [box(50, 50, 27, 27, 4), WHITE],
    [box(38, 39, 8, 8, 2), deep(base)],
    [seg(53, 34, 67, 34, 4), deep(base)],
    [seg(53, 44, 67, 44, 4), deep(base)],
    [seg(33, 57, 67, 57, 4), deep(base)],
    [seg(33, 66, 67, 66, 4), deep(base)],
  ]],
  'icon-web': ['#0f8bd6', () => [
    [ring(50, 50, 24, 5), WHITE],
    [ellipseRing(50, 50, 10, 24, 4), WHITE],
    [seg(27, 50, 73, 50, 4), WHITE],
    [seg(31, 38, 69, 38, 3.5), WHITE],
    [seg(31, 62, 69, 62, 3.5), WHITE],
  ]],
};

/** Corner rounding of the tile per platform: squarer on Windows, rounder on iOS. */
const PLATFORM_CORNERS = { android: 22, ios: 24, win: 4, generic: 22 };
const TILE_PX = 144;

function tileBackground(base) {
  const top = mix(base, WHITE, 0.18);
  return (_x, y) => mix(top, base, y);
}

function drawTile(c, color, glyphs, corner, at = { ox: 0, oy: 0, scale: c.w / 100 }) {
  const base = hex(color);
  paint(c, box(50, 50, 46, 46, corner), tileBackground(base), at);
  for (const [s, fill] of glyphs(base)) paint(c, s, fill, at);
}

for (const [platformName, corner] of Object.entries(PLATFORM_CORNERS)) {
  for (const [name, [color, glyphs]] of Object.entries(TILES)) {
    const c = canvas(TILE_PX, TILE_PX);
    drawTile(c, color, glyphs, corner);
    save(`swiper/${platformName}/${name}.png`, c);
  }
}

// ---------- logos ----------

const BRAND = '#1f6fb2';
const BRAND_LIGHT = '#2f86d0';
const markGlyphs = () => [[polyline([[29, 52], [44, 66], [72, 36]], 10), WHITE]];
const clearMark = (color) => [[ring(50, 50, 40, 7), color], [polyline([[29, 52], [44, 66], [72, 36]], 10), color]];

{
  const c = canvas(256, 256);
  drawTile(c, BRAND, markGlyphs, 22);
  save('logo.png', c);
}
{
  const c = canvas(256, 256);
  for (const [s, fill] of clearMark(hex(BRAND_LIGHT))) paint(c, s, fill, { scale: 2.56 });
  save('logo_clear.png', c);
}

/** Mark and word side by side, for the right of the toolbar (shown 32 pixels high). */
function toolbarLogo(clear) {
  const c = canvas(216, 64);
  const at = { ox: 2, oy: 2, scale: 0.6 };
  if (clear) for (const [s, fill] of clearMark(hex(BRAND))) paint(c, s, fill, at);
  else drawTile(c, BRAND, markGlyphs, 22, at);
  paint(c, grow(label('ITAVRO', 140, 32, 28), 0.7), clear ? hex(BRAND) : hex('#16324f'));
  return c;
}
save('logo_toolbar.png', toolbarLogo(false));
save('logo_toolbar_clear.png', toolbarLogo(true));

// ---------- login backgrounds ----------

function loginBackground(w, h) {
  const c = canvas(w, h);
  const from = hex('#2a7fc4');
  const to = hex('#0c2b4b');
  paint(c, box(w / 2, h / 2, w / 2 + 2, h / 2 + 2), (x, y) => mix(from, to, clamp01(x * 0.35 + y * 0.65)));
  const m = Math.min(w, h);
  const soft = (a) => [255, 255, 255, a];
  paint(c, circle(w * 0.85, h * 0.1, m * 0.55), soft(0.06));
  paint(c, circle(w * 0.1, h * 0.92, m * 0.6), soft(0.05));
  paint(c, ring(w * 0.2, h * 0.25, m * 0.28, m * 0.02), soft(0.07));
  paint(c, circle(w * 0.78, h * 0.78, m * 0.16), soft(0.05));
  return c;
}
// The login backgrounds ship as JPEG: convert these two with `convert X.png -quality 85 X.jpg`.
save('LoginPortrait.png', loginBackground(720, 1280));
save('LoginLandscape.png', loginBackground(1280, 720));

// ---------- registration tiles ----------

const NAVY = hex('#16324f');

function registrationTile(tint, glyphs) {
  const c = canvas(200, 200);
  const at = { scale: 2 };
  paint(c, circle(50, 50, 48), hex(tint), at);
  for (const [s, fill] of glyphs) paint(c, s, fill, at);
  return c;
}

save('regstudent.png', registrationTile('#dff2e6', [
  [convex([[50, 28], [86, 43], [50, 58], [14, 43]]), NAVY],
  [box(50, 60, 19, 10, 5), NAVY],
  [seg(80, 45, 80, 64, 3), NAVY],
  [circle(80, 67, 4), hex('#e8951c')],
]));

save('regcompany.png', registrationTile('#e2eefa', [
  [box(42, 54, 20, 30, 3), NAVY],
  [box(71, 65, 11, 19, 3), hex('#2f5a85')],
  ...[34, 50].flatMap((x) => [34, 46, 58].map((y) => [box(x, y, 4, 3.5, 1), WHITE])),
  ...[57, 69].map((y) => [box(71, y, 4, 3.5, 1), WHITE]),
  [box(42, 77, 5, 7, 1), WHITE],
]));

// ---------- file-type icons ----------

const FILE_KINDS = {
  pdf: '#d93a2f', doc: '#2b6cc4', docx: '#2b6cc4', xls: '#1f8a4c', xlsx: '#1f8a4c', ppt: '#dd6b20', pptx: '#dd6b20',
  txt: '#6b7785', jpg: '#8e44ad', jpeg: '#8e44ad', png: '#8e44ad', gif: '#8e44ad', zip: '#a0701c', rar: '#a0701c',
  exe: '#3c4650', fla: '#c0392b', swf: '#c0392b', flv: '#138d90', mp3: '#138d90', wma: '#138d90', htm: '#4a55c2', html: '#4a55c2',
};

const PAGE = convex([[24, 8], [62, 8], [78, 24], [78, 92], [24, 92]]);
const FOLD = convex([[62, 8], [78, 24], [62, 24]]);

function fileIcon(extension) {
  const c = canvas(96, 96);
  const at = { scale: 0.96 };
  paint(c, grow(PAGE, 2.5), hex('#9aa5b1'), at);
  paint(c, PAGE, WHITE, at);
  paint(c, FOLD, hex('#d5dbe1'), at);
  if (extension) {
    paint(c, box(44, 62, 32, 12, 3), hex(FILE_KINDS[extension]), at);
    paint(c, label(extension.toUpperCase(), 44, 62, 12, 54), WHITE, at);
  } else {
    for (const y of [40, 52, 64, 76]) paint(c, seg(34, y, 68, y, 4), hex('#c3cbd3'), at);
  }
  return c;
}

save('Default.png', fileIcon(''));
for (const extension of Object.keys(FILE_KINDS)) save(`${extension}.png`, fileIcon(extension));

// ---------- state ribbons of the document views (a band across the top-right corner) ----------

FONT.U ??= ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'];

/** A shape turned by `angle` radians about (cx, cy); on screen a positive angle turns clockwise. */
function rotated(s, cx, cy, angle) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = s.bounds;
  const corners = [[x0, y0], [x1, y0], [x1, y1], [x0, y1]]
    .map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  return shape((x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return s.sdf(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
  }, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
}

const RIBBON_PX = 128;

function ribbon(text, color) {
  const c = canvas(RIBBON_PX, RIBBON_PX);
  const at = { scale: RIBBON_PX / 100 };
  const base = hex(color);
  paint(c, convex([[28, 0], [56, 0], [100, 44], [100, 72]]), base, at);
  // Darker seams along both edges of the band.
  paint(c, seg(28, 0, 100, 72, 1.6), deep(base), at);
  paint(c, seg(56, 0, 100, 44, 1.6), deep(base), at);
  paint(c, rotated(grow(label(text, 71, 29, 9, 58), 0.15), 71, 29, Math.PI / 4), WHITE, at);
  return c;
}

save('ribbon_annulled.png', ribbon('ANULADA', '#c62828'));
save('ribbon_Paid.png', ribbon('PAGADA', '#2e7d32'));
save('ribbon_PartialPaid.png', ribbon('PARCIAL', '#e08600'));
// Expenses are masculine in Spanish ("el gasto"), so their ribbons say so.
save('expenseERP_ribbon_annulled.png', ribbon('ANULADO', '#c62828'));
save('expenseERP_ribbon_Paid.png', ribbon('PAGADO', '#2e7d32'));
save('expenseERP_ribbon_PartialPaid.png', ribbon('PARCIAL', '#e08600'));
// States without a ribbon keep the corner empty.
save('ribbon_empty.png', canvas(RIBBON_PX, RIBBON_PX));
// Quotations: invoiced, approved, discarded; an open one keeps the corner empty.
FONT.B ??= ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'];
save('erpquote_ribbon_invoiced.png', ribbon('FACTURADA', '#1565c0'));
save('erpquote_ribbon_approved.png', ribbon('APROBADA', '#2e7d32'));
save('erpquote_ribbon_dicarded.png', ribbon('DESCARTADA', '#6d4c41'));
save('erpquote_ribbon_empty.png', canvas(RIBBON_PX, RIBBON_PX));

console.log(written.join('\n'));
