// Draws the start screen's and loading layers' images into public/img: `npx tsx scripts/images.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { background, LIGHT, logo, PURPLE, type RGB } from './png';

/**
 * Taken from the script's own place, so the working directory does not matter. The folder must
 * exist, as writeFileSync creates none.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'img');

// ---- GIF: palette images, animated, with uncompressed LZW (a clear code keeps codes short).
function lzw(indices: number[], min_size: number): Buffer {
  // With min_size 2, clear is 4, stop is 5, codes are 3 bits wide and run is 2: the indices 0 1 2
  // go out as 4 0 1 4 2 5.
  const clear = 1 << min_size;
  const stop = clear + 1;
  const width = min_size + 1;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    // Codes are packed from the lowest bit up, as GIF wants, and may straddle two bytes.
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
    if (i > 0 && i % run === 0) put(clear);
    put(ix);
  });
  put(stop);
  // The last bits go out in a byte padded with zeros.
  if (bits > 0) bytes.push(acc & 0xff);
  const out: number[] = [min_size];
  // GIF data travels in blocks led by a length byte, hence at most 255 bytes each; a zero length
  // ends them.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * Each frame holds w * h palette indices, row by row. The palette may have at most four colours;
 * unused entries stay black. delay_cs is in hundredths of a second.
 */
function gif(w: number, h: number, palette: RGB[], frames: number[][], delay_cs: number, transparent?: number): Buffer {
  const size = 2; // a 4-entry table: 3-bit codes
  const table = Buffer.alloc(3 * 4);
  palette.forEach((c, i) => table.set(c, i * 3));
  const parts: Buffer[] = [Buffer.from('GIF89a'), Buffer.from([w & 255, w >> 8, h & 255, h >> 8, 0x91, 0, 0]), table];
  // The looping extension; its zero count repeats the animation forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0]));
  for (const frame of frames) {
    // Disposal: keep the frame when opaque, clear to the background when transparent.
    const packed = transparent === undefined ? 1 << 2 : (2 << 2) | 1;
    // Without transparency the index written here is 0 but its flag bit is unset, so colour 0 is
    // still drawn.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, packed, delay_cs & 255, delay_cs >> 8, transparent ?? 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0]));
    parts.push(lzw(frame, size));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** A ring of dots, one lit per frame. */
function spinner(size: number, dots: number, bg: RGB, transparent: boolean): Buffer {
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
          const cx = size / 2 + r * Math.cos(a);
          const cy = size / 2 + r * Math.sin(a);
          // Measured from the pixel's centre, hence the 0.5. The angle grows clockwise because y
          // points down, so the lit dot travels clockwise.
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
        // Rows cut from top and bottom, each bar two frames apart. At h 24 in frame 0, the first
        // bar loses 9 rows at each end and the others 3.
        const lift = Math.abs(((f + bar * 2) % 6) - 3) * (h / 8);
        frame.push(inside && y >= lift && y < h - lift ? 2 : 0);
      }
    frames.push(frame);
  }
  return gif(w, h, [[255, 255, 255], LIGHT, PURPLE], frames, 12, 0);
}

writeFileSync(join(OUT, 'preload.gif'), spinner(48, 8, [247, 246, 251], false));
writeFileSync(join(OUT, 'preload3.gif'), spinner(40, 8, [255, 255, 255], true));
writeFileSync(join(OUT, 'preload2.gif'), bars(48, 24));
writeFileSync(join(OUT, 'logo_01.png'), logo(240, 120, [255, 255, 255], null));
writeFileSync(join(OUT, 'logo_02.png'), logo(96, 48, [255, 255, 255], PURPLE));
writeFileSync(join(OUT, 'logo_header.png'), logo(96, 48, [255, 255, 255], null));
writeFileSync(join(OUT, 'background.png'), background(90, 160));
console.log('images written to public/img');
