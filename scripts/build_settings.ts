// The deployment's settings given at build time: `API_URL=https://kb.example.com/ npm run build`
// (and SIMULATOR_TRUSTED_ORIGINS, a comma-separated list) are written into the built config.js.
// Without them the built file is public/config.js as it stands, which is still edited by hand.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface BuildSettings {
  api_url?: string;
  trusted_origins?: string[];
}

export class BadSetting extends Error {}

function web_address(text: string): URL | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '' ? url : null;
  } catch {
    return null;
  }
}

/** The settings the environment gives; a malformed one throws with what is wrong and how it should look. */
export function read_settings(env: Record<string, string | undefined>): BuildSettings {
  const settings: BuildSettings = {};
  const api = env.API_URL?.trim();
  if (api) {
    const url = web_address(api);
    if (!url)
      throw new BadSetting(`API_URL must be the server's whole address with its scheme, such as https://kb.example.com/ (it is ${JSON.stringify(api)})`);
    if (!api.endsWith('/')) throw new BadSetting(`API_URL must end with "/", such as https://kb.example.com/ (it is ${JSON.stringify(api)})`);
    if (url.search || url.hash || api.includes('?') || api.includes('#'))
      throw new BadSetting(`API_URL must be a base address, without "?" or "#" (it is ${JSON.stringify(api)})`);
    settings.api_url = api;
  }
  const origins = env.SIMULATOR_TRUSTED_ORIGINS?.trim();
  if (origins) {
    const list = origins
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
    const bad = list.filter((o) => !web_address(o));
    if (bad.length)
      throw new BadSetting(
        `SIMULATOR_TRUSTED_ORIGINS must list whole addresses with their scheme, separated by commas, such as https://cdn.example.com (not ${bad.map((o) => JSON.stringify(o)).join(', ')})`,
      );
    settings.trusted_origins = list;
  }
  return settings;
}

function assign(text: string, name: string, value: unknown): string {
  const line = `window.${name} = ${JSON.stringify(value)};`;
  const existing = new RegExp(`^window\\.${name}\\s*=.*$`, 'm');
  if (existing.test(text)) return text.replace(existing, () => line);
  return `${text.replace(/\n?$/, '\n')}${line}\n`;
}

/** config.js with the given settings in place of its own; the rest of the file (its comments) stays. */
export function write_settings(text: string, settings: BuildSettings): string {
  let out = text;
  if (settings.api_url !== undefined) out = assign(out, 'API_URL', settings.api_url);
  if (settings.trusted_origins !== undefined) out = assign(out, 'SIMULATOR_TRUSTED_ORIGINS', settings.trusted_origins);
  return out;
}

/**
 * Checks the settings before the build starts: a malformed one stops it with what is wrong, and
 * nothing is built. Writes them into config.js once the build is written.
 */
export function build_settings(env: Record<string, string | undefined> = process.env): Plugin {
  let settings: BuildSettings = {};
  return {
    name: 'kelo-build-settings',
    apply: 'build',
    config() {
      try {
        settings = read_settings(env);
      } catch (err) {
        if (!(err instanceof BadSetting)) throw err;
        process.stderr.write(`\nThe build stopped: ${err.message}\n\n`);
        process.exit(1);
      }
    },
    writeBundle(options) {
      if (settings.api_url === undefined && settings.trusted_origins === undefined) return;
      const file = join(options.dir ?? 'dist', 'config.js');
      if (!existsSync(file)) this.error(`${file} is missing: the settings cannot be written`);
      writeFileSync(file, write_settings(readFileSync(file, 'utf8'), settings));
    },
  };
}
