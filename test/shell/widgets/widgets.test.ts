/*
 * Checks in a DOM that switches built over checkboxes flip, report and style themselves correctly,
 * and that the carousel's width table is right. The checkbox tests write markup into the body,
 * wrap its inputs with simpleCheckbox and then tap the generated sibling or the label. The
 * carousel test needs no DOM and reads back the table for a total of 3.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { res_options } from '@/shell/widgets/carousel';
import { simpleCheckbox } from '@/shell/widgets/checkbox';

describe('simpleCheckbox', () => {
  // The body is shared by the tests of this block, so leftover markup would make the next
  // querySelector find an old box.
  afterEach(() => document.body.replaceChildren());

  it('a tap on the switch or on its label flips it once and reports the new state', () => {
    document.body.innerHTML = '<label for="rem">Recordarme</label><input type="checkbox" id="rem">';
    const box = document.querySelector('input')!;
    const changes: boolean[] = [];
    box.addEventListener('change', () => changes.push(box.checked));
    const onClick = vi.fn();
    simpleCheckbox([box], { onClick });
    const tog = box.nextElementSibling as HTMLElement;
    expect(tog.className).toBe('tog');
    expect(box.style.display).toBe('none');
    document.querySelector('label')!.click();
    // Comparing the whole list of calls catches a tap that is handled twice, as that would add a
    // second entry.
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([true]);
    expect([box.checked, tog.classList.contains('on')]).toEqual([true, true]);
    tog.click();
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect(box.checked).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('inside a label, a tap ticks the box once; a box without id keeps its own state', () => {
    document.body.innerHTML = '<label>Útil <input type="checkbox" id="w"></label><input type="checkbox" class="like" checked>';
    const [wrapped, like] = Array.from(document.querySelectorAll('input'));
    const calls: boolean[] = [];
    simpleCheckbox([wrapped, like], { onClick: (on) => calls.push(on), activeElementClass: 'si' });
    (wrapped.nextElementSibling as HTMLElement).click();
    expect(wrapped.checked).toBe(true);
    const like_tog = like.nextElementSibling as HTMLElement;
    expect(like_tog.classList.contains('si')).toBe(true);
    like_tog.click();
    expect(calls).toEqual([true, false]);
    // The switch reported false, yet the box without an id stays checked, so a caller must take
    // the state from onClick.
    expect(like.checked).toBe(true);
  });
});

describe('carousel settings', () => {
  it('res_options: eleven widths, navigation below the total', () => {
    const table = res_options(3);
    expect(Object.keys(table).map(Number)).toEqual([96, 192, 288, 384, 480, 576, 672, 768, 864, 960, 1056]);
    // Items are the width divided by 96; nav needs fewer items than the total: 192 gives 2 of 3,
    // 288 gives 3 of 3.
    expect([table[192], table[288], table[1056]]).toEqual([
      { items: 2, nav: true },
      { items: 3, nav: false },
      { items: 11, nav: false },
    ]);
  });
});
