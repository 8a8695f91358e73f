// Draws the Android project's launcher icons and splash screens from the app's logo, into
// android/app/src/main/res: `npx tsx scripts/native_images.ts`. The images are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { background_pixel, logo_pixel, over, png, PURPLE, smooth, type RGB, type RGBA } from './png';

const RES = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');
const WHITE: RGB = [255, 255, 255];

function write(folder: string, name: string, image: Buffer): void {
  mkdirSync(join(RES, folder), { recursive: true });
  writeFileSync(join(RES, folder, name), image);
}

// Launcher icons, per density: the square and the round icon, and the adaptive icon's foreground
// (a 108 dp canvas whose inner 66 dp circle is all a launcher's mask is sure to show).
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [density, scale] of DENSITIES) {
  const icon = 48 * scale;
  const canvas = 108 * scale;
  write(`mipmap-${density}`, 'ic_launcher.png', png(icon, icon, smooth(logo_pixel(icon, icon, WHITE, PURPLE))));
  write(`mipmap-${density}`, 'ic_launcher_round.png', png(icon, icon, smooth(logo_pixel(icon, icon, WHITE, PURPLE, { radius: 50 }))));
  write(`mipmap-${density}`, 'ic_launcher_foreground.png', png(canvas, canvas, smooth(logo_pixel(canvas, canvas, WHITE, null, { bare: true, mark: 0.66 }))));
}

/**
 * A splash screen as the start screen looks: the background gradient with the logo, 70 % of the
 * shorter side wide, a quarter of the way down.
 */
function splash(w: number, h: number): Buffer {
  const back = background_pixel(w, h);
  const lw = Math.round(Math.min(w, h) * 0.7);
  const lh = Math.round(lw / 2);
  const left = Math.round((w - lw) / 2);
  const top = Math.round(h * 0.25);
  const mark = smooth(logo_pixel(lw, lh, WHITE, null));
  return png(
    w,
    h,
    (x, y): RGBA => {
      const inside = x >= left && x < left + lw && y >= top && y < top + lh;
      return inside ? over(mark(x - left, y - top), back(x, y)) : back(x, y);
    },
    true,
  );
}

const SPLASHES: [string, number, number][] = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];
for (const [density, w, h] of SPLASHES) {
  write(`drawable-port-${density}`, 'splash.png', splash(w, h));
  write(`drawable-land-${density}`, 'splash.png', splash(h, w));
}
write('drawable', 'splash.png', splash(480, 320));
console.log('icons and splash screens written to android/app/src/main/res');
