import { Canvas, encodePng, type Rgb } from './png';

/**
 * The demo pictures, drawn by code: soft gradients, circles and simple marks, anti-aliased
 * through signed distances. Every picture is a pure function of its kind and number.
 */

type Sdf = (x: number, y: number) => number;
/** A signed distance (negative inside) with the box outside which it is surely positive. */
interface Shape {
  d: Sdf;
  b: [number, number, number, number];
}
const everywhere: Shape['b'] = [-1e9, -1e9, 1e9, 1e9];
const shape = (d: Sdf, b: Shape['b'] = everywhere): Shape => ({ d, b });

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const colours = {
  blue: [0, 130, 198] as Rgb,
  deepBlue: [9, 121, 184] as Rgb,
  teal: [52, 197, 220] as Rgb,
  cyan: [0, 178, 196] as Rgb,
  orange: [255, 166, 0] as Rgb,
  white: [255, 255, 255] as Rgb,
  grey: [190, 198, 206] as Rgb,
  darkGrey: [110, 120, 130] as Rgb,
  green: [76, 175, 120] as Rgb,
  sand: [240, 232, 214] as Rgb,
};

const palettes: [Rgb, Rgb][] = [
  [colours.blue, colours.teal],
  [colours.deepBlue, colours.cyan],
  [
    [20, 90, 160],
    [120, 200, 230],
  ],
  [
    [0, 150, 136],
    [160, 220, 200],
  ],
  [
    [255, 140, 0],
    [255, 210, 120],
  ],
  [
    [90, 110, 200],
    [170, 190, 250],
  ],
  [
    [40, 160, 110],
    [190, 230, 160],
  ],
  [
    [200, 90, 120],
    [250, 190, 200],
  ],
];

// ---- painting --------------------------------------------------------------------------

function paint(c: Canvas, s: Shape | Sdf, rgb: Rgb, alpha = 1): void {
  const { d, b } = typeof s === 'function' ? shape(s) : s;
  const k = c.scale;
  const x0 = Math.max(0, Math.floor(b[0] * k) - 1);
  const y0 = Math.max(0, Math.floor(b[1] * k) - 1);
  const x1 = Math.min(c.pixelWidth, Math.ceil(b[2] * k) + 1);
  const y1 = Math.min(c.pixelHeight, Math.ceil(b[3] * k) + 1);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const cover = 0.5 - d((x + 0.5) / k, (y + 0.5) / k) * k;
      if (cover > 0) c.blend(x, y, rgb, Math.min(1, cover) * alpha);
    }
  }
}

function gradient(c: Canvas, from: Rgb, to: Rgb, angle = 0.6): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const w = c.pixelWidth;
  const h = c.pixelHeight;
  const span = Math.abs(dx) * w + Math.abs(dy) * h;
  const p = c.pixels;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = clamp(((dx >= 0 ? x : x - w) * dx + (dy >= 0 ? y : y - h) * dy) / span, 0, 1);
      const i = (y * w + x) * 4;
      p[i] = from[0] + (to[0] - from[0]) * t;
      p[i + 1] = from[1] + (to[1] - from[1]) * t;
      p[i + 2] = from[2] + (to[2] - from[2]) * t;
      p[i + 3] = 255;
    }
  }
}

const around = (cx: number, cy: number, rx: number, ry = rx): Shape['b'] => [
  cx - rx,
  cy - ry,
  cx + rx,
  cy + ry,
];
const circle = (cx: number, cy: number, r: number): Shape =>
  shape((x, y) => Math.hypot(x - cx, y - cy) - r, around(cx, cy, r));
