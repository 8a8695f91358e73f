// Text, query and date helpers shared by the screens. Pure functions; they keep no state.
import dayjs from 'dayjs';
import 'dayjs/locale/es';

// Month and day names are Spanish for the whole app; main.ts imports this module first.
dayjs.locale('es');

export type Value = string | Value[] | Record_;
export interface Record_ {
  [name: string]: Value;
}

// Names that would reach the prototype of the records we build.
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** Decodes one run of escapes: the longest valid UTF-8 sequence first; a stray byte stays an escape. */
function decode_run(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  next: while (i < escapes.length) {
    for (let n = Math.min(4, escapes.length - i); n >= 1; n--) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + n).join(''));
        i += n;
        continue next;
      } catch {
        // a shorter sequence, then the escape as it stands
      }
    }
    out += escapes[i++];
  }
  return out;
}

/** decodeURIComponent that never throws: what cannot be decoded is kept as it stands. */
function decode_escapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decode_run);
}

/** A pair's name and value, each percent-decoded; a "+" stays a "+" (`decode` reads it as a blank). */
function split_pair(pair: string): [string, string] {
  const parts = pair.split('=');
  return [decode_escapes(parts[0]), decode_escapes(parts[1] ?? '')];
}

/** Reads a form-encoded query with bracketed names back into a nested record. */
export function unparam(text: string): Record_ {
  const result: Record_ = {};
  for (const pair of String(text ?? '').split('&')) {
    if (pair === '') continue;
    const [name, value] = split_pair(pair);
    const open = name.indexOf('[');
    const base = open < 0 ? name : name.slice(0, open);
    if (base === '') continue;
    const rest = open < 0 ? '' : name.slice(open);
    const path = rest.length >= 2 && rest.endsWith(']') ? rest.slice(1, -1).split('][') : [];
    const steps = [base, ...path];
    if (steps.some((s) => UNSAFE_NAMES.has(s))) continue;

    let container: Record_ | Value[] = result;
    let ok = true;
    for (let i = 0; i < steps.length - 1 && ok; i++) {
      const step = steps[i];
      const holder = container as Record<string, Value>;
      if (!Object.hasOwn(holder, step)) holder[step] = steps[i + 1] === '' ? [] : {};
      const next = holder[step];
      // A name used both as a text and as a group keeps its first use.
      if (typeof next === 'string') ok = false;
      else container = next;
    }
    if (!ok) continue;
    const last = steps[steps.length - 1];
    if (Array.isArray(container)) container.push(value);
    else container[last] = value;
  }
  return result;
}

/** Reads a query, with or without its leading "?", into a flat record; repeated names become lists. */
export function unparam2(text: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const piece of String(text ?? '')
    .replace(/^\?/, '')
    .split('&')) {
    if (piece === '') continue;
    const [name, value] = split_pair(piece);
    if (UNSAFE_NAMES.has(name)) continue;
    const held = result[name];
    if (!Object.hasOwn(result, name) || held === '') result[name] = value;
    else if (Array.isArray(held)) held.push(value);
    else result[name] = [held, value];
  }
  return result;
}

/** A form-encoded text as the user typed it: "+" is a space, then percent-escapes are decoded. */
export function decode(text: string): string {
  return decode_escapes(String(text ?? '').replace(/\+/g, ' '));
}

/** True for absent values, empty texts, lists and records; numbers and truth values count as empty. */
export function isEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return true;
}

/** True when the value reads as a finite number (one leading "-" allowed), never for a list. */
export function isNumber(value: unknown): boolean {
  if (Array.isArray(value)) return false;
  const text = String(value);
  return !Number.isNaN(parseFloat(text)) && Number.isFinite(Number(text.replace(/^-/, '')));
}

function format(value: unknown, pattern: string): string | null {
  if (value == null || value === '') return null;
  return dayjs(value as string).format(pattern);
}

/** "DD/MMM/YYYY" with Spanish month names; null for an absent or empty value. */
export function format_date(value: unknown): string | null {
  return format(value, 'DD/MMM/YYYY');
}

/** "DD/MMM/YYYY h:mm" on a 12-hour clock without a morning or afternoon mark. */
export function format_datetime(value: unknown): string | null {
  return format(value, 'DD/MMM/YYYY h:mm');
}

