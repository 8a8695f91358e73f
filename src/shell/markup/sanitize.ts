// The one sanitiser of server markup and its binding: nothing else puts server markup in the page.
import DOMPurify, { type Config } from 'dompurify';
import { markup_source, provide_sanitizer, type MarkupRewrite, type RewrittenMarkup } from './markup';
import { split_declarations, strip_overlay_styles } from './markup_styles';
import { web_url } from '@/shell/untrusted';
import type { EditorPreset } from '@/shell/widgets/editor/toolbar';

/**
 * "full": the operator's own content (articles, FAQ answers, the tools' tables and panels);
 * "comment": what other users write (comments and their answers), as "full" but without frames;
 * "inline": inline formatting only (titles); "text": the short texts of notices, messages and the
 * notifications' comment answers (bold, italics, underline, line breaks, lists, links).
 * No profile lets markup lay itself over the app; only "full" keeps frames, and only "full" and
 * "comment" keep styles, ids and classes.
 */
export type MarkupProfile = 'full' | 'comment' | 'inline' | 'text';

// prettier-ignore
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'small', 'big', 'sub', 'sup', 'span', 'br', 'mark', 'font', 'abbr', 'cite', 'code', 'q', 'del', 'ins', 'kbd', 'var', 'wbr', 'time', 'bdi', 'bdo', 'dfn', 'samp', 'tt'];
// prettier-ignore
const BLOCK_TAGS = ['a', 'p', 'div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'nav', 'address', 'center', 'blockquote', 'pre', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'details', 'summary',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'img', 'picture', 'video', 'audio', 'source', 'iframe'];
// prettier-ignore
const FULL_ATTRS = ['href', 'target', 'name', 'title', 'alt', 'src', 'poster', 'width', 'height', 'vspace', 'hspace', 'border',
  'cellpadding', 'cellspacing', 'bgcolor', 'align', 'valign', 'colspan', 'rowspan', 'scope', 'headers', 'span', 'nowrap',
  'class', 'id', 'style', 'color', 'face', 'size', 'dir', 'lang', 'start', 'type', 'reversed', 'datetime', 'cite',
  'open', 'controls', 'loop', 'muted', 'playsinline', 'preload', 'loading', 'frameborder', 'allowfullscreen'];
const TEXT_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'a'];

// Links to the web, mail and phone, relative addresses and jumps within the page; nothing else.
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const FULL: Config = {
  ALLOWED_TAGS: [...INLINE_TAGS, ...BLOCK_TAGS],
  ALLOWED_ATTR: FULL_ATTRS,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
};

