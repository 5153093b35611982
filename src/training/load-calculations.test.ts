import { describe, expect, it } from 'vitest';
import { KG_BAR, KG_PLATES, LB_BAR, LB_PLATES } from '../store/defaults';
import type { PlateStock } from '../store/records';
import {
  calcOneRepMax,
  calculatePlates,
  lightestPair,
  shortOfPlates,
  toArray,
  type LoadSettings,
} from './load-calculations';

const stock = (weights: number[], count = 10): PlateStock[] => weights.map((weight) => ({ weight, count }));

function settingsFor(units: 'lb' | 'kg', inventory?: PlateStock[], bar?: unknown): LoadSettings {
  return {
    units,
    lbBarWeight: (units === 'lb' && bar !== undefined ? bar : LB_BAR) as number,
    kgBarWeight: (units === 'kg' && bar !== undefined ? bar : KG_BAR) as number,
    plates: {
      lbPlateDefaults: units === 'lb' && inventory ? inventory : stock(LB_PLATES),
      kgPlateDefaults: units === 'kg' && inventory ? inventory : stock(KG_PLATES),
    },
  };
}

/** Per-side plates, heaviest first: p(2, 45) is two 45s a side. */
const p = (count: number, weight: number): PlateStock => ({ count, weight });

describe('calculatePlates with the default inventories', () => {
  it.each([
    ['lb', 225, 225, { plates: [p(2, 45)], warning: null, useEmptyBar: null }],
    ['lb', 226, 225, { plates: [p(2, 45)], warning: 225, useEmptyBar: null }],
    ['lb', 227.5, 225, { plates: [p(2, 45)], warning: 225, useEmptyBar: null }],
    ['lb', 228, 230, { plates: [p(2, 45), p(1, 2.5)], warning: 230, useEmptyBar: null }],
    ['lb', 143, 145, { plates: [p(1, 45), p(1, 5)], warning: 145, useEmptyBar: null }],
    ['lb', 100, 100, { plates: [p(1, 25), p(1, 2.5)], warning: null, useEmptyBar: null }],
    ['lb', 47, 47, false],
    ['lb', 30, 30, { plates: [], warning: null, useEmptyBar: true }],
    ['kg', 100, 100, { plates: [p(1, 25), p(1, 15)], warning: null, useEmptyBar: null }],
    ['kg', 102.5, 102.5, { plates: [p(1, 25), p(1, 15), p(1, 1.25)], warning: null, useEmptyBar: null }],
    ['kg', 103, 102.5, { plates: [p(1, 25), p(1, 15), p(1, 1.25)], warning: 102.5, useEmptyBar: null }],
    ['kg', 103.3, 103.5, { plates: [p(1, 25), p(1, 15), p(1, 1.25), p(1, 0.5)], warning: 103.5, useEmptyBar: null }],
    ['kg', 20.5, 20.5, false],
    ['kg', 900, 812.5, { plates: KG_PLATES.map((weight) => p(5, weight)), warning: 812.5, useEmptyBar: null }],
  ] as const)('%s %d: weight-only %d, plates %j', (units, target, loadable, plates) => {
    const settings = settingsFor(units);
    expect(calculatePlates(settings, target, true)).toBe(loadable);
    const result = calculatePlates(settings, target);
    expect(result).toEqual(plates);
    if (result) expect(Object.keys(result)).toEqual(['plates', 'warning', 'useEmptyBar']);
    if (result) result.plates.forEach((entry) => expect(Object.keys(entry)).toEqual(['count', 'weight']));
  });

  it('leaves the stored inventory untouched', () => {
    const settings = settingsFor('kg');
    calculatePlates(settings, 900);
    expect(settings.plates.kgPlateDefaults).toEqual(stock(KG_PLATES));
  });

  it('computes the direct plate mode for the target as given, without a warning', () => {
    const settings = settingsFor('lb');
    // The adjusted call loads 145 as 45 + 5; loading 143 itself closes with a second 2.5.
    expect(calculatePlates(settings, 143, false, true)).toEqual({
      plates: [p(1, 45), p(2, 2.5)],
      warning: null,
      useEmptyBar: null,
    });
    expect(calculatePlates(settings, 143, true, true)).toBe(145);
  });

  it('meets the target exactly at the bar weight', () => {
    const settings = settingsFor('lb');
    expect(calculatePlates(settings, 45, true)).toBe(45);
    expect(calculatePlates(settings, 45)).toEqual({ plates: [], warning: null, useEmptyBar: true });
  });
});

