/*
 * Checks the marking of searched words in a drawn element, and the splitting of typed text into
 * words. highlight wraps each whole-word hit in a mark element and returns the number of hits;
 * remove_highlight undoes it. The tests draw text into a detached element, mark it and read the
 * marks back in page order, which need not be the order of the words.
 */
import { describe, expect, it } from 'vitest';
import { highlight, remove_highlight } from '@/shell/markup/highlight';
import { highlight_words, search_pieces } from '@/shell/words';

function marked(html: string, words: string[], as_text = false): { marks: string[]; html: string } {
  const el = document.createElement('p');
  // Set as text where the sample holds characters such as "<" or "&", which innerHTML would read
  // as markup.
  if (as_text) el.textContent = html;
  else el.innerHTML = html;
  highlight(el, words);
  return { marks: Array.from(el.querySelectorAll('mark'), (m) => m.textContent ?? ''), html: el.innerHTML };
}

describe('highlight', () => {
  it.each([
    ['accented letters are letters: no mark inside a longer word', 'La acción y la acciónes', ['acción'], ['acción']],
    ['any letter case, whole words only', 'Plan PLAN planes Suplan plan.', ['plan'], ['Plan', 'PLAN', 'plan']],
    ['punctuation around a word', '(portabilidad), ¿portabilidad? «portabilidad»', ['portabilidad'], ['portabilidad', 'portabilidad', 'portabilidad']],
    ['ñ inside a word', 'año años niño', ['año'], ['año']],
    ['typed pattern characters stay literal', 'precio 3.5 y 355 (a+b) a+b', ['3.5', 'a+b'], ['3.5', 'a+b', 'a+b']],
    ['two words, the longer first where they overlap', 'tarjeta de credito tarjetas', ['tarjeta', 'credito'], ['tarjeta', 'credito']],
    ['nothing typed', 'texto', [], []],
  ])('%s', (_what, text, words, expected) => {
    // Typed "3.5" must not match "355", which a live pattern dot would allow, and "planes" must
    // not match "plan". Each mark keeps the letter case of the page, not that of the typed word.
    expect(marked(text, words).marks).toEqual(expected);
  });

  // Every ASCII punctuation mark, inside a word ("pre-pago") and standing alone: the pattern is built
  // under the `u` flag, where escaping a mark that is not the pattern's own syntax is an error.
  const PUNCTUATION = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'];
  it.each(PUNCTUATION)('the mark %s is a literal, in a word and alone', (mark) => {
    const word = `pre${mark}pago`;
    // One hit is expected out of three candidates: "prepago" lacks the mark, and the last one goes
    // on with an "s", so it is a longer word.
    expect(marked(`plan ${word} y prepago, ${word}s`, [word], true).marks).toEqual([word]);
    expect(marked(`uno ${mark} dos`, [mark, 'dos'], true).marks).toEqual([mark, 'dos']);
  });

  it('a searched number with hyphens is found whole', () => {
    expect(marked('Llame al 800-10-4000 desde roaming', ['roaming', '800-10-4000']).marks).toEqual(['800-10-4000', 'roaming']);
  });

  it('never turns typed text into markup, and reaches text inside formatting', () => {
    const { html, marks } = marked('<b>uno</b> &lt;img src=x onerror=alert(1)&gt; dos', ['uno', '<img']);
    // The escaped "&lt;" is a plain "<" in the text node, so "<img" can be found there. Written
    // back out it is escaped again, which the next check relies on.
    expect(marks).toEqual(['uno', '<img']);
    expect(html).not.toContain('<img');
  });

  it('marks a text of a megabyte with a hundred thousand hits', () => {
    const el = document.createElement('p');
    el.textContent = 'plan y '.repeat(100_000);
    expect(highlight(el, ['plan'])).toBe(100_000);
    // Each repeat leaves two nodes, the mark and the text " y " after it, so 100,000 hits make
    // 200,000 children.
    expect(el.childNodes).toHaveLength(200_000);
  });

  it('marks an element once, and can be taken back', () => {
    const el = document.createElement('p');
    el.textContent = 'plan plan';
    expect(highlight(el, ['plan'])).toBe(2);
    // A second call finds the element already marked and returns 0, so marks are never nested.
    expect(highlight(el, ['plan'])).toBe(0);
    remove_highlight(el);
    expect([el.querySelectorAll('mark').length, el.textContent]).toEqual([0, 'plan plan']);
    // Marking works again, so remove_highlight clears whatever made the second call return 0, not
    // just the mark elements.
    expect(highlight(el, ['plan'])).toBe(2);
  });
});

describe('search words', () => {
  it.each([
    ['stop words dropped only as typed in lower case', 'De de factura', ['De', 'factura']],
    ['empty pieces from repeated blanks are dropped', '  plan   prepago ', ['plan', 'prepago']],
    ['only stop words leaves nothing', 'de la por', []],
    ['nothing typed', '', []],
  ])('search_pieces: %s', (_what, typed, expected) => {
    // "De" survives because stop words are compared in lower case as typed, while "de" is dropped.
    // A search made of nothing but stop words gives an empty list, which callers must expect.
    expect(search_pieces(typed)).toEqual(expected);
  });

  it('highlight_words keeps stop words and folds blanks', () => {
    expect(highlight_words('  tarjeta   de credito ')).toEqual(['tarjeta', 'de', 'credito']);
  });
});
