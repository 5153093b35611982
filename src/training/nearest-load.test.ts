/*
 * Holds the search for the nearest loadable weight against an exhaustive one, and against the
 * greedy rule it replaces when `roundToNearest` is on. The worked examples go through
 * `calculatePlates` with settings from `kg`; the two sweeps call `nearestLoad` directly and
 * compare its weight with `bruteNearest`, which shares none of its code. The returned plates are
 * added up again with `loaded`, so a right weight with the wrong plates fails too.
 */
import { describe, expect, it } from 'vitest';
import type { PlateStock } from '../store/records';
import { calculatePlates, type LoadSettings } from './load-calculations';
import { nearestLoad } from './nearest-load';

const stock = (weights: number[], count: number): PlateStock[] => weights.map((weight) => ({ weight, count }));
// The inventory of the worked examples: two of each, one pair a side.
const TWO_EACH = stock([25, 20, 15, 10, 5, 2.5, 1.25], 2);

function kg(inventory: PlateStock[], roundToNearest: boolean, bar = 20): LoadSettings {
  return {
    units: 'kg',
    lbBarWeight: 45,
    kgBarWeight: bar,
    plates: { lbPlateDefaults: [], kgPlateDefaults: inventory },
    roundToNearest,
  };
}

/** Every total the plates can make, by trying every number of pairs of every size. */
function bruteNearest(bar: number, target: number, inventory: PlateStock[]): number {
  // The bar alone is the first total, so an inventory without a single pair yields the bar.
  let totals = [bar];
  for (const { weight, count } of inventory) {
    const next: number[] = [];
    // Plates go on in pairs: a count of 3 gives n = 0 or 1, and the odd plate stays off.
    for (const total of totals) for (let n = 0; n <= Math.floor(count / 2); n++) next.push(total + 2 * n * weight);
    totals = next;
  }
  let best = totals[0];
  for (const total of totals) {
    // Distances within 1e-9 of each other are a tie, which the lighter total wins whatever order
    // the totals come in.
    const closer = Math.abs(total - target) < Math.abs(best - target) - 1e-9;
    const tieLighter = Math.abs(Math.abs(total - target) - Math.abs(best - target)) <= 1e-9 && total < best;
    if (closer || tieLighter) best = total;
  }
  // Four decimals, as `nearestLoad` rounds its weight, so the two can be compared with `toBe`.
  return Math.round(best * 10_000) / 10_000;
}

const loaded = (bar: number, plates: PlateStock[]) => bar + 2 * plates.reduce((sum, p) => sum + p.count * p.weight, 0);

describe('rounding to the nearest loadable weight', () => {
  it.each([
    // 142.5 × 70 %: the greedy rule stops at 97.5, though 25 + 15 a side load 100.
    [
      99.75,
      97.5,
      100,
      [
        { count: 1, weight: 25 },
        { count: 1, weight: 15 },
      ],
    ],
    // 172.5 × 75 %.
    [129.375, 127.5, 130],
    [100, 100, 100],
    // Loadable next to it: 100 and 102.5.
    [100.625, 100, 100],
  ])('%s kg: greedy %s, nearest %s', (target, greedy, nearest, plates?: PlateStock[]) => {
    // For 99.75 the greedy rule goes 20, 70, 90, 95, 97.5: once the 25s are on, the 15s would make
    // 100 and are passed over for going above the target.
    expect(calculatePlates(kg(TWO_EACH, false), target, true)).toBe(greedy);
    expect(calculatePlates(kg(TWO_EACH, true), target, true)).toBe(nearest);
    const load = calculatePlates(kg(TWO_EACH, true), target);
    expect(load).not.toBe(false);
    if (load === false) return;
    expect(loaded(20, load.plates)).toBe(nearest);
    expect(load.warning).toBe(nearest === target ? null : nearest);
    if (plates) expect(load.plates).toEqual(plates);
  });

  it('keeps a tie on the lighter side and counts the bar alone as loadable', () => {
    // 20 + 2 × 1.25 = 22.5 and 20: 21.25 is as far from each.
    expect(nearestLoad(20, 21.25, TWO_EACH)?.weight).toBe(20);
    expect(calculatePlates(kg(TWO_EACH, true), 21.3)).toEqual({
      plates: [{ count: 1, weight: 1.25 }],
      warning: 22.5,
      useEmptyBar: null,
    });
    // Below the bar the weight stays as asked, as the greedy rule has it.
    expect(calculatePlates(kg(TWO_EACH, true), 15, true)).toBe(15);
    // Without a pair there is no search result and the greedy rule fits nothing either, so the
    // target comes back.
    expect(calculatePlates(kg([], true), 60, true)).toBe(60);
  });

  it.each([
    ['two of each', TWO_EACH],
    ['sparse', [...stock([20], 4), ...stock([15], 2), ...stock([2.5], 2)]],
    ['odd sizes', [...stock([11], 4), ...stock([7.5], 2), ...stock([3], 6), ...stock([0.5], 2)]],
    ['a single plate of a size', [...stock([25], 1), ...stock([10], 3)]],
  ])('matches a brute force over every weight from the bar to past the top, %s', (_, inventory) => {
    // `loaded` takes counts per side, so the owned counts are halved first; TWO_EACH tops out at
    // 20 + 2 × 78.75 = 177.5.
    const top = loaded(
      20,
      inventory.map(({ weight, count }) => ({ weight, count: Math.floor(count / 2) })),
    );
    for (let target = 20.05; target <= top + 10; target += 0.35) {
      const found = nearestLoad(20, target, inventory)!;
      expect(found.weight, `target ${target}`).toBe(bruteNearest(20, target, inventory));
      expect(loaded(20, found.plates), `plates for ${target}`).toBeCloseTo(found.weight, 9);
    }
  });

  it('matches a brute force over seeded random inventories and targets', () => {
    let seed = 26;
    // Park–Miller: the same schedule on every run, so a failing seed replays.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const sizes = [25, 20, 15, 10, 5, 2.5, 1.25, 0.5, 45, 35];
    for (let round = 0; round < 300; round++) {
      // The filter draws ten numbers before the map draws one per kept size; changing the order or
      // number of draws changes every later round.
      const inventory = sizes
        .filter(() => random() < 0.5)
        .map((weight) => ({ weight, count: Math.floor(random() * 7) }));
      const bar = [15, 20, 45][Math.floor(random() * 3)];
      const target = bar + random() * 250;
      const found = nearestLoad(bar, target, inventory);
      const expected = bruteNearest(bar, target, inventory);
      // `found` is null when no size has a pair; the brute force then gives the bar.
      expect(found?.weight ?? bar, `round ${round}: ${JSON.stringify({ bar, target, inventory })}`).toBe(expected);
      if (found) {
        expect(loaded(bar, found.plates)).toBeCloseTo(found.weight, 9);
        for (const plate of found.plates) {
          // Each size occurs once in the inventory, so the weight alone identifies its entry.
          const owned = inventory.find((each) => each.weight === plate.weight)!;
          expect(2 * plate.count).toBeLessThanOrEqual(owned.count);
        }
      }
    }
  });
});
