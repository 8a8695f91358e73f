// Draws the start screen's and loading layers' images into public/img: `npx tsx scripts/images.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Built from the script's own place, so the command works from any folder. The folder must exist,
 * as writeFileSync does not create it.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'img');
type RGB = [number, number, number];

// ---- GIF: palette images, animated, with uncompressed LZW (a clear code keeps codes short).
function lzw(indices: number[], min_size: number): Buffer {
  const clear = 1 << min_size;
  const stop = clear + 1;
  const width = min_size + 1;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    // Codes are packed lowest bit first. With 3-bit codes, 4, 1, 1 make 4 + 8 + 64 = 76 in 9 bits:
    // byte 76 goes out and one bit waits for the next code.
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  // A clear code before the table would need wider codes.
  const run = (1 << width) - clear - 2;
  put(clear);
  indices.forEach((ix, i) => {
    // For min_size 2, run is 2, so a clear code goes before pixels 2, 4, 6 and so on, and the
    // decoder never widens its codes. A pixel's palette index is its code, so it must be below
    // clear, here 4.
    if (i > 0 && i % run === 0) put(clear);
    put(ix);
  });
  put(stop);
  if (bits > 0) bytes.push(acc & 0xff);
  const out: number[] = [min_size];
  // GIF data goes in blocks of at most 255 bytes, each led by its length; a block of length 0 ends
  // it. 600 bytes become 255, 255 and 90.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * Each frame holds w * h palette indices, row by row. The palette has room for four colours, the
 * delay is in hundredths of a second, and transparent is a palette index.
 */
function gif(w: number, h: number, palette: RGB[], frames: number[][], delay_cs: number, transparent?: number): Buffer {
  const size = 2; // a 4-entry table: 3-bit codes
  const table = Buffer.alloc(3 * 4);
  palette.forEach((c, i) => table.set(c, i * 3));
  // Sizes are written low byte first: 300 becomes 44, 1.
  const parts: Buffer[] = [Buffer.from('GIF89a'), Buffer.from([w & 255, w >> 8, h & 255, h >> 8, 0x91, 0, 0]), table];
  // The looping extension; a count of 0 repeats the animation forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0]));
  for (const frame of frames) {
    // Disposal: keep the frame when opaque, clear to the background when transparent.
    const packed = transparent === undefined ? 1 << 2 : (2 << 2) | 1;
    // The lowest bit of packed says whether the transparent index counts, so the 0 written for an
    // opaque image has no effect.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, packed, delay_cs & 255, delay_cs >> 8, transparent ?? 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0]));
    parts.push(lzw(frame, size));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- PNG: true colour with alpha.
const CRC = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC of one byte bit by bit, so that crc32 needs a single lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; ">>> 0" makes it unsigned, as writeUInt32BE refuses
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(w: number, h: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each row starts with one filter byte, 0 for none, before its four bytes per pixel: 385 bytes
  // for a width of 96.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), y * (w * 4 + 1) + 1 + x * 4);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const PURPLE: RGB = [122, 79, 196];
const LIGHT: RGB = [214, 202, 240];

/** A ring of dots, one lit per frame. */
function spinner(size: number, dots: number, bg: RGB, transparent: boolean): Buffer {
  // The order matters: the frames store these positions, and index 0, the background, is the one
  // made transparent.
  const palette: RGB[] = [bg, LIGHT, PURPLE];
  const frames: number[][] = [];
  const r = size * 0.36;
  const dot = size * 0.1;
  for (let f = 0; f < dots; f++) {
    const frame: number[] = [];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        let ix = 0;
        for (let d = 0; d < dots; d++) {
          const a = (d / dots) * 2 * Math.PI;
          // y grows downwards, so of 8 dots number 2 sits at the bottom and the lit dot travels
          // clockwise.
          const cx = size / 2 + r * Math.cos(a);
          const cy = size / 2 + r * Math.sin(a);
          // The 0.5 tests the pixel's centre against the dot's circle.
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= dot ** 2) ix = d === f ? 2 : 1;
        }
        frame.push(ix);
      }
    frames.push(frame);
  }
  return gif(size, size, palette, frames, 10, transparent ? 0 : undefined);
}

/** Three bouncing bars, for the list-loading strip. */
function bars(w: number, h: number): Buffer {
  const frames: number[][] = [];
  for (let f = 0; f < 6; f++) {
    const frame: number[] = [];
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const bar = Math.floor(x / (w / 3));
        const inside = x % (w / 3) > 2 && x % (w / 3) < w / 3 - 2;
        // Each bar runs two frames apart from the next. With h = 24, bar 0 is cut by 9 px at top
        // and bottom in frame 0 and by 0, its full height, in frame 3.
        const lift = Math.abs(((f + bar * 2) % 6) - 3) * (h / 8);
        frame.push(inside && y >= lift && y < h - lift ? 2 : 0);
      }
    frames.push(frame);
  }
  return gif(w, h, [[255, 255, 255], LIGHT, PURPLE], frames, 12, 0);
}

/** A rounded badge with a "K" drawn by strokes. */
function logo(w: number, h: number, fg: RGB, bg: RGB | null): Buffer {
  const inside_round = (x: number, y: number, r: number) => {
    // dx and dy are 0 except near the edges, so only the corners are cut round.
    const dx = Math.max(r - x, 0, x - (w - 1 - r));
    const dy = Math.max(r - y, 0, y - (h - 1 - r));
    return dx * dx + dy * dy <= r * r;
  };
  const near = (px: number, py: number, ax: number, ay: number, bx: number, by: number, t: number) => {
    const l = (bx - ax) ** 2 + (by - ay) ** 2;
    // u is the nearest point along the stroke, held between 0 and 1 so the ends come out round.
    // The two end points must differ, or l would be 0.
    const u = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / l));
    return (px - ax - u * (bx - ax)) ** 2 + (py - ay - u * (by - ay)) ** 2 <= t * t;
  };
  // The strokes are laid out for a height of 100 and scaled to the real one.
  const s = h / 100;
  return png(w, h, (x, y) => {
    const letter =
      near(x, y, w / 2 - 22 * s, 22 * s, w / 2 - 22 * s, 78 * s, 7 * s) ||
      near(x, y, w / 2 - 18 * s, 55 * s, w / 2 + 22 * s, 22 * s, 7 * s) ||
      near(x, y, w / 2 - 6 * s, 46 * s, w / 2 + 24 * s, 78 * s, 7 * s);
    // The letter is tested first so that it lies over the badge. Without a background colour the
    // badge is a faint tint of the letter's colour.
    if (letter) return [...fg, 255];
    if (bg && inside_round(x, y, 18 * s)) return [...bg, 255];
    if (!bg && inside_round(x, y, 18 * s)) return [...fg, 60];
    return [0, 0, 0, 0];
  });
}

/** The app background: a diagonal purple gradient. */
function background(w: number, h: number): Buffer {
  return png(w, h, (x, y) => {
    // t goes from 0 at the top left to almost 1 at the bottom right, taking the colour from 91,
    // 63, 168 to about 131, 93, 208.
    const t = (x / w + y / h) / 2;
    return [Math.round(91 + 40 * t), Math.round(63 + 30 * t), Math.round(168 + 40 * t), 255];
  });
}

writeFileSync(join(OUT, 'preload.gif'), spinner(48, 8, [247, 246, 251], false));
writeFileSync(join(OUT, 'preload3.gif'), spinner(40, 8, [255, 255, 255], true));
writeFileSync(join(OUT, 'preload2.gif'), bars(48, 24));
writeFileSync(join(OUT, 'logo_01.png'), logo(240, 120, [255, 255, 255], null));
writeFileSync(join(OUT, 'logo_02.png'), logo(96, 48, [255, 255, 255], PURPLE));
writeFileSync(join(OUT, 'logo_header.png'), logo(96, 48, [255, 255, 255], null));
writeFileSync(join(OUT, 'background.png'), background(90, 160));
console.log('images written to public/img');