/** A new date n calendar days later at the same local time of day (safe across clock changes). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

// prettier-ignore
const STOP_WORDS = ['no', 'de', 'la', 'lo', 'del', 'un', 'una', 'unas', 'unos', 'uno', 'sobre', 'todo', 'tambien', 'tras', 'otro', 'algun', 'alguno', 'alguna', 'algunos', 'algunas', 'ser', 'es', 'soy', 'eres', 'somos', 'sois', 'estoy', 'esta', 'estamos', 'estais', 'estan', 'como', 'en', 'para', 'atras', 'porque', 'por', 'que', 'estado', 'estaba', 'ante', 'antes', 'siendo', 'ambos', 'pero', 'poder', 'puede', 'puedo', 'podemos', 'podeis', 'pueden', 'fui', 'fue', 'fuimos', 'fueron', 'hacer', 'hago', 'hace', 'hacemos', 'haceis', 'hacen', 'cada', 'fin', 'incluso', 'primero', 'desde', 'conseguir', 'consigo', 'consigue', 'consigues', 'conseguimos', 'consiguen', 'ir', 'voy', 'va', 'vamos', 'vais', 'van', 'vaya', 'gueno', 'ha', 'tener', 'tengo', 'tiene', 'tenemos', 'teneis', 'tienen', 'el', 'las', 'los', 'su', 'aqui', 'mio', 'tuyo', 'ellos', 'ellas', 'nos', 'nosotros', 'vosotros', 'vosotras', 'si', 'dentro', 'solo', 'solamente', 'saber', 'sabes', 'sabe', 'sabemos', 'sabeis', 'saben', 'ultimo', 'largo', 'bastante', 'haces', 'muchos', 'aquellos', 'aquellas', 'sus', 'entonces', 'tiempo', 'verdad', 'verdadero', 'verdadera', 'cierto', 'ciertos', 'cierta', 'ciertas', 'intentar', 'intento', 'intenta', 'intentas', 'intentamos', 'intentais', 'intentan', 'dos', 'bajo', 'arriba', 'encima', 'usar', 'uso', 'usas', 'usa', 'usamos', 'usais', 'usan', 'emplear', 'empleo', 'empleas', 'emplean', 'ampleamos', 'empleais', 'valor', 'muy', 'era', 'eras', 'eramos', 'eran', 'modo', 'bien', 'cual', 'cuando', 'donde', 'mientras', 'quien', 'con', 'entre', 'sin', 'trabajo', 'trabajar', 'trabajas', 'trabaja', 'trabajamos', 'trabajais', 'trabajan', 'podria', 'podrias', 'podriamos', 'podrian', 'podriais', 'yo', 'aquel'];

/** The Spanish stop words dropped from typed search words. */
export const _exclude_words: readonly string[] = Object.freeze([...new Set(STOP_WORDS)]);
const stop_set: ReadonlySet<string> = new Set(_exclude_words);

export function is_stopword(word: string): boolean {
  return stop_set.has(word.toLowerCase());
}

/** The text without its stop words; any character but an ASCII letter, digit or "_" splits words. */
export function strip_stopwords(text: string): string {
  return String(text ?? '')
    .split(/[^A-Za-z0-9_]+/)
    .filter((w) => w !== '' && !is_stopword(w))
    .join(' ');
}

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A 40-character code of a text. */
export function to_code(text: string): string {
  const s = String(text ?? '');
  if (s === '') return '';
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (s.charCodeAt(i) + 31 * h) % 59;
  let source = s;
  while (source.length < 40) source += source;
  source = source.slice(0, 40);
  let out = '';
  for (let n = 0; n < 40; n++) {
    h = (n + h + source.charCodeAt(n)) % 64;
    out += CODE_ALPHABET[h];
  }
  return out;
}

/**
 * The text with each lone surrogate made U+FFFD: URI encoding throws on one, and a server text
 * cut in the middle of an emoji holds one.
 */
export function well_formed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Percent-encodes a URI component, the apostrophe included. */
export function encode(text: string): string {
  return encodeURIComponent(well_formed(String(text ?? ''))).replace(/'/g, '%27');
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of ASCII letters and digits, 5 long unless told. */
export function makeid(length?: number): string {
  const n = length && length > 0 ? Math.floor(length) : 5;
  const out: string[] = [];
  const byte = new Uint8Array(1);
  while (out.length < n) {
    crypto.getRandomValues(byte);
    // 248 = 4 × 62: bytes above it would favour the first letters.
    if (byte[0] < 248) out.push(ID_CHARS[byte[0] % 62]);
  }
  return out.join('');
}

/** The JSON text of a value, or the value itself when it cannot be written as JSON. */
export function to_json(value: unknown): unknown {
  try {
    return JSON.stringify(value) ?? value;
  } catch {
    return value;
  }
}

/** Starts loading an image; the callback learns whether it loaded. */
export function load_image(url: string, callback?: (loaded: boolean) => void): HTMLImageElement {
  const img = new Image();
  if (callback) {
    img.onload = () => callback(true);
    img.onerror = () => callback(false);
  }
  img.src = url;
  return img;
}

// The string library's operations that the app uses.

/** Trims white space, or the given characters, from both ends. */
export function trim(text: string, characters?: string): string {
  const s = String(text ?? '');
  if (!characters) return s.trim();
  const set = new Set(characters);
  let a = 0;
  let b = s.length;
  while (a < b && set.has(s[a])) a++;
  while (b > a && set.has(s[b - 1])) b--;
  return s.slice(a, b);
}

/** The word searches' text match: the element's text holds the words, letter case ignored. */
export function contains(el: Element, text: string): boolean {
  return (el.textContent ?? '').toUpperCase().includes(String(text ?? '').toUpperCase());
}
