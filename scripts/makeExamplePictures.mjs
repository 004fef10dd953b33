// Draws the example app's tile pictures, dashboard background and page
// illustrations into apps/example/downloaded_assets/. Run: node scripts/makeExamplePictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  circle,
  clipped,
  hex,
  linearGradient,
  mix,
  polygon,
  radialGradient,
  ring,
  rotated,
  roundRect,
  strokes,
  translated,
} from './canvas.mjs';
import { textShapes, textWidth, wrapText } from './strokeFont.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'apps', 'example', 'downloaded_assets');

// The app theme's colours, so pictures and pages sit well together.
const colour = {
  berryDeep: hex('#851f51'),
  berry: hex('#ad2c6a'),
  indigo: hex('#3f51b5'),
  lavender: hex('#7986cb'),
  ink: hex('#2a1030'),
  cream: hex('#f7f6f4'),
  blush: hex('#f7eaf1'),
  gold: hex('#f6c177'),
  white: [255, 255, 255],
};

/** Deterministic, so running the script again gives the same files. */
function randomFrom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function star(cx, cy, outer, inner, points = 4, turn = 0) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const t = turn + (i * Math.PI) / points - Math.PI / 2;
    corners.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return polygon(corners);
}

function playTriangle(cx, cy, size) {
  return polygon([
    [cx - size * 0.38, cy - size * 0.5],
    [cx + size * 0.55, cy],
    [cx - size * 0.38, cy + size * 0.5],
  ]);
}

function downArrow(cx, top, size, width) {
  return strokes(
    [
      [
        [cx, top],
        [cx, top + size],
      ],
      [
        [cx - size * 0.42, top + size * 0.58],
        [cx, top + size],
        [cx + size * 0.42, top + size * 0.58],
      ],
    ],
    width,
  );
}

/** A strip of film: a dark band with sprocket holes and frame windows, optionally turned. */
function drawFilmStrip(canvas, { x, y, w, h, angle = 0, band, hole, frame, alpha = 1 }) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const turn = (shape) => (angle ? rotated(shape, angle, cx, cy) : shape);
  canvas.draw(turn(roundRect(x, y, w, h, h * 0.08)), band, { alpha });
  const holeSize = h * 0.11;
  for (let hx = x + holeSize; hx < x + w - holeSize * 1.5; hx += holeSize * 2.2) {
    canvas.draw(turn(roundRect(hx, y + h * 0.06, holeSize * 1.2, holeSize, holeSize * 0.3)), hole, { alpha });
    canvas.draw(turn(roundRect(hx, y + h - h * 0.06 - holeSize, holeSize * 1.2, holeSize, holeSize * 0.3)), hole, { alpha });
  }
  const frameHeight = h * 0.56;
  const frameWidth = frameHeight * 1.35;
  for (let fx = x + h * 0.12; fx + frameWidth <= x + w - h * 0.08; fx += frameWidth + h * 0.12) {
    canvas.draw(turn(roundRect(fx, y + (h - frameHeight) / 2, frameWidth, frameHeight, h * 0.05)), frame, { alpha });
  }
}

function drawText(canvas, text, left, top, size, paint, { weight = 0.9, shadow = null } = {}) {
  const shapes = textShapes(text, left, top, size, weight);
  if (shadow) {
    for (const s of shapes) canvas.draw(translated(s, 0, size * 0.06), shadow, { alpha: 0.35, feather: size * 0.12 });
  }
  for (const s of shapes) canvas.draw(s, paint);
}

// ---------------------------------------------------------------- motifs
// Each motif draws around (cx, cy) at scale k (1 is the tile size), in light colours.

