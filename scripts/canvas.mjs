import sharp from 'sharp';

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** '#rrggbb' to [r, g, b]. */
export function hex(text) {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A colour function along the line from (x0, y0) to (x1, y1) through evenly spaced stops. */
export function linearGradient(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2) * (stops.length - 1);
    const i = Math.min(Math.floor(t), stops.length - 2);
    return mix(stops[i], stops[i + 1], t - i);
  };
}

export function radialGradient(cx, cy, r, inner, outer) {
  return (x, y) => mix(inner, outer, clamp01(Math.hypot(x - cx, y - cy) / r));
}

// Shapes are signed distance functions (negative inside) with a bounding box.

export function circle(cx, cy, r) {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ring(cx, cy, r, width) {
  const o = r + width / 2;
  return { sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, box: [cx - o, cy - o, cx + o, cy + o] };
}

export function roundRect(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - ax - dx * t, py - ay - dy * t);
}

/** Round-capped strokes through each list of points. */
export function strokes(lines, width) {
  const segments = [];
  let box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const points of lines) {
    const pairs = points.length === 1 ? [[points[0], points[0]]] : points.slice(1).map((b, i) => [points[i], b]);
    for (const [a, b] of pairs) {
      segments.push([a[0], a[1], b[0], b[1]]);
      box = [Math.min(box[0], a[0], b[0]), Math.min(box[1], a[1], b[1]), Math.max(box[2], a[0], b[0]), Math.max(box[3], a[1], b[1])];
    }
  }
  const h = width / 2;
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of segments) d = Math.min(d, segmentDistance(x, y, s[0], s[1], s[2], s[3]));
      return d - h;
    },
    box: [box[0] - h, box[1] - h, box[2] + h, box[3] + h],
  };
}

export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** The shape turned by `angle` radians around (cx, cy). */
export function rotated(shape, angle, cx, cy) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    sdf: (x, y) => shape.sdf(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  };
}

/** Inside `shape` and inside `clip`. */
export function clipped(shape, clip) {
  return {
    sdf: (x, y) => Math.max(shape.sdf(x, y), clip.sdf(x, y)),
    box: [
      Math.max(shape.box[0], clip.box[0]),
      Math.max(shape.box[1], clip.box[1]),
      Math.min(shape.box[2], clip.box[2]),
      Math.min(shape.box[3], clip.box[3]),
    ],
  };
}

export function translated(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.box;
  return { sdf: (x, y) => shape.sdf(x - dx, y - dy), box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

/** An RGB raster with anti-aliased shape filling, written out as a palette PNG. */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 3);
  }

  fill(paint) {
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = colourAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] = c[0];
        this.data[i + 1] = c[1];
        this.data[i + 2] = c[2];
      }
    }
  }

  /**
   * Fills `shape` with a colour or a colour function. `feather` widens the
   * edge to that many pixels, for soft shadows and glows.
   */
  draw(shape, paint, { alpha = 1, feather = 1 } = {}) {
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    const pad = Math.ceil(feather);
    const x0 = Math.max(0, Math.floor(shape.box[0]) - pad);
    const y0 = Math.max(0, Math.floor(shape.box[1]) - pad);
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + pad);
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + pad);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape.sdf(x + 0.5, y + 0.5);
        const cover = clamp01(0.5 - d / feather) * alpha;
        if (cover <= 0) continue;
        const c = colourAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] += (c[0] - this.data[i]) * cover;
        this.data[i + 1] += (c[1] - this.data[i + 1]) * cover;
        this.data[i + 2] += (c[2] - this.data[i + 2]) * cover;
      }
    }
  }

  /** A palette PNG of at most `maxColours` colours; no dithering, so flat areas stay flat. */
  toPng(maxColours = 256) {
    const rgb = Uint8Array.from(this.data, (v) => Math.round(Math.min(255, Math.max(0, v))));
    return sharp(rgb, { raw: { width: this.width, height: this.height, channels: 3 } })
      .png({ palette: true, colours: maxColours, dither: 0, compressionLevel: 9, effort: 10 })
      .toBuffer();
  }
}