const PROFILES: Record<MarkupProfile, Config> = {
  full: FULL,
  // Its frames are kept here only to become links (below).
  comment: FULL,
  inline: {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: ['title', 'dir', 'lang'],
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
  text: {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ['href', 'target', 'title'],
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
};

/**
 * The app's own classes that lay an element over the page (its layers, notices, dialogs, menus and
 * screens outside the frame, the full-screen table and its switch). Server markup never takes one
 * on: an article's `class="preload"` would otherwise cover the app as the loading layer does, and a
 * tap on its own `active_full_screen` would lift its holder over the window.
 */
// prettier-ignore
export const RESERVED_CLASSES: ReadonlySet<string> = new Set([
  'active_full_screen', 'background', 'box-content', 'content_full_screen', 'full_screen_placeholder', 'header', 'init-preload', 'init-preload-bar', 'init-preload-box',
  'kelo-notice', 'kelo-notices', 'modal_dialog', 'modal_dialog_backdrop', 'nav_left_backdrop', 'nav_left_menu',
  'outside-screen', 'page_footer', 'popup_rate', 'preload', 'preload-scroll', 'preload3', 'presentation',
  'session-screen', 'sim-dialog-backdrop', 'simulador-app', 'view-outside',
]);

/** A class list without the app's reserved classes. */
export function server_classes(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => c !== '' && !RESERVED_CLASSES.has(c))
    .join(' ');
}

/**
 * A frame's address as kept: a web address, or a scheme-less one ("//host/..."), which the article
 * rewriting reads against the server's address; anything else is dropped.
 */
export function keeps_frame_source(src: string): boolean {
  return /^(?:https?:)?\/\//i.test(src);
}

type Purifier = ReturnType<typeof DOMPurify>;

/** What every profile's purifier does to the attributes it keeps. */
function server_attribute(node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }): void {
  if (data.attrName === 'style') {
    data.attrValue = strip_overlay_styles(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (data.attrName === 'class') {
    data.attrValue = server_classes(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (node.nodeName === 'IFRAME' && data.attrName === 'src') {
    // No script, data or same-page documents in a frame.
    if (!keeps_frame_source(data.attrValue)) data.keepAttr = false;
  }
}

// One purifier per configuration, set once: given with every call, the library would read the
// whole configuration again for each piece of markup, and an article has one piece per section.
const purifiers = new Map<Config, Purifier>();

function instance(config: Config): Purifier {
  let purifier = purifiers.get(config);
  if (purifier) return purifier;
  // Our own instances, so that our hook touches no other use of the library.
  purifier = DOMPurify(window);
  purifier.setConfig({ ...config, RETURN_DOM_FRAGMENT: true });
  purifier.addHook('uponSanitizeAttribute', server_attribute);
  purifiers.set(config, purifier);
  return purifier;
}

/** A kept frame's address as a link takes it: a web address; a scheme-less one is taken as https. */
function frame_link_address(src: string | null): string | null {
  const text = (src ?? '').trim();
  if (!keeps_frame_source(text)) return null;
  return web_url(text.startsWith('//') ? 'https:' + text : text)?.href ?? null;
}

/**
 * A frame in what a user wrote could lay another site's look-alike form inside the app: each one
 * becomes a plain link to its web address, opened outside the app, or nothing.
 */
function frames_to_links(root: DocumentFragment): void {
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const address = frame_link_address(frame.getAttribute('src'));
    if (!address) {
      frame.remove();
      continue;
    }
    const link = frame.ownerDocument.createElement('a');
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    link.textContent = address;
    frame.replaceWith(link);
  }
}

/** A text that parses to itself as one text node: no tag, character reference, carriage return or NUL, no leading space. */
const PLAIN_TEXT = /^(?![\t\n\f ])[^<&\r\0]*$/;

/**
 * Server markup made safe, as nodes ready to insert: callers rewrite them with DOM methods and
 * never serialise and parse them again (a second parse could read them differently).
 */
export function sanitize_html(html: unknown, profile: MarkupProfile = 'full'): DocumentFragment {
  const text = markup_source(html);
  if (text === '') return document.createDocumentFragment();
  if (PLAIN_TEXT.test(text)) {
    // Nothing in it that a parser would read as markup or change (a title, a count): the one text
    // node that sanitising gives, without parsing a document for it.
    const fragment = document.createDocumentFragment();
    fragment.append(text);
    return fragment;
  }
  const out: unknown = instance(PROFILES[profile]).sanitize(text);
  // The purifiers are set to give nodes; anything else would be drawn as nothing.
  const fragment = out instanceof window.DocumentFragment ? out : document.createDocumentFragment();
  if (profile === 'comment') frames_to_links(fragment);
  return fragment;
}

/**
 * Marks an element as the holder of server markup drawn with its styles: the global style sheet
 * keeps what the markup places inside the holder's box.
 */
export function hold_markup(el: Element): void {
  if (!el.hasAttribute('data-markup')) el.setAttribute('data-markup', '');
}

/** Replaces an element's content by sanitised server markup, rewritten by `rewrite` before it is inserted. */
export function set_markup(el: Element, html: unknown, profile: MarkupProfile = 'full', rewrite?: MarkupRewrite): void {
  if (profile === 'full') hold_markup(el);
  const nodes = sanitize_html(html, profile);
  rewrite?.(nodes);
  el.replaceChildren(nodes);
}

// What the app sends: an editor's markup goes to the server, which shows it to other readers, in
// this app and in clients that may not sanitise. Whatever the editor's own export let through, only
// what the editor's buttons make leaves the app, with web addresses only.

/** The markup of each editor's buttons: paragraphs, bold, underline, colour, lists, alignment, links, pictures. */
const EDITOR_TAGS = ['p', 'br', 'strong', 'u', 'span', 'ul', 'ol', 'li', 'a', 'img'];
const OUTGOING_TAGS: Record<EditorPreset, string[]> = {
  // The comment editor's paragraph styles are headings.
  comment: [...EDITOR_TAGS, 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  share: EDITOR_TAGS,
};
const WEB_ADDRESS = /^https?:\/\//i;
/** The styles the colour and alignment buttons write; a Map, so no declaration's name reads a property of an object. */
const EDITOR_STYLES = new Map<string, RegExp>([
  ['color', /^(?:#[0-9a-f]{3,8}|rgba?\([\d\s.,%]*\)|[a-z]+)$/i],
  ['text-align', /^(?:left|right|center|justify)$/i],
]);

/** A style attribute's text with only the colour and the alignment, each with a plain value. */
export function editor_styles(style: string): string {
  return split_declarations(style)
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      const pattern = colon < 0 ? undefined : EDITOR_STYLES.get(declaration.slice(0, colon).trim().toLowerCase());
      return !!pattern && pattern.test(declaration.slice(colon + 1).trim());
    })
    .join('; ');
}

let outgoing: ReturnType<typeof DOMPurify> | null = null;

function outgoing_instance(): ReturnType<typeof DOMPurify> {
  if (outgoing) return outgoing;
  outgoing = DOMPurify(window);
  outgoing.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = editor_styles(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'href' || data.attrName === 'src') {
      // Pictures too: no data, script or same-app address leaves in a picture.
      const address = data.attrValue.trim();
      if (WEB_ADDRESS.test(address)) data.attrValue = address;
      else data.keepAttr = false;
    }
  });
  outgoing.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // A link opens outside the app that shows it, as the editor's own links do.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.nodeName === 'IMG' && !node.hasAttribute('src')) {
      node.remove();
    }
  });
  return outgoing;
}