const motifs = {
  play(canvas, cx, cy, k) {
    drawFilmStrip(canvas, {
      x: cx - 190 * k,
      y: cy - 38 * k,
      w: 380 * k,
      h: 76 * k,
      angle: -0.32,
      band: colour.ink,
      hole: colour.lavender,
      frame: colour.berry,
      alpha: 0.55,
    });
    canvas.draw(circle(cx, cy, 86 * k), colour.white, { alpha: 0.16 });
    canvas.draw(ring(cx, cy, 86 * k, 6 * k), colour.white, { alpha: 0.75 });
    canvas.draw(playTriangle(cx + 6 * k, cy, 78 * k), colour.white);
  },
  beats(canvas, cx, cy, k) {
    const heights = [60, 120, 170, 95, 200, 140, 70, 150, 100];
    const barWidth = 18 * k;
    const gap = 10 * k;
    const total = heights.length * barWidth + (heights.length - 1) * gap;
    heights.forEach((h, i) => {
      const x = cx - total / 2 + i * (barWidth + gap);
      const height = h * k;
      const paint = linearGradient(0, cy + 100 * k, 0, cy - 100 * k, [colour.lavender, colour.white, colour.gold]);
      canvas.draw(roundRect(x, cy - height / 2, barWidth, height, barWidth / 2), paint, { alpha: 0.9 });
    });
    canvas.draw(star(cx + 110 * k, cy - 105 * k, 26 * k, 7 * k), colour.gold);
    canvas.draw(star(cx - 120 * k, cy + 95 * k, 16 * k, 5 * k), colour.white);
  },
  install(canvas, cx, cy, k) {
    const w = 120 * k;
    const h = 220 * k;
    canvas.draw(roundRect(cx - w / 2, cy - h / 2, w, h, 20 * k), colour.ink, { alpha: 0.35 });
    canvas.draw(
      clipped(roundRect(cx - w / 2, cy - h / 2, w, h, 20 * k), {
        sdf: (x, y) => -roundRect(cx - w / 2 + 8 * k, cy - h / 2 + 22 * k, w - 16 * k, h - 44 * k, 6 * k).sdf(x, y),
        box: [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2],
      }),
      colour.white,
    );
    canvas.draw(downArrow(cx, cy - 62 * k, 86 * k, 14 * k), colour.gold);
    canvas.draw(roundRect(cx - 34 * k, cy + 42 * k, 68 * k, 12 * k, 6 * k), colour.white, { alpha: 0.85 });
    canvas.draw(star(cx + 95 * k, cy - 80 * k, 20 * k, 6 * k), colour.white, { alpha: 0.9 });
  },
  timeline(canvas, cx, cy, k) {
    const left = cx - 120 * k;
    const rows = [
      [
        [0, 90, colour.lavender],
        [100, 80, colour.gold],
        [190, 110, colour.white],
      ],
      [
        [30, 130, colour.white],
        [170, 120, colour.lavender],
      ],
      [
        [0, 60, colour.gold],
        [70, 150, colour.lavender],
        [230, 60, colour.white],
      ],
    ];
    rows.forEach((clips, r) => {
      const top = cy - 80 * k + r * 58 * k;
      for (const [x, w, paint] of clips) {
        canvas.draw(roundRect(left + x * 0.8 * k, top, w * 0.8 * k, 42 * k, 10 * k), paint, { alpha: 0.85 });
      }
    });
    const head = left + 122 * k;
    canvas.draw(roundRect(head - 3 * k, cy - 110 * k, 6 * k, 220 * k, 3 * k), colour.white);
    canvas.draw(polygon([[head - 16 * k, cy - 124 * k], [head + 16 * k, cy - 124 * k], [head, cy - 104 * k]]), colour.gold);
  },
  viral(canvas, cx, cy, k) {
    const points = [
      [cx - 150 * k, cy + 80 * k],
      [cx - 70 * k, cy + 20 * k],
      [cx - 20 * k, cy + 50 * k],
      [cx + 70 * k, cy - 40 * k],
      [cx + 120 * k, cy - 85 * k],
    ];
    canvas.draw(strokes([points], 16 * k), colour.white);
    const tip = points[points.length - 1];
    canvas.draw(
      rotated(polygon([[tip[0] - 8 * k, tip[1] - 30 * k], [tip[0] + 30 * k, tip[1]], [tip[0] - 8 * k, tip[1] + 30 * k]]), -0.73, tip[0], tip[1]),
      colour.white,
    );
    for (const [x, y] of points.slice(0, -1)) canvas.draw(circle(x, y, 13 * k), colour.gold);
    canvas.draw(star(cx - 110 * k, cy - 75 * k, 30 * k, 8 * k), colour.gold);
    canvas.draw(star(cx + 40 * k, cy + 95 * k, 20 * k, 6 * k), colour.white, { alpha: 0.9 });
    canvas.draw(star(cx - 40 * k, cy - 110 * k, 13 * k, 4 * k), colour.white, { alpha: 0.8 });
  },
  steps(canvas, cx, cy, k) {
    const spots = [
      [cx - 110 * k, cy + 70 * k],
      [cx, cy - 5 * k],
      [cx + 110 * k, cy - 80 * k],
    ];
    canvas.draw(strokes([spots], 8 * k), colour.white, { alpha: 0.6 });
    spots.forEach(([x, y], i) => {
      canvas.draw(circle(x, y, 44 * k), i === 2 ? colour.gold : colour.white);
      const label = String(i + 1);
      const size = 40 * k;
      drawText(canvas, label, x - textWidth(label, size, 1.1) / 2, y - size / 2, size, colour.berryDeep, { weight: 1.1 });
    });
  },
  sparkle(canvas, cx, cy, k) {
    for (let r = 1; r <= 3; r++) canvas.draw(ring(cx, cy, r * 42 * k, 5 * k), colour.white, { alpha: 0.5 / r });
    canvas.draw(star(cx, cy, 70 * k, 16 * k), colour.gold);
    canvas.draw(star(cx, cy, 36 * k, 10 * k, 4, Math.PI / 4), colour.white);
    canvas.draw(star(cx + 120 * k, cy - 90 * k, 24 * k, 7 * k), colour.white);
    canvas.draw(star(cx - 125 * k, cy + 80 * k, 18 * k, 5 * k), colour.gold);
    canvas.draw(star(cx + 105 * k, cy + 100 * k, 12 * k, 4 * k), colour.white, { alpha: 0.8 });
  },
  transition(canvas, cx, cy, k) {
    const w = 180 * k;
    const h = 120 * k;
    const back = rotated(roundRect(cx - w / 2 - 55 * k, cy - h / 2 - 35 * k, w, h, 14 * k), -0.12, cx - 55 * k, cy - 35 * k);
    const front = rotated(roundRect(cx - w / 2 + 45 * k, cy - h / 2 + 40 * k, w, h, 14 * k), 0.1, cx + 45 * k, cy + 40 * k);
    canvas.draw(back, colour.lavender, { alpha: 0.95 });
    canvas.draw(front, colour.white);
    // The wipe: the front frame's left part painted in gold across a slanted edge.
    canvas.draw(
      clipped(front, polygon([[cx - 200 * k, cy - 200 * k], [cx + 40 * k, cy - 200 * k], [cx - 20 * k, cy + 200 * k], [cx - 200 * k, cy + 200 * k]])),
      colour.gold,
    );
    canvas.draw(playTriangle(cx + 80 * k, cy + 42 * k, 40 * k), colour.berry);
  },
  template(canvas, cx, cy, k) {
    const w = 150 * k;
    const h = 190 * k;
    [
      [-50, 20, colour.lavender, -0.2],
      [-10, 0, colour.gold, -0.06],
      [30, -15, colour.white, 0.08],
    ].forEach(([dx, dy, paint, angle]) => {
      const x = cx + dx * k - w / 2;
      const y = cy + dy * k - h / 2;
      canvas.draw(rotated(roundRect(x, y, w, h, 14 * k), angle, x + w / 2, y + h / 2), paint, { alpha: 0.95 });
    });
    const x = cx + 30 * k;
    const y = cy - 15 * k;
    canvas.draw(rotated(roundRect(x - 58 * k, y - 78 * k, 116 * k, 70 * k, 8 * k), 0.08, x, y), colour.lavender);
    canvas.draw(rotated(roundRect(x - 58 * k, y + 6 * k, 80 * k, 10 * k, 5 * k), 0.08, x, y), colour.lavender, { alpha: 0.7 });
    canvas.draw(rotated(roundRect(x - 58 * k, y + 26 * k, 110 * k, 10 * k, 5 * k), 0.08, x, y), colour.lavender, { alpha: 0.7 });
    canvas.draw(circle(x + 62 * k, y + 70 * k, 40 * k), colour.berry);
    canvas.draw(downArrow(x + 62 * k, y + 46 * k, 46 * k, 9 * k), colour.white);
  },
};

