// Marking searched words in drawn text: whole words in any letter case, where a letter is any
// Unicode letter (so "acción" is one word), built with DOM nodes only: typed text never becomes
// markup, and it enters the pattern escaped.

/** The class of each mark, and the attribute that says an element has been highlighted. */
export const MARK_CLASS = 'highlight';
export const HIGHLIGHTED = 'data-highlighted';

// Only the pattern's own syntax characters (and "/") may be escaped under the `u` flag: there an
// escaped "-" or any other punctuation is a syntax error, not a literal.
const escape = (word: string) => word.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

/** A pattern of the words as whole words; null when there is nothing to look for. */
export function words_pattern(words: readonly string[]): RegExp | null {
  const list = [...new Set(words.filter((w) => w !== ''))].sort((a, b) => b.length - a.length);
  if (!list.length) return null;
  return new RegExp(`(?<![\\p{L}\\p{N}_])(?:${list.map(escape).join('|')})(?![\\p{L}\\p{N}_])`, 'giu');
}

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'MARK']);

/**
 * Marks every whole-word occurrence of the words in the element's text, once per element: an element
 * already highlighted is left as it is. Gives the number of marks made.
 */
export function highlight(el: Element, words: readonly string[]): number {
  if (el.hasAttribute(HIGHLIGHTED)) return 0;
  el.setAttribute(HIGHLIGHTED, '');
  const pattern = words_pattern(words);
  if (!pattern) return 0;
  const doc = el.ownerDocument;
  const walker = doc.createTreeWalker(el, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.parentElement && SKIPPED.has(node.parentElement.tagName) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  });
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  let marks = 0;
  for (const node of texts) {
    const value = node.data;
    pattern.lastIndex = 0;
    let at = 0;
    // Gathered in a fragment: a long text has more parts than a call can take as arguments.
    const parts = doc.createDocumentFragment();
    for (let m = pattern.exec(value); m; m = pattern.exec(value)) {
      if (m.index > at) parts.appendChild(doc.createTextNode(value.slice(at, m.index)));
      const mark = doc.createElement('mark');
      mark.className = MARK_CLASS;
      mark.textContent = m[0];
      parts.appendChild(mark);
      marks++;
      at = m.index + m[0].length;
    }
    if (!parts.hasChildNodes()) continue;
    if (at < value.length) parts.appendChild(doc.createTextNode(value.slice(at)));
    node.replaceWith(parts);
  }
  return marks;
}

/** Takes every mark out of the element again and forgets that it was highlighted. */
export function remove_highlight(el: Element): void {
  for (const mark of Array.from(el.querySelectorAll(`mark.${MARK_CLASS}`))) mark.replaceWith(...Array.from(mark.childNodes));
  el.normalize();
  el.removeAttribute(HIGHLIGHTED);
  for (const inner of Array.from(el.querySelectorAll(`[${HIGHLIGHTED}]`))) inner.removeAttribute(HIGHLIGHTED);
}
