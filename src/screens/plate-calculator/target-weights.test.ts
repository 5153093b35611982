/*
 * Checks that a comma-separated text yields its finite numbers in order, dropping blanks and
 * words, and that missing text yields an empty list.
 */
import { describe, expect, it } from 'vitest';
import { parseWeights } from './target-weights';

describe('parseWeights', () => {
  it.each([
    ['110,135.5', [110, 135.5]],
    ['110', [110]],
    [' 110 , 135 ', [110, 135]],
    ['110,,135,', [110, 135]],
    ['110,heavy,NaN,Infinity,135', [110, 135]],
    ['', []],
    [' , ', []],
    [null, []],
    [undefined, []],
  ])('reads %j as %j', (text, weights) => {
    expect(parseWeights(text)).toEqual(weights);
  });
});
