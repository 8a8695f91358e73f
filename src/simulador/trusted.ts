// The origins from which the simulator may load resources, its padded-JSON requests among them:
// the app's own origin, every address under the server's base address, and the deployment's list.

/** The prefixes of trusted addresses; relative entries are read against the page's address. */
export function trusted_prefixes(page: string, api_url: string, configured: unknown): string[] {
  const listed = Array.isArray(configured) ? configured.filter((o): o is string => typeof o === 'string' && o.trim() !== '') : [];
  return [new URL(page).origin, api_url, ...listed].map((e) => as_prefix(e, page)).filter((p): p is string => p !== null);
}

/** An origin stands for every address on it; an address with a path for the addresses under it. */
function as_prefix(entry: string, page: string): string | null {
  const url = parse(entry.trim(), page);
  if (!url || url.origin === 'null') return null;
  const path = url.pathname.endsWith('/') ? url.pathname : url.pathname + '/';
  return url.origin + path;
}

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

export function is_trusted(address: string, page: string, prefixes: readonly string[]): boolean {
  const url = parse(address, page);
  if (!url || url.origin === 'null') return false;
  const href = url.origin + url.pathname;
  return prefixes.some((p) => href.startsWith(p));
}
