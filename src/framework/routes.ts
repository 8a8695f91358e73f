/** Route parameters as `routed` receives them: an empty optional parameter is present as ''. */
export type Params = Record<string, string>;

interface Segment {
  literal?: string;
  param?: string;
  optional?: boolean;
}

export interface CompiledRoute {
  pattern: string;
  /** Segment lists to try in order: optional parameters present before absent. */
  forms: Segment[][];
}

const PARAM = /^\{\{(\w+)\}\}$/;

export function compile_route(pattern: string, optional: readonly string[] = []): CompiledRoute {
  const segments: Segment[] = pattern
    .replace(/^\//, '')
    .split('/')
    .map((text) => {
      const m = PARAM.exec(text);
      if (!m) return { literal: text.toLowerCase() };
      return { param: m[1], optional: optional.includes(m[1]) };
    });
  let forms: Segment[][] = [[]];
  for (const seg of segments) {
    const next: Segment[][] = [];
    for (const form of forms) {
      next.push([...form, seg]);
      if (seg.optional) next.push(form);
    }
    forms = next;
  }
  return { pattern, forms };
}

/** The parameters when the fragment matches the route, else null. */
export function match_route(route: CompiledRoute, fragment: string): Params | null {
  const parts = fragment.split('/');
  for (const form of route.forms) {
    if (form.length !== parts.length) continue;
    const params: Params = {};
    let ok = true;
    for (let i = 0; i < form.length && ok; i++) {
      const seg = form[i];
      const part = parts[i];
      if (seg.literal !== undefined) ok = part.toLowerCase() === seg.literal;
      else if (part === '' && !seg.optional) ok = false;
      else params[seg.param!] = part;
    }
    if (ok) return params;
  }
  return null;
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

function decode_one(escape: string): string {
  try {
    return decodeURI(escape);
  } catch {
    return escape;
  }
}

/**
 * decodeURI that never throws: reserved escapes (%2F, %26, ...) stay encoded as decodeURI keeps
 * them, and escapes that do not form valid UTF-8, or a lone "%", are left as they stand. "%25"
 * stays encoded too: parameters are decoded once more by the screens that read them, and a "%"
 * decoded here would turn a typed "%41" into "A" there.
 */
export function decode_address(text: string): string {
  return text
    .split(/(%25)/i)
    .map((part, i) => (i % 2 ? part : decode_part(part)))
    .join('');
}

function decode_part(text: string): string {
  return text.replace(ESCAPES, (run) => {
    try {
      return decodeURI(run);
    } catch {
      return run.replace(/%[0-9A-Fa-f]{2}/g, decode_one);
    }
  });
}

/** The fragment of an address as routes are matched against it. */
export function fragment_of(address: string): string {
  const at = address.indexOf('#');
  const raw = at < 0 ? '' : address.slice(at + 1);
  return decode_address(raw.replace(/^[#/]/, '').replace(/\s+$/, ''));
}
