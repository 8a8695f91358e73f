/*
 * Checks the readers that turn values of unknown type into usable ones: what does not fit becomes
 * an empty list, record or text, false or zero, and nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { count, flag, record_list, record_of, text } from '@/shell/untrusted';

describe('readers of untrusted members', () => {
  it('members of the wrong type read as empty', () => {
    expect(record_list([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(record_list('x')).toEqual([]);
    expect([record_of([1]), record_of(null), record_of({ a: 1 })]).toEqual([{}, {}, { a: 1 }]);
    expect([text(3), text(Infinity), text(null), text('x')]).toEqual(['3', '', '', 'x']);
    // Numeric text may have spaces around it, and `'yes'` is not a true flag.
    expect([flag(1), flag('1'), flag('0'), flag('yes'), count('x'), count(Infinity), count(' 3 ')]).toEqual([true, true, false, false, 0, 0, 3]);
  });

  it.each([
    [2, 2],
    ['5', 5],
    ['', 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('count(%j) is %d', (value, expected) => {
    expect(count(value)).toBe(expected);
  });
});
