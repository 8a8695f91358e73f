// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { read_settings, write_settings } from '../../scripts/build_settings';

/**
 * The project's own config.js serves twice: as the text to rewrite, and as the expected result of
 * a build without settings.
 */
const CONFIG = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'config.js'), 'utf8');

describe('settings from the environment', () => {
  // An empty or blank variable counts as unset and gives no key at all. Values are trimmed, the
  // origins are split at commas, and the empty piece after a trailing comma is dropped.
  it.each([
    [{}, {}],
    [{ API_URL: '', SIMULATOR_TRUSTED_ORIGINS: ' ' }, {}],
    [{ API_URL: ' https://kb.example.com/ ' }, { api_url: 'https://kb.example.com/' }],
    [{ API_URL: 'http://10.0.2.2:8787/kb/' }, { api_url: 'http://10.0.2.2:8787/kb/' }],
    [
      { SIMULATOR_TRUSTED_ORIGINS: 'https://cdn.example.com, https://kb.example.com/recursos/,' },
      { trusted_origins: ['https://cdn.example.com', 'https://kb.example.com/recursos/'] },
    ],
  ])('%j gives %j', (env, settings) => {
    expect(read_settings(env)).toEqual(settings);
  });

  it.each([
    ['kb.example.com/', 'with its scheme'],
    ['/', 'with its scheme'],
    ['ftp://kb.example.com/', 'with its scheme'],
    ['https:///', 'with its scheme'],
    ['https://kb.example.com', 'must end with "/"'],
    ['https://kb.example.com/mobile', 'must end with "/"'],
    ['https://kb.example.com/?site=2&/', 'without "?" or "#"'],
    ['https://kb.example.com/#/', 'without "?" or "#"'],
  ])('API_URL %j is refused: %s', (value, why) => {
    expect(() => read_settings({ API_URL: value })).toThrow(why);
  });

  it('refuses a trusted origin without its scheme, naming it', () => {
    // One bad entry refuses the whole list, although the first origin is well formed.
    expect(() => read_settings({ SIMULATOR_TRUSTED_ORIGINS: 'https://ok.example.com,cdn.example.com' })).toThrow('"cdn.example.com"');
  });
});

describe('writing them into config.js', () => {
  it('replaces only the lines of the given settings, keeping the comments', () => {
    // The apostrophe would end a single-quoted string, and "$&" in a plain replacement text of
    // String.replace would turn into the matched text. The address must come through both
    // unchanged.
    const out = write_settings(CONFIG, { api_url: "https://kb.example.com/a'b/$&/" });
    expect(out.split('\n').filter((l) => l.startsWith('//'))).toEqual(CONFIG.split('\n').filter((l) => l.startsWith('//')));
    const window = {} as Record<string, unknown>;
    // Runs the written script with a plain object as its window, so the check is on the values it
    // sets and not on how they are quoted. The origins were not given and keep the file's empty
    // list.
    new Function('window', out)(window);
    expect(window).toEqual({ API_URL: "https://kb.example.com/a'b/$&/", SIMULATOR_TRUSTED_ORIGINS: [] });
  });

  it('adds a setting that the file lacks', () => {
    // The input has no line break at its end, so one must be put in before the added line.
    const out = write_settings("window.API_URL = '/';", { trusted_origins: ['https://cdn.example.com'] });
    expect(out).toBe('window.API_URL = \'/\';\nwindow.SIMULATOR_TRUSTED_ORIGINS = ["https://cdn.example.com"];\n');
  });
});

describe('the build', () => {
  // Runs a real Vite build in a child process and returns its exit status, its error output and
  // the config.js it wrote.
  const build = (env: Record<string, string>) => {
    const out = mkdtempSync(join(tmpdir(), 'kelo-build-'));
    // Only the unique path is wanted; the build makes the directory itself when it writes.
    rmSync(out, { recursive: true });
    // Both variables are blanked after process.env is spread, so values set in the shell that runs
    // the tests cannot reach the build; those of the test come last and win.
    const run = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      encoding: 'utf8',
      env: { ...process.env, API_URL: '', SIMULATOR_TRUSTED_ORIGINS: '', ...env },
    });
    // Read before the directory is removed. Null means that no config.js was written, which tells
    // a stopped build from one that left the file as it was.
    const config = existsSync(join(out, 'config.js')) ? readFileSync(join(out, 'config.js'), 'utf8') : null;
    // With force, the removal also passes when the build stopped and never made the directory.
    rmSync(out, { recursive: true, force: true });
    return { status: run.status, stderr: run.stderr, config };
  };

  it('writes the given address into the built config.js, and keeps the file as it is without one', () => {
    const given = build({ API_URL: 'https://kb.example.com/', SIMULATOR_TRUSTED_ORIGINS: 'https://cdn.example.com' });
    expect(given.status).toBe(0);
    expect(given.config).toContain('window.API_URL = "https://kb.example.com/";');
    expect(given.config).toContain('window.SIMULATOR_TRUSTED_ORIGINS = ["https://cdn.example.com"];');
    expect(build({}).config).toBe(CONFIG);
  });

  it('stops before building anything when the address is malformed', () => {
    const run = build({ API_URL: 'https://kb.example.com' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('The build stopped: API_URL must end with "/"');
    expect(run.config).toBeNull();
  });
});