// ---------------------------------------------------------------- pictures

const pages = [
  {
    folder: 'custompage_1615375469_96584235ee',
    tile: 'file_1626836610315.png',
    kicker: 'KENALAN DULU',
    label: 'APA SIH SNIPVALE?',
    motif: 'play',
    stops: [colour.berryDeep, colour.berry, colour.indigo],
  },
  {
    folder: 'custompage_1620724273_eff40ab85f',
    tile: 'file_1626836610525.png',
    kicker: 'SNIPVALE VIDEO EDITOR',
    label: 'JEDAG JEDUG BIKIN TRANSISI',
    motif: 'beats',
    stops: [colour.indigo, colour.berry, colour.berryDeep],
  },
  {
    folder: 'custompage_1626167685_057c3381e6',
    tile: 'file_1626836610787.png',
    kicker: 'PANDUAN INSTALASI',
    label: 'CARA INSTALL APLIKASI SNIPVALE MOD',
    motif: 'install',
    stops: [colour.berryDeep, colour.indigo, colour.lavender],
  },
  {
    folder: 'custompage_1626167726_fb3738dd49',
    tile: 'file_1626836611031.png',
    kicker: 'LANGKAH DEMI LANGKAH',
    label: 'CARA MENGGUNAKAN SNIPVALE MOD APK',
    motif: 'timeline',
    stops: [colour.berry, colour.berryDeep, colour.indigo],
  },
  {
    folder: 'custompage_1620724329_d561845445',
    tile: 'file_1626836611251.png',
    kicker: 'USER GUIDE SNIPVALE',
    label: 'VIDEO EDITING AUTO VIRAL',
    motif: 'viral',
    stops: [colour.indigo, colour.berryDeep, colour.berry],
  },
  {
    folder: 'custompage_1620724378_3d75b27432',
    tile: 'file_1626836611535.png',
    kicker: 'MULAI DARI NOL',
    label: 'USER GUIDE BAGI PEMULA',
    motif: 'steps',
    stops: [colour.berryDeep, colour.berry, colour.lavender],
  },
  {
    folder: 'custompage_1620724444_70baccbea1',
    tile: 'file_1626836611822.png',
    kicker: 'EFEK DAN BEAT',
    label: 'MENAMBAHKAN EFEK JEDAG JEDUG',
    motif: 'sparkle',
    stops: [colour.indigo, colour.berryDeep, colour.berry],
  },
  {
    folder: 'custompage_1620724491_372804125f',
    tile: 'file_1626836612100.png',
    kicker: 'TRANSISI HALUS',
    label: 'MEMBUAT TRANSISI DI SNIPVALE',
    motif: 'transition',
    stops: [colour.berry, colour.indigo, colour.berryDeep],
  },
  {
    folder: 'custompage_1622281854_3c07192f96',
    tile: 'file_1626836612361.png',
    kicker: 'TEMPLATE SNIPVALE',
    label: 'DOWNLOAD TEMPLATE DAN CARA PAKAINYA',
    motif: 'template',
    stops: [colour.berryDeep, colour.indigo, colour.berry],
  },
];

