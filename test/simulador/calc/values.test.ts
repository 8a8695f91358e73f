/*
 * Checks how loosely typed values become numbers. leading_int takes the whole number a text begins
 * with, while read_entry accepts only a text that is a decimal number as a whole.
 */
import { describe, expect, it } from 'vitest';
import { entered_quantity, leading_int, read_entry, whole_quantity } from '@/simulador/calc/values';

describe('leading_int', () => {
  it.each([
    [500, 500],
    ['500 MB', 500],
    ['  -12abc', -12],
    ['+7', 7],
    ['3.9 GB', 3],
    [2.7, 2],
    ['Ilimitado', null],
    ['', null],
    ['.5', null],
    [null, null],
    [true, null],
    [{}, null],
    [NaN, null],
  ])('%j gives %j', (v, n) => {
    expect(leading_int(v)).toBe(n);
  });
});

describe('quantities', () => {
  // The two readings differ for fractions alone: 1.99 is 1 line but 1.99 in the sum. Negatives
  // give 0 in both.
  it.each([
    // [entered, whole lines, as entered for the statement tabs' sum]
    [3, 3, 3],
    [1.99, 1, 1.99],
    [2.7, 2, 2.7],
    [-1.5, 0, 0],
    [-3, 0, 0],
    [0, 0, 0],
    [null, 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    ['2', 2, 2],
  ])('%j counts %s lines, %s as entered', (q, whole, entered) => {
    expect(whole_quantity(q)).toBe(whole);
    expect(entered_quantity(q)).toBe(entered);
  });
});

describe('read_entry', () => {
  // '0x10' must give null although JavaScript's Number would read it as 16.
  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['0x10', null],
    ['12,5', null],
    ['', null],
    [Infinity, null],
    [undefined, null],
  ])('%j reads %j', (v, n) => {
    expect(read_entry(v)).toBe(n);
  });
});