const ring = (cx: number, cy: number, r: number, w: number): Shape =>
  shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, around(cx, cy, r + w));
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  shape(
    (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
    around(cx, cy, rx, ry),
  );
const box = (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  shape(
    (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    around(cx, cy, hw, hh),
  );
const segmentDistance = (ax: number, ay: number, bx: number, by: number, x: number, y: number) => {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  const h = clamp((px * vx + py * vy) / (vx * vx + vy * vy || 1), 0, 1);
  return Math.hypot(px - vx * h, py - vy * h);
};
const segment = (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  shape(
    (x, y) => segmentDistance(ax, ay, bx, by, x, y) - w / 2,
    [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  );
const union = (...shapes: Shape[]): Shape =>
  shape(
    (x, y) => {
      let best = Infinity;
      for (const s of shapes) best = Math.min(best, s.d(x, y));
      return best;
    },
    [
      Math.min(...shapes.map((s) => s.b[0])),
      Math.min(...shapes.map((s) => s.b[1])),
      Math.max(...shapes.map((s) => s.b[2])),
      Math.max(...shapes.map((s) => s.b[3])),
    ],
  );
const triangle = (pts: [number, number][]): Shape => {
  const edges = pts.map((p, i) => [p, pts[(i + 1) % 3]] as const);
  const sign = Math.sign(
    (pts[1][0] - pts[0][0]) * (pts[2][1] - pts[0][1]) -
      (pts[1][1] - pts[0][1]) * (pts[2][0] - pts[0][0]),
  );
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return shape(
    (x, y) => {
      let inside = true;
      let best = Infinity;
      for (const [[ax, ay], [bx, by]] of edges) {
        best = Math.min(best, segmentDistance(ax, ay, bx, by, x, y));
        if (sign * ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) < 0) inside = false;
      }
      return inside ? -best : best;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
};

/** The clinic mark: a rounded cross inside a ring. */
function clinicMark(c: Canvas, cx: number, cy: number, size: number, mark: Rgb, alpha = 1): void {
  const arm = size * 0.34;
  const thick = size * 0.12;
  paint(c, ring(cx, cy, size * 0.46, size * 0.07), mark, alpha);
  paint(
    c,
    union(box(cx, cy, thick, arm, thick * 0.5), box(cx, cy, arm, thick, thick * 0.5)),
    mark,
    alpha,
  );
}

function bokeh(c: Canvas, rnd: () => number, count: number): void {
  for (let i = 0; i < count; i++) {
    const r = (0.05 + rnd() * 0.22) * Math.min(c.width, c.height);
    paint(c, circle(rnd() * c.width, rnd() * c.height, r), colours.white, 0.08 + rnd() * 0.12);
  }
}

// ---- the pictures -----------------------------------------------------------------------

function article(n: number): Canvas {
  const c = new Canvas(800, 500, 0.8);
  const rnd = random(n * 7919);
  const [a, b] = palettes[n % palettes.length];
  gradient(c, a, b, 0.3 + rnd());
  bokeh(c, rnd, 7);
  // a plate with a leaf, the motif of the nutrition pages
  const cx = 260 + rnd() * 280;
  paint(c, circle(cx, 250, 150), colours.white, 0.9);
  paint(c, ring(cx, 250, 112, 6), colours.grey, 0.8);
  paint(c, ellipse(cx - 20, 240, 60, 28), colours.green, 0.95);
  paint(c, segment(cx - 75, 250, cx + 40, 228, 5), [40, 120, 70], 0.9);
  paint(c, circle(cx + 55, 275, 24), colours.orange, 0.95);
  clinicMark(c, 720, 80, 90, colours.white, 0.9);
  return c;
}

function offer(n: number): Canvas {
  const c = new Canvas(800, 600, 0.8);
  const rnd = random(n * 104729);
  gradient(c, colours.orange, [255, 214, 130], 1.1);
  bokeh(c, rnd, 6);
  paint(c, box(400, 300, 250, 150, 40), colours.white, 0.92);
  paint(c, circle(400, 300, 95), colours.blue, 1);
  // a percent sign
  paint(c, segment(350, 360, 450, 240, 18), colours.white);
  paint(c, ring(360, 255, 20, 12), colours.white);
  paint(c, ring(440, 345, 20, 12), colours.white);
  clinicMark(c, 700, 90, 100, colours.white);
  return c;
}

function portrait(n: number, size = 600): Canvas {
  const c = new Canvas(size, size, 0.75);
  const rnd = random(n * 31337);
  const s = size / 600;
  gradient(c, [226, 240, 248], [196, 226, 242], 1.2);
  paint(c, circle(size / 2, size / 2, 270 * s), colours.white, 0.5);
  const coat = mix(colours.white, colours.grey, 0.2);
  const shade = mix([120, 90, 70], [230, 200, 170], rnd());
  paint(c, ellipse(300 * s, 560 * s, 210 * s, 170 * s), coat, 1); // shoulders in a white coat
  paint(
    c,
    triangle([
      [260 * s, 410 * s],
      [340 * s, 410 * s],
      [300 * s, 520 * s],
    ]),
    palettes[n % palettes.length][0],
  );
  paint(c, box(300 * s, 380 * s, 38 * s, 50 * s, 14 * s), shade); // neck
  paint(c, ellipse(300 * s, 235 * s, 108 * s, 122 * s), mix([40, 30, 25], [90, 70, 50], rnd())); // hair
  paint(c, ellipse(300 * s, 268 * s, 92 * s, 108 * s), shade); // face
  paint(c, ring(255 * s, 480 * s, 26 * s, 6 * s), colours.darkGrey); // stethoscope
  return c;
}

function slider(n: number): Canvas {
  const c = new Canvas(1200, 600, 0.8);
  const rnd = random(n * 4201);
  const [a, b] = palettes[(n * 3) % palettes.length];
  gradient(c, a, b, 0.15);
  for (let k = 0; k < 3; k++) {
    const phase = rnd() * 6;
    const base = 380 + k * 70;
    paint(
      c,
      shape((x, y) => base + Math.sin(x / 140 + phase) * 40 - y, [0, base - 45, c.width, c.height]),
      colours.white,
      0.12 + k * 0.05,
    );
  }
  bokeh(c, rnd, 5);
  clinicMark(c, 940, 230, 260, colours.white, 0.95);
  return c;
}

function gallery(n: number): Canvas {
  const c = new Canvas(800, 600, 0.8);
  const rnd = random(n * 6007);
  gradient(c, [236, 244, 250], [206, 222, 234], 1.57);
  paint(c, box(400, 520, 400, 80), [214, 204, 190]); // floor
  for (let i = 0; i < 3; i++) {
    const x = 140 + i * 260;
    paint(c, box(x, 210, 90, 110, 8), [170, 215, 240]); // windows
    paint(c, segment(x, 100, x, 320, 6), colours.white);
  }
  const bedX = 250 + rnd() * 300;
  paint(c, box(bedX, 430, 170, 45, 18), colours.white); // bed
  paint(c, box(bedX - 130, 395, 40, 25, 10), colours.teal);
  paint(c, box(bedX, 470, 180, 12, 6), colours.darkGrey);
  clinicMark(c, 720, 70, 80, colours.blue);
  return c;
}

function video(n: number): Canvas {
  const c = new Canvas(800, 450, 0.8);
  const rnd = random(n * 2861);
  const [a, b] = palettes[(n + 2) % palettes.length];
  gradient(c, a, b, 0.8);
  bokeh(c, rnd, 6);
  paint(c, circle(400, 225, 90), colours.white, 0.95);
  paint(
    c,
    triangle([
      [375, 180],
      [375, 270],
      [450, 225],
    ]),
    a,
  );
  return c;
}

function link(n: number): Canvas {
  const c = new Canvas(400, 400);
  const [a, b] = palettes[(n + 5) % palettes.length];
  gradient(c, a, b, 1);
  paint(c, ring(200, 200, 110, 14), colours.white);
  paint(
    c,
    shape(
      (x, y) => Math.abs(Math.hypot((x - 200) / 0.45, y - 200) - 110) - 7,
      around(200, 200, 60, 125),
    ),
    colours.white,
  );
  paint(c, segment(90, 200, 310, 200, 12), colours.white);
  paint(c, segment(105, 145, 295, 145, 10), colours.white);
  paint(c, segment(105, 255, 295, 255, 10), colours.white);
  return c;
}

function aboutPicture(n: number): Canvas {
  const c = new Canvas(800, 500, 0.8);
  gradient(c, [200, 230, 250], [240, 248, 255], 1.57);
  paint(c, box(400, 470, 400, 30), [200, 210, 200]);
  const floors = 3 + (n % 3);
  paint(c, box(400, 440 - floors * 40, 200, floors * 40, 6), colours.white);
  for (let f = 0; f < floors; f++) {
    for (let w = 0; w < 5; w++)
      paint(c, box(260 + w * 70, 460 - (f + 1) * 80 + 20, 22, 22, 4), [150, 205, 235]);
  }
  paint(c, box(400, 450, 40, 50, 6), colours.blue); // door
  clinicMark(c, 400, 440 - floors * 80 - 20, 70, colours.blue);
  return c;
}

/** "assets/icon.png": the app icon, the clinic mark on the brand gradient. */
export function appIcon(size = 1024): Canvas {
  const c = new Canvas(size, size);
  gradient(c, colours.blue, colours.teal, 0.9);
  paint(c, circle(size * 0.5, size * 0.5, size * 0.36), colours.white, 0.15);
  clinicMark(c, size / 2, size / 2, size * 0.6, colours.white);
  return c;
}

/** "assets/icon2.png": the small logo, a white disc with the blue mark, transparent around it. */
export function smallLogo(size = 512): Canvas {
  const c = new Canvas(size, size);
  paint(c, circle(size / 2, size / 2, size * 0.47), colours.white);
  paint(c, ring(size / 2, size / 2, size * 0.47, size * 0.03), colours.teal);
  clinicMark(c, size / 2, size / 2, size * 0.66, colours.blue);
  return c;
}

/** "assets/user.png": a neutral person on a light grey disc. */
export function userAvatar(size = 512): Canvas {
  const c = new Canvas(size, size);
  const s = size / 512;
  paint(c, circle(256 * s, 256 * s, 250 * s), [226, 232, 238]);
  const person = mix(colours.grey, colours.darkGrey, 0.4);
  paint(c, circle(256 * s, 200 * s, 90 * s), person);
  const shoulders = ellipse(256 * s, 460 * s, 170 * s, 150 * s);
  const disc = circle(256 * s, 256 * s, 250 * s);
  const body = shape((x, y) => Math.max(shoulders.d(x, y), disc.d(x, y)), shoulders.b);
  paint(c, body, person);
  return c;
}

/** "assets/map.png": a street map sketch with a river, blocks, roads and the clinic's pin. */
export function mapPicture(width = 1024, height = 640): Canvas {
  const c = new Canvas(width, height);
  const rnd = random(99);
  gradient(c, [242, 238, 228], [236, 232, 220], 1.57);
  for (let i = 0; i < 40; i++) {
    const w = 40 + rnd() * 90;
    const h = 30 + rnd() * 70;
    paint(
      c,
      box(rnd() * width, rnd() * height, w / 2, h / 2, 6),
      rnd() < 0.25 ? [205, 228, 195] : [228, 222, 210],
    );
  }
  paint(
    c,
    shape(
      (x, y) => Math.abs(y - (height * 0.72 + Math.sin(x / 120) * 40)) - 28,
      [0, height * 0.72 - 75, width, height * 0.72 + 75],
    ),
    [160, 205, 235],
  ); // river
  const roads: [number, number, number, number, number][] = [
    [0, height * 0.3, width, height * 0.36, 22],
    [width * 0.2, 0, width * 0.28, height, 18],
    [width * 0.62, 0, width * 0.55, height, 22],
    [0, height * 0.55, width, height * 0.48, 14],
    [width * 0.85, 0, width, height * 0.6, 12],
  ];
  for (const [ax, ay, bx, by, w] of roads) {
    paint(c, segment(ax, ay, bx, by, w + 6), [210, 200, 185]);
    paint(c, segment(ax, ay, bx, by, w), colours.white);
  }
  const px = width * 0.58;
  const py = height * 0.38;
  paint(c, ellipse(px, py + 4, 26, 9), [0, 0, 0], 0.18);
  paint(
    c,
    union(
      circle(px, py - 70, 38),
      triangle([
        [px - 33, py - 52],
        [px + 33, py - 52],
        [px, py],
      ]),
    ),
    [220, 60, 50],
  );
  paint(c, circle(px, py - 70, 15), colours.white);
  return c;
}

// ---- served pictures ---------------------------------------------------------------------

const makers: Record<string, (n: number) => Canvas> = {
  article,
  offer,
  doctor: (n) => portrait(n),
  slider,
  gallery,
  video,
  link,
  about: aboutPicture,
};

export const pictureKinds = Object.keys(makers);

export const isPictureKind = (kind: string) => Object.hasOwn(makers, kind);

/** The PNG of a picture kind and number; undefined for an unknown kind. */
export function drawPicturePng(kind: string, n: number): Buffer | undefined {
  return isPictureKind(kind) ? encodePng(makers[kind](n)) : undefined;
}
