/*
 * Pins which typed texts `readDecimal` turns into a number and which it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    ['142,5', 142.5],
    ['142.5', 142.5],
    [' 142.5 ', 142.5],
    ['\u00a0142,5\t', 142.5],
    ['100', 100],
    ['0', 0],
    ['0,25', 0.25],
    [',5', 0.5],
    ['.5', 0.5],
    ['5,', 5],
    ['5.', 5],
    ['007,50', 7.5],
    ['1,425', 1.425],
    ['-300', -300],
    ['\u2212300', -300],
    ['+2,5', 2.5],
    ['-0', -0],
  ])('reads %j as %d', (text, expected) => {
    // `toBe` tells -0 from 0, so "-0" must keep its sign.
    expect(readDecimal(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    ',',
    '.',
    '-',
    '+',
    '1.425,5',
    '1,425.5',
    '1 425',
    '1.2.3',
    '1,2,3',
    '1e9',
    '1E3',
    'Infinity',
    'NaN',
    '0x10',
    'abc',
    '12kg',
    'kg12',
    '--5',
    '5-',
    '٣',
    '1' + '0'.repeat(400),
  ])('refuses %j', (text) => {
    // The 1 with 400 zeros fits the pattern but overflows to Infinity, so the finite check has to
    // refuse it.
    expect(readDecimal(text)).toBeNull();
  });
});