/** An editor's markup as it may be sent: only what that editor's buttons make, as markup text. */
export function sanitize_outgoing(html: string, preset: EditorPreset): string {
  if (html === '') return '';
  return outgoing_instance().sanitize(html, {
    ALLOWED_TAGS: OUTGOING_TAGS[preset],
    ALLOWED_ATTR: ['href', 'src', 'alt', 'style'],
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

// What `v-markup` takes beyond markup: markup with a rewrite, and nodes that their screen has made.

/** A `v-markup` value's markup and its rewrite; a value that came from a server never has a rewrite. */
function markup_parts(value: unknown): { html: unknown; rewrite?: MarkupRewrite } {
  const rewrite = (value as Partial<RewrittenMarkup> | null)?.rewrite;
  return typeof rewrite === 'function' ? { html: (value as RewrittenMarkup).html, rewrite } : { html: value };
}

/**
 * Draws a `v-markup` value: nodes that their screen has sanitised and rewritten go in as they stand,
 * and the same ones are never put in twice; markup is sanitised, and rewritten before it is inserted.
 */
export function draw_markup(el: Element, value: unknown, profile: MarkupProfile = 'full'): void {
  const { html, rewrite } = markup_parts(value);
  if (!(html instanceof Node)) return set_markup(el, html, profile, rewrite);
  if (el.childNodes.length !== 1 || el.firstChild !== html) el.replaceChildren(html);
}

/** Whether a `v-markup` value draws other markup than the one before it (a rewrite alone changes nothing). */
export function markup_changed(value: unknown, old: unknown): boolean {
  return markup_parts(value).html !== markup_parts(old).html;
}

// The binding of every template draws synchronously from here on.
provide_sanitizer({ sanitize_html, draw_markup, markup_changed });

/** `v-markup`: the binding of server markup, drawing through this sanitiser. */
export { vMarkup } from './markup';
