/*
 * Tests the drawing of long articles in slices: a first screen of the body at once, then the rest
 * of it and the sections from timers. The draw helper puts an empty scope into the document,
 * starts the drawing and records the callback that reports each finished section. Fake timers hold
 * the later slices back, so a test can look at the first state, then let the timers run, finish at
 * once, or stop. The document is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Must be set before the modules below are loaded; static imports would run ahead of this
// assignment. Relative links in the articles are expected to resolve against it.
window.API_URL = 'https://kb.kelo.test/';

const { draw_article } = await import('@/screens/content/page/article_draw');
const { article_context } = await import('@/screens/content/page/rewrite');

const TEXT = 'El asesor confirma los datos del cliente y registra la solicitud antes de entregar el comprobante. '.repeat(4);
const paragraphs = (from: number, n: number) => Array.from({ length: n }, (_, i) => `<p>Párrafo ${from + i}. ${TEXT}</p>`).join('');
/**
 * Each marker is one entry of the article's index; its key becomes the id that the entry links to.
 */
const marker = (key: string) => `<hr class="section-index" data-key="${key}" data-parent="" data-title="${key}">`;

/** A body several screens long, with its index, and sections each with a table and a link. */
const LONG_BODY = marker('inicio') + paragraphs(1, 30) + marker('fin') + '<p>Último.</p>';
/**
 * Paragraph numbers tell the sections apart: section 3 holds 300 to 305, so a section filled with
 * another's content shows at once.
 */
const LONG_SECTIONS = Array.from({ length: 6 }, (_, s) => paragraphs(100 * s, 6) + `<table><tr><td>${s}</td></tr></table><a href="otra/pagina">ver</a>`);

function draw(body: string, sections: string[], live = () => true) {
  const scope = document.createElement('div');
  document.body.append(scope);
  const drawn = vi.fn();
  const article = draw_article(body, sections, article_context(scope, { scroll_to: () => {} }), { live, drawn });
  // The first argument of each call is the number of sections drawn so far, so a full run over six
  // sections gives 1 to 6 in order.
  return { article, drawn, counts: () => drawn.mock.calls.map(([n]) => n) };
}

/**
 * Cuts each paragraph at its first full stop, leaving a short label such as "Párrafo 5".
 */
const texts = (holder: Element) => Array.from(holder.querySelectorAll('p'), (p) => p.textContent!.split('.')[0]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('drawing an article in slices', () => {
  it('gives the body its first screen at once, then the rest of it and each section in later slices', async () => {
    const { article, counts } = draw(LONG_BODY, LONG_SECTIONS);
    const { body, sections } = article;
    // The index comes first, with its heading; a first screen of text after it.
    expect(body.firstElementChild!.textContent).toBe('Indice');
    // No timer has run yet, so this is the first slice alone: some paragraphs, but not all 30.
    const first = texts(body);
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(30);
    expect(sections.every((s) => s.childNodes.length === 0)).toBe(true);
    expect(counts()).toEqual([]);

    await vi.runAllTimersAsync();
    // The whole list is compared in order, so a paragraph lost, doubled or moved where two slices
    // meet would show.
    expect(texts(body)).toEqual([...Array.from({ length: 30 }, (_, i) => `Párrafo ${i + 1}`), 'Último']);
    expect(body.querySelector('#fin')).not.toBeNull();
    // The body's own slices are not reported; the count begins with the first section.
    expect(counts()).toEqual([1, 2, 3, 4, 5, 6]);
    sections.forEach((section, s) => {
      expect(texts(section)[0]).toBe(`Párrafo ${100 * s}`);
      // Rewritten before it was put in: a table in its box, a link that opens outside.
      expect(section.querySelector('.table_scroll > table')).not.toBeNull();
      expect(section.querySelector('a[href="https://kb.kelo.test/otra/pagina"]')!.getAttribute('target')).toBe('_blank');
    });
  });

  // No timer runs in this test, so the body and both sections must be in place when the call
  // returns.
  it('draws a short article whole at once', () => {
    const { article, counts } = draw('<p>Breve.</p>' + marker('a'), ['<p>Uno.</p>', '<table><tr><td>2</td></tr></table>']);
    expect(article.body.querySelector('.indexes_list a')!.getAttribute('href')).toBe('#a');
    expect(article.sections.map((s) => s.textContent)).toEqual(['Uno.', '2']);
    expect(counts()).toEqual([1, 2]);
  });

  // The body has a single top-level element, so cutting between top-level elements would draw it
  // all at once. The later slices must go into the same box, not into a copy beside it.
  it('splits a body that one box wraps inside the box', async () => {
    const { article } = draw(`<div class="contenido">${paragraphs(1, 30)}</div>`, []);
    const box = article.body.querySelector('.contenido')!;
    expect(article.body.children).toHaveLength(1);
    expect(box.querySelectorAll('p').length).toBeLessThan(30);
    await vi.runAllTimersAsync();
    expect(texts(box)).toHaveLength(30);
    expect(article.body.children).toHaveLength(1);
  });

  it('puts the rest in place at once when asked, in its order', () => {
    const { article, counts } = draw(LONG_BODY, LONG_SECTIONS);
    // No timer is run here: finishing is synchronous and still reports every section in turn. The
    // 31 paragraphs are the 30 numbered ones and the last.
    article.finish();
    expect(texts(article.body)).toHaveLength(31);
    expect(counts()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['stopped', (a: { stop: () => void }, _leave: () => void) => a.stop()],
    ['left (no longer live)', (_a: unknown, leave: () => void) => leave()],
  ])('once %s, draws nothing more', async (_what, end) => {
    let live = true;
    // The liveness check is a function, so a change made after the start is seen by the slices
    // still waiting.
    const { article, counts } = draw(LONG_BODY, LONG_SECTIONS, () => live);
    const before = texts(article.body);
    end(article, () => (live = false));
    await vi.runAllTimersAsync();
    // Even an explicit finish must add nothing once the drawing has ended; the first slice stays
    // as it was and the sections stay empty.
    article.finish();
    expect(texts(article.body)).toEqual(before);
    expect(article.sections.every((s) => s.childNodes.length === 0)).toBe(true);
    expect(counts()).toEqual([]);
  });
});
