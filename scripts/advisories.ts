// Checks the installed packages against the advisories kept in advisories.json, without the network:
// every package of package-lock.json (nested copies too) whose version falls in an advisory's
// affected range must have a recorded handling, else the check fails. `npm run lint` runs it.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface Advisory {
  package: string;
  /** Comparators joined by blanks (all must hold), alternatives by "||": "<=2.0.3", ">=1.2.0 <1.4.1 || 2.0.0". */
  affected: string;
  id: string;
  summary?: string;
  /** How the app is kept safe while an affected version is installed; empty while it is not. */
  handled?: string;
}

export interface Finding {
  advisory: Advisory;
  /** Where the package is installed, as the lock file names it ("node_modules/quill"). */
  at: string;
  version: string;
}

type Version = [number, number, number, string];

function parse_version(text: string): Version | null {
  const m = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0), m[4] ?? ''] : null;
}

/** Negative, zero or positive as a is below, equal to or above b; a pre-release is below its release. */
function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  if (a[3] === b[3]) return 0;
  if (a[3] === '') return 1;
  if (b[3] === '') return -1;
  return a[3] < b[3] ? -1 : 1;
}

const COMPARATOR = /^(<=|>=|<|>|=)?\s*(\S+)$/;

/** Whether the version falls in the range; a range or version that does not read throws. */
export function in_range(version: string, range: string): boolean {
  const v = parse_version(version);
  if (!v) throw new Error(`not a version: ${version}`);
  return range.split('||').some((alternative) => {
    const comparators = alternative
      .trim()
      .replace(/(<=|>=|<|>|=)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean);
    if (!comparators.length) throw new Error(`empty range: ${range}`);
    return comparators.every((comparator) => {
      const m = COMPARATOR.exec(comparator);
      const bound = m && parse_version(m[2]);
      if (!m || !bound) throw new Error(`not a range: ${range}`);
      const c = compare(v, bound);
      switch (m[1]) {
        case '<':
          return c < 0;
        case '<=':
          return c <= 0;
        case '>':
          return c > 0;
        case '>=':
          return c >= 0;
        default:
          return c === 0;
      }
    });
  });
}

/** Every installed copy of each package in a lock file of npm 7 and later: name → [place, version]. */
export function installed(lock: unknown): Map<string, [string, string][]> {
  const packages = (lock as { packages?: Record<string, { version?: unknown }> })?.packages;
  if (!packages || typeof packages !== 'object') throw new Error('package-lock.json has no "packages": a lock file of npm 7 or later is needed');
  const out = new Map<string, [string, string][]>();
  for (const [at, entry] of Object.entries(packages)) {
    const i = at.lastIndexOf('node_modules/');
    if (i < 0 || typeof entry?.version !== 'string') continue;
    const name = at.slice(i + 'node_modules/'.length);
    out.set(name, [...(out.get(name) ?? []), [at, entry.version]]);
  }
  return out;
}

/** The kept list, checked for its form. */
export function read_advisories(list: unknown): Advisory[] {
  const entries = (list as { advisories?: unknown })?.advisories;
  if (!Array.isArray(entries)) throw new Error('advisories.json needs a list "advisories"');
  return entries.map((e, i) => {
    const a = e as Partial<Advisory>;
    if (typeof a?.package !== 'string' || typeof a.affected !== 'string' || typeof a.id !== 'string') {
      throw new Error(`advisory ${i + 1}: "package", "affected" and "id" must be texts`);
    }
    in_range('0.0.0', a.affected);
    return { package: a.package, affected: a.affected, id: a.id, summary: a.summary, handled: typeof a.handled === 'string' ? a.handled.trim() : '' };
  });
}

/** Each installed copy that falls in an advisory's range. */
export function affected(lock: unknown, advisories: readonly Advisory[]): Finding[] {
  const copies = installed(lock);
  return advisories.flatMap((advisory) =>
    (copies.get(advisory.package) ?? []).filter(([, version]) => in_range(version, advisory.affected)).map(([at, version]) => ({ advisory, at, version })),
  );
}

function main(): void {
  const lock: unknown = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  const advisories = read_advisories(JSON.parse(readFileSync('advisories.json', 'utf8')));
  const findings = affected(lock, advisories);
  const open = findings.filter((f) => !f.advisory.handled);
  for (const f of findings) {
    const state = f.advisory.handled ? 'handled (advisories.json says how)' : 'NOT HANDLED';
    console.log(`${f.advisory.id}: ${f.advisory.package} ${f.version} (${f.at}) — ${state}`);
  }
  if (open.length) {
    console.error(`${open.length} installed package(s) fall in an advisory's range with no handling recorded in advisories.json.`);
    process.exitCode = 1;
  } else console.log(`advisories: ${advisories.length} kept, ${findings.length} installed copies affected, all handled.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
