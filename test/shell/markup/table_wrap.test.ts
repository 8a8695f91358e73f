/*
 * Checks that wrap_tables gives each table its scroll box, full-screen switch and swipe label, and
 * that a second run over the same content adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { sanitize_html } from '@/shell/markup/sanitize';
import { wrap_tables } from '@/shell/markup/table_wrap';

function fragment(html: string): HTMLElement {
  const root = document.createElement('div');
  // The markup is sanitised first, so wrap_tables works on the kind of tree the sanitiser returns,
  // with the tbody added by the parser.
  root.append(sanitize_html(html));
  return root;
}

describe('wrap_tables', () => {
  it('puts each table in a sideways box behind a full-screen switch, once however often it runs', () => {
    const root = fragment('<p>Pasos</p><table><tr><td>1</td></tr></table><div><table><tr><td>2</td></tr></table></div>');
    wrap_tables(root);
    wrap_tables(root);
    const boxes = root.querySelectorAll('.table_scroll');
    expect(boxes).toHaveLength(2);
    for (const box of boxes) {
      // The switch must come before the table, as a direct child of the box.
      expect(Array.from(box.children).map((c) => c.tagName)).toEqual(['A', 'TABLE']);
      expect(box.firstElementChild!.className).toBe('active_full_screen');
    }
    expect(root.firstElementChild!.tagName).toBe('P');
  });

  it('puts the swipe label right before each box, hidden from screen readers and no text of the content, and only once', () => {
    const root = fragment('<table><tr><td>1</td></tr></table>');
    wrap_tables(root);
    wrap_tables(root);
    expect(Array.from(root.children).map((c) => c.className)).toEqual(['scroll_hint', 'table_scroll']);
    const label = root.firstElementChild!;
    expect(label.getAttribute('aria-hidden')).toBe('true');
    expect(label.textContent).toBe('');
    // The wording sits in a data attribute, so it does not end up in the content's textContent.
    expect(label.querySelector<HTMLElement>('.scroll_hint_label')!.dataset.hint).toBe('Desliza para ver más →');
  });

  it('wraps a table that only sits in a box of the same class, without a switch', () => {
    // The class alone does not mark a table as done: here the switch is missing, so one is still
    // added.
    const root = fragment('<div class="table_scroll"><table><tr><td>x</td></tr></table></div>');
    wrap_tables(root);
    expect(root.querySelectorAll('.active_full_screen')).toHaveLength(1);
  });
});
