// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, /usr/bin/chromium, or PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function find_chromium(): string | null {
  const env = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set settles the matter: if it cannot be executed the answer is null,
  // with no fallback to the other places.
  if (env) return executable(env) ? env : null;
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
      // working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export const INSTALL_HINT =
  'No Chromium found for the browser tests. Install one (Debian: `apt-get update && apt-get install -y chromium`) ' + 'or set CHROMIUM_PATH to its executable.';

// Only a direct run prints or exits; an import just gets the exports.
if (process.argv[1]?.endsWith('chromium.ts')) {
  const found = find_chromium();
  if (!found) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}