const TILE = { width: 720, height: 360 };
const TEXT_LEFT = 44;
const TEXT_WIDTH = 400;

/** The largest title size at which the label fits in three lines. */
function fitTitle(label) {
  for (let size = 46; size >= 26; size -= 2) {
    const lines = wrapText(label, size, TEXT_WIDTH, 0.95);
    if (lines.length <= 3 && lines.every((line) => textWidth(line, size, 0.95) <= TEXT_WIDTH)) return { size, lines };
  }
  throw new Error(`Tile title does not fit: ${label}`);
}

function tilePicture(page, index) {
  const { width, height } = TILE;
  const canvas = new Canvas(width, height);
  canvas.fill(linearGradient(0, 0, width, height, page.stops));
  const random = randomFrom(1000 + index);

  // Soft light behind the motif and a few quiet circles.
  canvas.draw(circle(570, 175, 190), radialGradient(570, 175, 190, mix(page.stops[2], colour.white, 0.25), page.stops[2]), {
    alpha: 0.35,
    feather: 90,
  });
  for (let i = 0; i < 3; i++) {
    const r = 40 + random() * 90;
    canvas.draw(ring(random() * width, random() * height, r, 3), colour.white, { alpha: 0.08 });
  }

  motifs[page.motif](canvas, 575, 165, 0.8);

  // Film perforations along the bottom edge, the same on every tile.
  canvas.draw(roundRect(-10, height - 34, width + 20, 44, 0), colour.ink, { alpha: 0.45 });
  for (let x = 14; x < width; x += 36) canvas.draw(roundRect(x, height - 24, 18, 12, 3), colour.white, { alpha: 0.55 });

  const { size, lines } = fitTitle(page.label);
  const lineHeight = size * 1.5;
  const kickerSize = 17;
  const blockHeight = kickerSize + 26 + lines.length * lineHeight - (lineHeight - size);
  let top = (height - 34 - blockHeight) / 2;

  const pillWidth = textWidth(page.kicker, kickerSize, 0.9) + 28;
  canvas.draw(roundRect(TEXT_LEFT - 14, top - 10, pillWidth, kickerSize + 20, (kickerSize + 20) / 2), colour.ink, { alpha: 0.35 });
  drawText(canvas, page.kicker, TEXT_LEFT, top, kickerSize, colour.gold, { weight: 0.9 });
  top += kickerSize + 26;
  for (const line of lines) {
    drawText(canvas, line, TEXT_LEFT, top, size, colour.white, { weight: 0.95, shadow: colour.ink });
    top += lineHeight;
  }
  return canvas;
}

