/*
 * Checks which entries count as usable: blank, zero and positive ones pass, as numbers or text;
 * negative, infinite and non-numeric ones fail.
 */
import { describe, expect, it } from 'vitest';
import { liftable } from './liftable';

describe('an entry the estimate can use', () => {
  it.each([
    [null, true],
    ['', true],
    [0, true],
    [225, true],
    ['102.5', true],
    [-5, false],
    ['-0.5', false],
    [Number.NaN, false],
    ['abc', false],
    [Number.POSITIVE_INFINITY, false],
  ])('%j: %s', (value, usable) => {
    expect(liftable(value)).toBe(usable);
  });
});