describe('calculatePlates with a thin inventory', () => {
  it.each([
    [
      'loads the adjusted target afresh from the full inventory, even if that lands below it',
      'lb',
      [p(6, 45), p(6, 35), p(4, 25), p(10, 15)],
      91.5,
      105,
      [p(1, 25)],
    ],
    // Lightest first, the closing pair is a 25 (275); heaviest first it would be a 35 (295).
    [
      'closes the gap with the lightest pair that lands closer',
      'lb',
      [p(5, 45), p(12, 35), p(12, 25)],
      267.25,
      275,
      [p(2, 45), p(1, 25)],
    ],
    // The bar, a 45 pair and a 10 pair make 155 and leave two 10s: they close 168 to 175 (7 over, not 13 under).
    ['closes with a size that has exactly one pair left', 'lb', [p(2, 45), p(4, 10)], 168, 175, [p(1, 45), p(2, 10)]],
    // A 45 pair overshoots 134, so the first pass loads the bar and the 5s (55); only the 45s are left to close with.
    [
      'closes with the heaviest size when no lighter pair is left',
      'lb',
      [p(4, 45), p(2, 5)],
      134,
      145,
      [p(1, 45), p(1, 5)],
    ],
    ['loads no pair from a single leftover plate', 'lb', [p(3, 5)], 304.9, 55, [p(1, 5)]],
    ['stops at the plates owned', 'kg', [p(4, 20)], 500, 100, [p(2, 20)]],
  ] as const)('%s', (_, units, inventory, target, loadable, plates) => {
    const settings = settingsFor(units, [...inventory]);
    expect(calculatePlates(settings, target, true)).toBe(loadable);
    expect(calculatePlates(settings, target)).toEqual({ plates, warning: loadable, useEmptyBar: null });
  });

  // 45 × 10 and 5 × 10 with 2.5s as given: a usable 2.5 pair would load 138 as 140 and 143 with 2.5s.
  it.each([
    ['count 0', 0, 143, 145, [p(1, 45), p(1, 5)]],
    ['count 0', 0, 138, 135, [p(1, 45)]],
    ['a single plate', 1, 143, 145, [p(1, 45), p(1, 5)]],
    ['a single plate', 1, 138, 135, [p(1, 45)]],
    ['one plate left after the greedy pass', 3, 143, 140, [p(1, 45), p(1, 2.5)]],
  ])('skips 2.5s with %s (count %d) in both steps: %d gives %d', (_, count, target, loadable, plates) => {
    const settings = settingsFor('lb', [
      { weight: 45, count: 10 },
      { weight: 5, count: 10 },
      { weight: 2.5, count },
    ]);
    expect(calculatePlates(settings, target, true)).toBe(loadable);
    expect(calculatePlates(settings, target, false, true)).toEqual({ plates, warning: null, useEmptyBar: null });
  });
});

describe('calculatePlates with bad input', () => {
  it.each(['Lb', 'LB', 'lbs', '', undefined])('takes units %j as kilograms: kilogram bar and plates', (units) => {
    const settings = { ...settingsFor('kg'), units } as LoadSettings;
    expect(calculatePlates(settings, 100, true)).toBe(100);
    expect(calculatePlates(settings, 100)).toEqual({ plates: [p(1, 25), p(1, 15)], warning: null, useEmptyBar: null });
  });

  // 185.85 lb loads as 185 (45 + 25 a side); only exactly true asks for the weight alone or the target as given.
  it.each([
    [1, 1, { plates: [p(1, 45), p(1, 25)], warning: 185, useEmptyBar: null }],
    ['true', 'true', { plates: [p(1, 45), p(1, 25)], warning: 185, useEmptyBar: null }],
    [false, true, { plates: [p(1, 45), p(1, 25)], warning: null, useEmptyBar: null }],
    [true, 1, 185],
  ])('weight-only flag %j and direct flag %j give %j', (weightOnly, direct, expected) => {
    const settings = settingsFor('lb');
    expect(calculatePlates(settings, 185.85, weightOnly as boolean, direct as boolean)).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['text', 'heavy'],
    ['NaN', Number.NaN],
  ])('counts a bar weight that is %s as 0', (_, bar) => {
    const settings = settingsFor('kg', undefined, bar);
    expect(calculatePlates(settings, 50, true)).toBe(50);
    expect(calculatePlates(settings, 50)).toEqual({ plates: [p(1, 25)], warning: null, useEmptyBar: null });
  });

  it.each([Number.NaN, Infinity, -Infinity, '100', undefined])(
    'gives back the target %s in weight-only mode, false in plate mode',
    (target) => {
      const settings = settingsFor('lb');
      expect(calculatePlates(settings, target as number, true)).toBe(target);
      expect(calculatePlates(settings, target as number)).toBe(false);
      expect(calculatePlates(settings, target as number, false, true)).toBe(false);
    },
  );

  it('passes over sizes whose weight or count cannot be used', () => {
    const settings = settingsFor('lb', [
      { weight: 0, count: 10 },
      { weight: -5, count: 10 },
      { weight: Number.NaN, count: 10 },
      { weight: 'x' as unknown as number, count: 10 },
      { weight: 25, count: Number.NaN },
      { weight: 25, count: Infinity },
      { weight: 10, count: 'lots' as unknown as number },
      { weight: 5, count: 10 },
      null as unknown as PlateStock,
    ]);
    expect(calculatePlates(settings, 100, true)).toBe(95);
    expect(calculatePlates(settings, 100)).toEqual({ plates: [p(5, 5)], warning: 95, useEmptyBar: null });
  });

  it('ends promptly on counts and targets beyond any plate rack', () => {
    const settings = settingsFor('lb', [{ weight: 1e-3, count: 1e15 }]);
    const loaded = calculatePlates(settings, 1e9, true);
    expect(Number.isFinite(loaded)).toBe(true);
    expect(loaded).toBeGreaterThan(1e9 - 1);
    expect(loaded).toBeLessThanOrEqual(1e9 + 1e-3);
  });

  it('copes with a missing inventory', () => {
    const settings = { units: 'lb', lbBarWeight: 45, kgBarWeight: 20, plates: {} } as LoadSettings;
    expect(calculatePlates(settings, 100, true)).toBe(100);
    expect(calculatePlates(settings, 100)).toBe(false);
  });
});