/** A light editor window with the page's motif in the preview and clips on a timeline. */
function illustration(page, index) {
  const width = 640;
  const height = 360;
  const canvas = new Canvas(width, height);
  canvas.fill(linearGradient(0, 0, width, height, [colour.cream, colour.blush]));
  const random = randomFrom(2000 + index);
  for (let i = 0; i < 5; i++) {
    canvas.draw(circle(random() * width, random() * height, 20 + random() * 60), colour.lavender, { alpha: 0.1 });
  }

  const win = { x: 40, y: 24, w: 560, h: 312 };
  canvas.draw(roundRect(win.x, win.y + 8, win.w, win.h, 22), colour.ink, { alpha: 0.18, feather: 18 });
  canvas.draw(roundRect(win.x, win.y, win.w, win.h, 22), colour.white);

  const preview = roundRect(win.x + 18, win.y + 18, win.w - 36, 176, 14);
  canvas.draw(preview, linearGradient(win.x, win.y, win.x + win.w, win.y + 200, page.stops));
  // The motif may reach past the preview: keep it inside.
  const inner = new Canvas(width, height);
  inner.data.set(canvas.data);
  motifs[page.motif](inner, win.x + win.w / 2, win.y + 106, 0.62);
  canvas.draw(preview, (x, y) => {
    const i = (Math.floor(y) * width + Math.floor(x)) * 3;
    return [inner.data[i], inner.data[i + 1], inner.data[i + 2]];
  });

  // Controls and timeline.
  const barTop = win.y + 208;
  canvas.draw(playTriangle(win.x + 36, barTop + 10, 20), colour.berry);
  canvas.draw(roundRect(win.x + 60, barTop + 6, win.w - 84, 8, 4), colour.blush);
  const progress = 0.2 + random() * 0.6;
  canvas.draw(roundRect(win.x + 60, barTop + 6, (win.w - 84) * progress, 8, 4), colour.berry);
  canvas.draw(circle(win.x + 60 + (win.w - 84) * progress, barTop + 10, 9), colour.berryDeep);

  const trackColours = [colour.berry, colour.indigo, colour.lavender, colour.gold];
  for (let row = 0; row < 2; row++) {
    let x = win.x + 18;
    const top = barTop + 32 + row * 34;
    while (x < win.x + win.w - 60) {
      const w = Math.min(60 + random() * 110, win.x + win.w - 18 - x);
      canvas.draw(roundRect(x, top, w, 26, 7), trackColours[Math.floor(random() * trackColours.length)], { alpha: row ? 0.65 : 0.9 });
      x += w + 6;
    }
  }
  return canvas;
}

function dashboardBackground() {
  const width = 412;
  const height = 915;
  const canvas = new Canvas(width, height);
  canvas.fill(linearGradient(0, 0, width * 0.3, height, [colour.cream, colour.blush, mix(colour.blush, colour.lavender, 0.12)]));
  canvas.draw(circle(360, 120, 220), colour.lavender, { alpha: 0.08, feather: 120 });
  canvas.draw(circle(40, 760, 260), colour.berry, { alpha: 0.06, feather: 140 });
  // A quiet lattice of little play marks.
  for (let row = 0, y = 30; y < height; row++, y += 64) {
    for (let x = row % 2 ? 52 : 20; x < width; x += 64) {
      canvas.draw(playTriangle(x, y, 14), colour.berry, { alpha: 0.06 });
    }
  }
  return canvas;
}

async function save(canvas, path) {
  mkdirSync(dirname(path), { recursive: true });
  const png = await canvas.toPng();
  writeFileSync(path, png);
  console.log(`${relative(root, path)}  ${canvas.width}x${canvas.height}  ${(png.length / 1024).toFixed(1)} KB`);
}

for (const [index, page] of pages.entries()) {
  await save(tilePicture(page, index), join(assets, page.folder, page.tile));
  await save(illustration(page, index), join(assets, page.folder, 'ilustrasi.png'));
}
await save(dashboardBackground(), join(assets, 'file_1626836610095.png'));
