// Links of article markup: they open outside the app, or jump to a place of the article.

export interface LinkContext {
  /** Where jump targets are looked for: the article screen's container. */
  scope: ParentNode;
  /** Makes a server path absolute. */
  fix_url(url: string): string;
  /** Scrolls the page to an element id or anchor name. */
  scroll_to(id: string): void;
  /** Puts in place what of the content is still to come, before a tap looks for its target. */
  settle?(): void;
}

/** Left untouched by the link rules (but never left with a script address). */
export const UNTOUCHED_LINK_CLASS = 'not';
export const OUTSIDE_REL = 'noopener noreferrer';

const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case, read the way a browser reads it, or null for a relative address. */
export function scheme_of(href: string): string | null {
  // Browsers drop tabs and line breaks anywhere and controls and blanks at the start.
  let start = 0;
  while (start < href.length && href.charCodeAt(start) <= 0x20) start++;
  const compact = href.slice(start).replace(/[\t\n\r]/g, '');
  const m = SCHEME.exec(compact);
  return m ? m[1].toLowerCase() : null;
}

/** Web, mail and phone addresses and relative ones; never script or data addresses. */
export function is_safe_href(href: string): boolean {
  const scheme = scheme_of(href);
  return scheme === null || SAFE_SCHEMES.has(scheme);
}

export type LinkRule =
  /** Keeps its address: "#". */
  | { kind: 'keep' }
  /** Jumps to `target` of this article; when `elsewhere`, it names another document, opened when the target is missing. */
  | { kind: 'jump'; href: string; target: string; elsewhere: boolean }
  /** Opens the absolute address. */
  | { kind: 'open'; href: string };

/** What the link rule makes of an address. */
export function link_rule(href: string, fix_url: (url: string) => string): LinkRule {
  if (href === '#') return { kind: 'keep' };
  // Mail, phone and absolute addresses in any letter case are complete; only paths get the server in front.
  const absolute = (address: string) => (scheme_of(address) !== null ? address : fix_url(address));
  const hash = href.indexOf('#');
  if (hash < 0) return { kind: 'open', href: absolute(href) };
  const target = href.slice(href.lastIndexOf('#') + 1);
  if (hash === 0) return { kind: 'jump', href, target, elsewhere: false };
  return { kind: 'jump', href: absolute(href), target, elsewhere: true };
}

/** The element of the scope with that id, or its anchor with that name. */
export function find_jump_target(scope: ParentNode, name: string): Element | null {
  if (name === '') return null;
  for (const el of Array.from(scope.querySelectorAll('[id], a[name]'))) {
    if (el.id === name || (el.localName === 'a' && el.getAttribute('name') === name)) return el;
  }
  return null;
}

function opens_outside(link: Element): boolean {
  const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
  return target !== '' && target !== '_self' && target !== '_parent' && target !== '_top';
}

/** The tap on a jump link: scrolls when the article holds the target; otherwise a link elsewhere opens. */
export function jump_handler(rule: Extract<LinkRule, { kind: 'jump' }>, ctx: LinkContext): (event: Event) => void {
  return (event) => {
    ctx.settle?.();
    if (find_jump_target(ctx.scope, rule.target)) {
      event.preventDefault();
      ctx.scroll_to(rule.target);
    } else if (!rule.elsewhere) {
      event.preventDefault();
    }
  };
}

/** The mark of an unfolded collapsible part of the markup (class "collapse"). */
export const COLLAPSE_OPEN_CLASS = 'in';

/**
 * The tap on a toggle of the markup (a link with `data-toggle`): its address names a part of this
 * article, so the tap never opens a window; a collapse toggle folds or unfolds the part named by
 * its `data-target` or its address.
 */
export function toggle_handler(link: Element, ctx: LinkContext): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    if (link.getAttribute('data-toggle') !== 'collapse') return;
    ctx.settle?.();
    const named = link.getAttribute('data-target') ?? link.getAttribute('href') ?? '';
    const hash = named.lastIndexOf('#');
    if (hash >= 0) find_jump_target(ctx.scope, named.slice(hash + 1))?.classList.toggle(COLLAPSE_OPEN_CLASS);
  };
}

/**
 * Every link of the root, but those of class "not", opens in a new window without access to the
 * app; jumps within the article scroll instead of navigating; paths get the server's address.
 * Script addresses are removed from every link, those of class "not" included.
 */
export function rewrite_links(root: ParentNode, ctx: LinkContext): void {
  for (const link of Array.from(root.querySelectorAll('a'))) {
    let href = link.getAttribute('href');
    if (href !== null && !is_safe_href(href)) {
      link.removeAttribute('href');
      href = null;
    }
    if (link.classList.contains(UNTOUCHED_LINK_CLASS)) {
      if (opens_outside(link)) link.setAttribute('rel', OUTSIDE_REL);
      continue;
    }
    // A named anchor stays a plain anchor.
    if (href === null) continue;
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', OUTSIDE_REL);
    if (link.hasAttribute('data-toggle')) {
      link.addEventListener('click', toggle_handler(link, ctx));
      continue;
    }
    // An empty address would load the app's own page again: in a new window it leaves the app be.
    if (href === '') continue;
    const rule = link_rule(href, ctx.fix_url);
    if (rule.kind === 'keep') continue;
    if (rule.href !== href) link.setAttribute('href', rule.href);
    if (rule.kind === 'jump') link.addEventListener('click', jump_handler(rule, ctx));
  }
}
