// Builds the web app for a sample server, syncs it into the Android project (`npm run
// sync:android`, which needs no Android SDK) and checks that the built files and the settings landed there, that the committed
// project was in step, and that its icons and splash screens are the app's own. Writes its totals
// to reports/native.json for scripts/totals.ts.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import config from '../capacitor.config';

const ROOT = join(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app', 'src', 'main');
const DIST = join(ROOT, 'dist');
/** Capacitor's own files beside the app's in the copied web folder. */
const BRIDGE_FILES = ['cordova.js', 'cordova_plugins.js'];
/** Written by every sync from package.json; a change means the committed project was behind. */
const GENERATED = ['capacitor.settings.gradle', 'app/capacitor.build.gradle'];

/**
 * One entry per check, in the order run. A null fault means the check passed, and the totals and
 * the report at the end are both worked out from this list.
 */
const results: { name: string; fault: string | null }[] = [];
/**
 * Runs the check at once. An exception counts as that check's fault, so a file that can't be read
 * fails one check and the later ones still run.
 */
function check(name: string, fault: () => string | null): void {
  let found: string | null;
  try {
    found = fault();
  } catch (err) {
    found = err instanceof Error ? err.message : String(err);
  }
  results.push({ name, fault: found });
  console.log(`${found ? '✘' : '✔'} ${name}${found ? `\n    ${found.replaceAll('\n', '\n    ')}` : ''}`);
}

const read = (path: string) => readFileSync(path, 'utf8');
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/**
 * Paths come back relative to `dir`, with forward slashes on every platform, so lists from two
 * folders can be compared name by name. Directories are dropped. A missing `dir` throws, so a
 * caller that expects that must test for it first.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .map((f) => f.split('\\').join('/'))
    .sort();
}

/** The files of a .tar.gz, by path. */
function untar(archive: string): Map<string, Buffer> {
  const data = gunzipSync(readFileSync(archive));
  const out = new Map<string, Buffer>();
  // A tar is a run of 512-byte blocks: a header, then the file's bytes padded to a full block. An
  // all-zero header marks the end.
  for (let at = 0; at + 512 <= data.length;) {
    const head = data.subarray(at, at + 512);
    if (head.every((b) => b === 0)) break;
    const text = (from: number, to: number) => head.subarray(from, to).toString('utf8').replace(/\0.*$/s, '');
    // Long paths are split in the header: the leading folders sit at byte 345 and the rest at byte
    // 0. An empty prefix is filtered out so that no stray slash is put in front.
    const name = [text(345, 500), text(0, 100)].filter(Boolean).join('/');
    // The size is octal text: "00000001750" is 1000 bytes, which fill two blocks, so the next
    // header is 512 + 1024 = 1536 bytes further on.
    const size = parseInt(text(124, 136).trim() || '0', 8);
    const type = text(156, 157);
    // Only regular files are kept (type "0", or NUL in old archives). Other entries are skipped,
    // but `at` still moves past them. A leading "./" is cut so that paths start at the archive's
    // root.
    if (type === '0' || type === '') out.set(name.replace(/^(\.\/)?/, ''), data.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return out;
}

/**
 * In a PNG the width and height follow the 8-byte signature and the 4-byte length and 4-byte type
 * of the first chunk, hence bytes 16 and 20.
 */
const png_size = (image: Buffer) => `${image.readUInt32BE(16)}x${image.readUInt32BE(20)}`;

/**
 * Must be read before the sync below rewrites these files. A file that doesn't exist yet counts as
 * empty, so one the sync creates shows up as changed.
 */
const before = new Map(GENERATED.map((f) => [f, existsSync(join(ANDROID, f)) ? read(join(ANDROID, f)) : '']));
// A build for a server of its own, given as a deployment gives it.
const SETTINGS = { API_URL: 'https://kb.example.test/', SIMULATOR_TRUSTED_ORIGINS: 'https://cdn.example.test' };
/**
 * Blocks until the sync ends, since the checks below read what it wrote. SETTINGS is spread last
 * so that it wins over the same variables in the caller's environment.
 */
const sync = spawnSync('npm', ['run', 'sync:android'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...SETTINGS } });
const said = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;

check('npm run sync:android builds and syncs without a warning', () => {
  // `status` is null when npm could not be started; the reason is then in `error`.
  if (sync.status !== 0) return `it failed (${sync.error?.message ?? `exit code ${sync.status}`}):\n${said.trim()}`;
  const warnings = said.split('\n').filter((l) => /\[(warn|error)\]/.test(l));
  return warnings.length ? warnings.join('\n') : null;
});

check('the committed project was in step with package.json', () => {
  const changed = GENERATED.filter((f) => read(join(ANDROID, f)) !== before.get(f));
  return changed.length ? `the sync rewrote ${changed.join(', ')}: commit android/ after npm run sync:android` : null;
});

check('every built file is in the project, unchanged, and nothing else', () => {
  const assets = join(APP, 'assets', 'public');
  const built = files(DIST);
  const copied = existsSync(assets) ? files(assets) : [];
  // The name is tested first, so a file that was not copied is never opened for its digest.
  const missing = built.filter((f) => !copied.includes(f) || digest(join(DIST, f)) !== digest(join(assets, f)));
  const extra = copied.filter((f) => !built.includes(f) && !BRIDGE_FILES.includes(f));
  // Without this an empty build and an empty copy would agree and pass.
  if (!built.includes('index.html') || !built.includes('config.js')) return 'the build has no index.html or config.js';
  const faults = [missing.length ? `missing or different: ${missing.join(', ')}` : '', extra.length ? `left over: ${extra.join(', ')}` : ''];
  return faults.filter(Boolean).join('\n') || null;
});

check('the server address and trusted origins given to the build are in the project', () => {
  const copied = read(join(APP, 'assets', 'public', 'config.js'));
  const want = [`window.API_URL = "${SETTINGS.API_URL}";`, `window.SIMULATOR_TRUSTED_ORIGINS = ["${SETTINGS.SIMULATOR_TRUSTED_ORIGINS}"];`];
  const absent = want.filter((line) => !copied.includes(line));
  return absent.length ? `config.js lacks ${absent.join(' and ')}` : null;
});

check('the project carries the settings of capacitor.config.ts', () => {
  const copied: unknown = JSON.parse(read(join(APP, 'assets', 'capacitor.config.json')));
  // Compared as text, so the order of the keys counts too; keys set to undefined in the config
  // drop out.
  return JSON.stringify(copied) === JSON.stringify(config) ? null : `capacitor.config.json differs:\n${JSON.stringify(copied)}`;
});

check('the project loads the native side of every plugin in package.json', () => {
  const deps = Object.keys((JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies: Record<string, string> }).dependencies);
  // A dependency counts as a plugin when its own package.json has a `capacitor.android` entry.
  const plugins = deps.filter((d) => {
    const manifest = JSON.parse(read(join(ROOT, 'node_modules', d, 'package.json'))) as { capacitor?: { android?: unknown } };
    return !!manifest.capacitor?.android;
  });
  const loaded = (JSON.parse(read(join(APP, 'assets', 'capacitor.plugins.json'))) as { pkg: string }[]).map((p) => p.pkg);
  // Sorted copies are compared, so the order of loading doesn't matter, but a plugin listed twice
  // does.
  return JSON.stringify([...loaded].sort()) === JSON.stringify([...plugins].sort()) ? null : `loaded ${loaded.join(', ')}; expected ${plugins.join(', ')}`;
});

check("the app's id and name", () => {
  const faults: string[] = [];
  const strings = read(join(APP, 'res', 'values', 'strings.xml'));
  const value = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  if (value('app_name') !== config.appName || value('title_activity_main') !== config.appName) faults.push('strings.xml: app_name or title_activity_main');
  if (value('package_name') !== config.appId) faults.push('strings.xml: package_name');
  const gradle = read(join(ANDROID, 'app', 'build.gradle'));
  if (!gradle.includes(`namespace "${config.appId}"`) || !gradle.includes(`applicationId "${config.appId}"`))
    faults.push('app/build.gradle: namespace or applicationId');
  // The id's parts are the source folders: com.example.app gives
  // java/com/example/app/MainActivity.java.
  const activity = join(APP, 'java', ...config.appId!.split('.'), 'MainActivity.java');
  if (!existsSync(activity) || !read(activity).startsWith(`package ${config.appId};`)) faults.push(`no MainActivity in ${config.appId}`);
  return faults.join('\n') || null;
});

check("the launcher icons and splash screens are the app's own, at every density", () => {
  const template = untar(join(ROOT, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz'));
  const faults: string[] = [];
  for (const [path, image] of template) {
    const at = /^app\/src\/main\/res\/(.+)$/.exec(path)?.[1];
    if (!at) continue;
    const ours = join(APP, 'res', at);
    // These two drawings must be gone altogether, whatever they contain; the images below must
    // exist and differ from the template's.
    if (/^(drawable|drawable-v24)\/ic_launcher_(background|foreground)\.xml$/.test(at)) {
      if (existsSync(ours)) faults.push(`${at}: the template's own drawing is still there`);
      continue;
    }
    if (!at.endsWith('.png')) continue;
    if (!existsSync(ours)) faults.push(`${at}: missing`);
    else if (readFileSync(ours).equals(image)) faults.push(`${at}: the template's own image`);
    else if (png_size(readFileSync(ours)) !== png_size(image)) faults.push(`${at}: ${png_size(readFileSync(ours))}, not ${png_size(image)}`);
  }
  // An archive that yields no files would leave the loop with nothing to compare, and the check
  // would pass.
  if (!template.size) faults.push('the template could not be read');
  return faults.join('\n') || null;
});

const failed = results.filter((r) => r.fault).length;
const report = join(ROOT, 'reports', 'native.json');
mkdirSync(dirname(report), { recursive: true });
writeFileSync(report, JSON.stringify({ passed: results.length - failed, failed, failures: results.filter((r) => r.fault) }, null, 2));
console.log(`native project: ${results.length - failed} passed, ${failed} failed (${relative(ROOT, report)})`);
// Setting the code instead of calling `process.exit` lets pending output finish.
process.exitCode = failed ? 1 : 0;
