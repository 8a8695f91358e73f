// The app's logo and background drawn pixel by pixel, and a small PNG writer, shared by the
// scripts that draw the web app's images and the native project's icons and splash screens.
import { deflateSync } from 'node:zlib';

export type RGB = [number, number, number];
export type RGBA = [number, number, number, number];

export const PURPLE: RGB = [122, 79, 196];
export const LIGHT: RGB = [214, 202, 240];

// ---- PNG: true colour with alpha.
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A PNG of `pixel`'s colours. With `up`, every row is stored as its difference to the row above:
 * large smooth images (the splash screens) shrink a lot.
 */
export function png(w: number, h: number, pixel: (x: number, y: number) => RGBA, up = false): Buffer {
  const stride = w * 4 + 1;
  const rows = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows.set(pixel(x, y), y * stride + 1 + x * 4);
  const raw = Buffer.from(rows);
  if (up) {
    for (let y = 0; y < h; y++) {
      raw[y * stride] = 2;
      if (y === 0) continue;
      for (let i = 1; i < stride; i++) raw[y * stride + i] = (rows[y * stride + i] - rows[(y - 1) * stride + i]) & 0xff;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** `pixel` sampled n × n times inside each pixel and averaged: smooth edges for large images. */
export function smooth(pixel: (x: number, y: number) => RGBA, n = 4): (x: number, y: number) => RGBA {
  return (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const [pr, pg, pb, pa] = pixel(x + (i + 0.5) / n - 0.5, y + (j + 0.5) / n - 0.5);
        r += pr * pa;
        g += pg * pa;
        b += pb * pa;
        a += pa;
      }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (n * n))];
  };
}

/** `top` laid over `bottom`, both as straight (not premultiplied) colours. */
export function over([r, g, b, a]: RGBA, [br, bg, bb, ba]: RGBA): RGBA {
  const t = a / 255;
  const out = t + (ba / 255) * (1 - t);
  if (out === 0) return [0, 0, 0, 0];
  const mix = (c: number, bc: number) => Math.round((c * t + bc * (ba / 255) * (1 - t)) / out);
  return [mix(r, br), mix(g, bg), mix(b, bb), Math.round(out * 255)];
}

export interface LogoShape {
  /** Radius of the badge's corners, in hundredths of its height (50 makes a square badge round). */
  radius?: number;
  /** Size of the "K" against the badge's height. */
  mark?: number;
  /** Only the "K", without its badge. */
  bare?: boolean;
}

/** The logo: a rounded badge with a "K" drawn by strokes, as a colour at each point. */
export function logo_pixel(w: number, h: number, fg: RGB, bg: RGB | null, shape: LogoShape = {}): (x: number, y: number) => RGBA {
  const { radius = 18, mark = 1, bare = false } = shape;
  const inside_round = (x: number, y: number, r: number) => {
    const dx = Math.max(r - x, 0, x - (w - 1 - r));
    const dy = Math.max(r - y, 0, y - (h - 1 - r));
    return dx * dx + dy * dy <= r * r;
  };
  const near = (px: number, py: number, ax: number, ay: number, bx: number, by: number, t: number) => {
    const l = (bx - ax) ** 2 + (by - ay) ** 2;
    const u = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / l));
    return (px - ax - u * (bx - ax)) ** 2 + (py - ay - u * (by - ay)) ** 2 <= t * t;
  };
  const s = h / 100;
  // The strokes stand around the badge's centre; at the usual size their ends are 22 and 78 hundredths down.
  const k = s * mark;
  const cy = h / 2;
  return (x, y) => {
    const letter =
      near(x, y, w / 2 - 22 * k, cy - 28 * k, w / 2 - 22 * k, cy + 28 * k, 7 * k) ||
      near(x, y, w / 2 - 18 * k, cy + 5 * k, w / 2 + 22 * k, cy - 28 * k, 7 * k) ||
      near(x, y, w / 2 - 6 * k, cy - 4 * k, w / 2 + 24 * k, cy + 28 * k, 7 * k);
    if (letter) return [...fg, 255];
    if (bare) return [0, 0, 0, 0];
    if (bg && inside_round(x, y, radius * s)) return [...bg, 255];
    if (!bg && inside_round(x, y, radius * s)) return [...fg, 60];
    return [0, 0, 0, 0];
  };
}

export function logo(w: number, h: number, fg: RGB, bg: RGB | null): Buffer {
  return png(w, h, logo_pixel(w, h, fg, bg));
}

/** The app background: a diagonal purple gradient. */
export function background_pixel(w: number, h: number): (x: number, y: number) => RGBA {
  return (x, y) => {
    const t = (x / w + y / h) / 2;
    return [Math.round(91 + 40 * t), Math.round(63 + 30 * t), Math.round(168 + 40 * t), 255];
  };
}

export function background(w: number, h: number): Buffer {
  return png(w, h, background_pixel(w, h));
}