describe('toArray', () => {
  it('lists the per-position entries in inventory order and leaves its argument as it was', () => {
    const load = { plates: { 6: p(1, 2.5), 0: p(2, 45) }, warning: 105, useEmptyBar: null };
    const before = structuredClone(load);
    expect(toArray(load)).toEqual({ plates: [p(2, 45), p(1, 2.5)], warning: 105, useEmptyBar: null });
    expect(load).toEqual(before);
  });
});

describe('calcOneRepMax', () => {
  it.each([
    [5, 100, 116.6666666667],
    [5, 225, 262.5],
    [10, 100, 133.3333333333],
    [1, 187.5, 187.5],
    ['5', '225', 262.5],
    [0, 100, 0],
    ['', 100, 0],
    ['  ', 100, 0],
    [null, 100, 0],
    [undefined, 100, 0],
    ['five', 100, 0],
    [5, '', 0],
    [5, null, 0],
    [1, 'x', 0],
  ])('%j reps of %j estimates %d', (reps, weight, estimate) => {
    expect(calcOneRepMax(reps, weight)).toBeCloseTo(estimate, 9);
  });
});

describe('a load the plates owned cannot bring close to the prescription', () => {
  const sparse = [...stock([45], 6), ...stock([35], 6), ...stock([25], 4), ...stock([15], 10)];
  it.each([
    ['default pound plates round within a pair of 2.5', 'lb', undefined, 229.95, false],
    ['default pound plates, the tie going to the lighter load', 'lb', undefined, 227.5, false],
    ['default kilogram plates', 'kg', undefined, 103.3, false],
    ['two 45s only: 300 lb stops at 135', 'lb', stock([45], 2), 300, true],
    ['two 45s only: 170 lb is 35 short, within a pair of 45s', 'lb', stock([45], 2), 170, false],
    ['sparse plates, lightest pair 30: 91.5 loads 95, over not short', 'lb', sparse, 91.5, false],
    ['sparse plates: 900 loads all 775, far more than a pair of 15s short', 'lb', sparse, 900, true],
    ['sparse plates: 800 loads all 775, within a pair of 15s', 'lb', sparse, 800, false],
    ['sparse plates: 805 loads all 775, exactly a pair of 15s short', 'lb', sparse, 805, false],
    ['every plate on the bar: 900 kg loads 812.5', 'kg', undefined, 900, true],
    ['no pair of any size: the target comes back unchanged', 'lb', stock([45, 25], 1), 300, false],
    [
      'a single small plate is no pair: 100 kg loads 70, within a pair of 25s',
      'kg',
      [...stock([25], 2), ...stock([1.25], 1)],
      100,
      false,
    ],
  ] as const)('%s', (_, units, inventory, raw, short) => {
    const settings = settingsFor(units, inventory ? [...inventory] : undefined);
    const loaded = calculatePlates(settings, raw, true);
    expect(shortOfPlates(raw, loaded, lightestPair(settings))).toBe(short);
  });

  it('takes the lightest size held in pairs as the pair', () => {
    expect(lightestPair(settingsFor('lb'))).toBe(5);
    expect(lightestPair(settingsFor('kg', [...stock([25], 4), ...stock([0.5], 1), ...stock([1.25], 2)]))).toBe(2.5);
    expect(lightestPair(settingsFor('lb', []))).toBeNull();
  });
});
