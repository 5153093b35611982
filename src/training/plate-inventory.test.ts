/*
 * Checks the edits a lifter can make to the plate list: adding a size, going back to the first-run
 * bar and plates, and stepping a count. addPlate and resetPlates change the object they are given,
 * so the tests look at that object afterwards and compare it with a freshly built one.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { PlateStock } from '../store/records';
import { addPlate, resetPlates, steppedCount } from './plate-inventory';

/**
 * Ten of each size, so that a newly added plate stands out by its count of 2.
 */
const stock = (...weights: number[]): PlateStock[] => weights.map((weight) => ({ weight, count: 10 }));
const weights = (plates: PlateStock[]) => plates.map((plate) => plate.weight);

describe('addPlate', () => {
  // 30 goes before 25, the first lighter plate; 1.25 finds none lighter and goes to the end.
  it.each([
    ['55', [55, 45, 25, 5]],
    ['30', [45, 30, 25, 5]],
    ['1.25', [45, 25, 5, 1.25]],
    ['1,25', [45, 25, 5, 1.25]],
    [' 7.5 ', [45, 25, 7.5, 5]],
    [100, [100, 45, 25, 5]],
  ])('puts %j where the list stays heaviest first', (typed, expected) => {
    const plates = stock(45, 25, 5);
    expect(addPlate(plates, typed)).toBe(true);
    expect(weights(plates)).toEqual(expected);
    // Repeats the comma reading by hand, as "1,25" is stored as the number 1.25.
    expect(plates.find((plate) => plate.weight === Number(String(typed).replace(',', '.')))?.count).toBe(2);
  });

  it('adds the first size to an empty list', () => {
    const plates: PlateStock[] = [];
    expect(addPlate(plates, '20')).toBe(true);
    expect(plates).toEqual([{ weight: 20, count: 2 }]);
  });

  it.each(['', '  ', '0', '-5', 'abc', '45', 'Infinity', '1e308', '101', null, undefined])(
    'refuses %j and leaves the list alone',
    (typed) => {
      const plates = stock(45, 25, 5);
      expect(addPlate(plates, typed)).toBe(false);
      // Compared with a new list, since addPlate would have altered the first one in place.
      expect(plates).toEqual(stock(45, 25, 5));
    },
  );
});

describe('resetPlates', () => {
  it.each(['lb', 'kg'])(
    'restores the %s bar and plates, turns rounding on and leaves the other unit alone',
    (units) => {
      const settings = firstRunSettings();
      settings.units = units;
      settings.rounding = false;
      // A null bar weight must be replaced for lb, yet stay null when kg is reset.
      settings.lbBarWeight = null;
      settings.kgBarWeight = 15;
      settings.plates.lbPlateDefaults = stock(55);
      settings.plates.kgPlateDefaults = stock(30);

      resetPlates(settings);

      const fresh = firstRunSettings();
      expect(settings.rounding).toBe(true);
      if (units === 'lb') {
        expect([settings.lbBarWeight, settings.plates.lbPlateDefaults]).toEqual([45, fresh.plates.lbPlateDefaults]);
        expect([settings.kgBarWeight, settings.plates.kgPlateDefaults]).toEqual([15, stock(30)]);
      } else {
        expect([settings.kgBarWeight, settings.plates.kgPlateDefaults]).toEqual([20, fresh.plates.kgPlateDefaults]);
        expect([settings.lbBarWeight, settings.plates.lbPlateDefaults]).toEqual([null, stock(55)]);
      }
    },
  );
});

describe('a count stepped by the minus and plus buttons', () => {
  it.each([
    [10, -2, 8],
    [10, 2, 12],
    [0, -2, 0],
    [20, 2, 20],
    [18, 2, 20],
    // An odd count from elsewhere lands on the slider's even steps.
    [3, 2, 6],
    ['6', -2, 4],
    [null, 2, 2],
    [40, -2, 20],
  ])('%j by %d is %d', (count, step, result) => {
    // The count is rounded to an even number before the step: 3 becomes 4, then 6. The limits
    // apply last, so 40 less 2 is 38 and ends at 20.
    expect(steppedCount(count, step)).toBe(result);
  });
});
