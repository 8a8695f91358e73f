// What server markup may keep of its inline styles: anything but the means to lay itself over the
// app (fixed or sticky placement, a stacking order, sizes taken from the window). Colours,
// alignment, widths and margins stay as the server wrote them.

/** CSS escapes read as the characters they stand for, so that "posit\ion" is seen as "position". */
export function unescape_css(text: string): string {
  if (!text.includes('\\')) return text;
  return text.replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S])|$)/gi, (_, hex: string | undefined, char: string | undefined) => {
    if (hex) {
      const code = parseInt(hex, 16);
      return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code);
    }
    return char ?? '';
  });
}

// Without escapes, quotes, brackets or comments, a style splits at every ";".
const PLAIN_STYLE = /^(?:[^\\"'()/]|\/(?!\*))*$/;

/** The declarations of a style attribute, split where the browser would split them; comments dropped. */
export function split_declarations(style: string): string[] {
  // The common case, and the sanitiser's hot path: an article has a style on nearly every element.
  if (PLAIN_STYLE.test(style))
    return style
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d !== '');
  const out: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (let i = 0; i < style.length; i++) {
    const ch = style[i];
    if (quote) {
      current += ch;
      if (ch === '\\' && i + 1 < style.length) current += style[++i];
      else if (ch === quote) quote = '';
    } else if (ch === '\\' && i + 1 < style.length) {
      current += ch + style[++i];
    } else if (ch === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
      current += ' ';
    } else if (ch === '"' || ch === "'") {
      quote = ch;
      current += ch;
    } else if (ch === '(') {
      depth++;
      current += ch;
    } else if (ch === ')') {
      depth = Math.max(0, depth - 1);
      current += ch;
    } else if (ch === ';' && depth === 0) {
      out.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  out.push(current);
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

// Every length relative to the window: vw, vh, vi, vb, vmin, vmax and their small, large and dynamic forms.
const VIEWPORT_LENGTH = /(?:\d|\.)(?:[sld]?v(?:w|h|i|b|min|max))(?![\w-])/i;
// Values that come from elsewhere could bring back what is stripped here.
const INDIRECT_VALUE = /\b(?:var|attr|env)\s*\(/i;
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute']);

/** Whether one declaration ("name: value") may stay. */
export function keeps_declaration(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return false;
  const name = unescape_css(declaration.slice(0, colon)).trim().toLowerCase();
  const value = unescape_css(declaration.slice(colon + 1))
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (name.startsWith('--') || INDIRECT_VALUE.test(value) || VIEWPORT_LENGTH.test(value)) return false;
  if (name === 'z-index') return false;
  if (name === 'position') return KEPT_POSITIONS.has(value);
  return true;
}

/** A style attribute's text without the declarations that could place the markup over the app. */
export function strip_overlay_styles(style: string): string {
  return split_declarations(style).filter(keeps_declaration).join('; ');
}
