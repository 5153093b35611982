/*
 * Checks that `readNumber` accepts finite numbers and text that reads as one, and gives null for
 * blank or partial text, infinities, booleans and lists.
 */
import { describe, expect, it } from 'vitest';
import { readNumber } from './records';

describe('readNumber', () => {
  it.each([
    ['45', 45],
    [' 4 ', 4],
    [20.5, 20.5],
    [0, 0],
    ['-2.5', -2.5],
    ['', null],
    ['  ', null],
    ['4e', null],
    [Number.NaN, null],
    [Infinity, null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('reads %j as %j', (typed, expected) => {
    expect(readNumber(typed)).toBe(expected);
  });
});
