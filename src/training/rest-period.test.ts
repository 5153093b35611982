/*
 * Checks the rest timer's arithmetic with times passed in, so no clock has to be faked. A rest is
 * held as its end time; the countdown text and the bar are both derived from that and the current
 * time.
 */
import { describe, expect, it } from 'vitest';
import { formatRest, readRestLength, remainingSeconds, restEnd, restLeft } from './rest-period';

describe('the rest timer', () => {
  const start = Date.UTC(2025, 4, 1, 10, 0, 0);
  const end = restEnd(start, 2);

  // Part seconds round up: after 59,500 ms there are 60.5 s left, shown as 1:01, and 0:00 appears
  // only once the rest is over.
  it.each([
    [0, '2:00'],
    [1, '2:00'],
    [1000, '1:59'],
    [59_500, '1:01'],
    [60_000, '1:00'],
    [119_001, '0:01'],
    [120_000, '0:00'],
    // Back from the background long after the end: still 0:00.
    [3_600_000, '0:00'],
  ])('%d ms after the start shows %s', (elapsed, shown) => {
    expect(formatRest(remainingSeconds(end, start + elapsed))).toBe(shown);
  });

  // Null and 0 both become 0 minutes, which is no usable length, so the default of 2 minutes
  // applies.
  it.each([
    [1.5, 90],
    ['3', 180],
    [null, 120],
    [0, 120],
  ])('a rest length of %j minutes lasts %d s', (length, seconds) => {
    expect(restEnd(start, length) - start).toBe(seconds * 1000);
  });
});

describe('the bar of a rest', () => {
  it.each([
    [0, 1],
    [30_000, 0.75],
    [120_000, 0],
    [600_000, 0],
  ])('%d ms into a 2-minute rest has %d of it left', (elapsed, left) => {
    expect(restLeft(0, 120_000, elapsed)).toBe(left);
  });

  it('is empty without a rest', () => {
    expect(restLeft(null, null, 0)).toBe(0);
    // A rest that ends as it starts would otherwise divide by zero.
    expect(restLeft(5, 5, 0)).toBe(0);
  });
});

describe('readRestLength', () => {
  // Both ends, 0.5 and 60, are allowed.
  it.each([
    [0.5, 0.5],
    ['0.5', 0.5],
    ['1,5', 1.5],
    ['1e1', null],
    [' 3 ', 3],
    [60, 60],
    [0.49, null],
    [60.5, null],
    [0, null],
    [-2, null],
    ['', null],
    ['two', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (typed, minutes) => {
    expect(readRestLength(typed)).toBe(minutes);
  });
});
