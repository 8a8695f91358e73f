// The one sanitiser of server markup and its binding: nothing else puts server markup in the page.
import DOMPurify, { type Config } from 'dompurify';
import { markup_source, provide_sanitizer } from './markup';
import { strip_overlay_styles } from './markup_styles';

/**
 * "full": article content; "inline": inline formatting only (titles); "text": the short texts of
 * notices, messages and comment answers (bold, italics, underline, line breaks, lists, links).
 * No profile lets markup lay itself over the app; only "full" keeps frames, styles, ids and classes.
 */
export type MarkupProfile = 'full' | 'inline' | 'text';

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'small', 'big', 'sub', 'sup', 'span', 'br', 'mark', 'font', 'abbr', 'cite', 'code', 'q', 'del', 'ins', 'kbd', 'var', 'wbr', 'time', 'bdi', 'bdo', 'dfn', 'samp', 'tt'];
const BLOCK_TAGS = ['a', 'p', 'div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'nav', 'address', 'center', 'blockquote', 'pre', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'details', 'summary',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'img', 'picture', 'video', 'audio', 'source', 'iframe'];
const FULL_ATTRS = ['href', 'target', 'name', 'title', 'alt', 'src', 'poster', 'width', 'height', 'vspace', 'hspace', 'border',
  'cellpadding', 'cellspacing', 'bgcolor', 'align', 'valign', 'colspan', 'rowspan', 'scope', 'headers', 'span', 'nowrap',
  'class', 'id', 'style', 'color', 'face', 'size', 'dir', 'lang', 'start', 'type', 'reversed', 'datetime', 'cite',
  'open', 'controls', 'loop', 'muted', 'playsinline', 'preload', 'loading', 'frameborder', 'allowfullscreen'];
const TEXT_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'a'];

// Links to the web, mail and phone, relative addresses and jumps within the page; nothing else.
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const PROFILES: Record<MarkupProfile, Config> = {
  full: {
    ALLOWED_TAGS: [...INLINE_TAGS, ...BLOCK_TAGS],
    ALLOWED_ATTR: FULL_ATTRS,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: true,
    ALLOW_ARIA_ATTR: true,
  },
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
 * screens outside the frame, the full-screen table). Server markup never takes one on: an article's
 * `class="preload"` would otherwise cover the app as the loading layer does.
 */
export const RESERVED_CLASSES: ReadonlySet<string> = new Set([
  'background', 'box-content', 'content_full_screen', 'header', 'init-preload', 'init-preload-bar', 'init-preload-box',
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

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // Our own instance, so that our hook touches no other use of the library.
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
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
  });
  return purifier;
}

/**
 * Server markup made safe, as nodes ready to insert: callers rewrite them with DOM methods and
 * never serialise and parse them again (a second parse could read them differently).
 */
export function sanitize_html(html: unknown, profile: MarkupProfile = 'full'): DocumentFragment {
  const text = markup_source(html);
  if (text === '') return document.createDocumentFragment();
  return instance().sanitize(text, { ...PROFILES[profile], RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** Replaces an element's content by sanitised server markup. */
export function set_markup(el: Element, html: unknown, profile: MarkupProfile = 'full'): void {
  el.replaceChildren(sanitize_html(html, profile));
}

// The binding of every template draws synchronously from here on.
provide_sanitizer({ sanitize_html, set_markup });

/** `v-markup`: the binding of server markup, drawing through this sanitiser. */
export { vMarkup } from './markup';
