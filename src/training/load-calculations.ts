import { readNumber, type PlateLoad, type PlateStock, type Settings } from '../store/records';
import { nearestLoad } from './nearest-load';

/** What the load calculations read from `Settings`. */
export type LoadSettings = Pick<Settings, 'units' | 'lbBarWeight' | 'kgBarWeight' | 'plates' | 'roundToNearest'>;

/** A `PlateLoad` whose per-side entries are still kept by inventory position. */
export interface PositionedPlateLoad {
  plates: Record<number, PlateStock> | PlateStock[];
  warning: number | null;
  useEmptyBar: boolean | null;
}

// Pairs of one size go on one at a time up to this many, the rest at once: only absurd counts get there.
const STEP_LIMIT = 1024;

/** The usable plate sizes of one computation, by inventory position; the counts go down as pairs go on. */
interface Stock {
  weights: number[];
  left: number[];
}

function finite(value: unknown): number {
  return readNumber(value) ?? NaN;
}

/** A working copy of the selected inventory, so the stored one is never touched; unusable sizes get no plates. */
function takeInventory(inventory: readonly PlateStock[]): Stock {
  const sizes = inventory.length;
  const stock: Stock = { weights: [], left: [] };
  for (let i = 0; i < sizes; i++) {
    const weight = finite(inventory[i]?.weight);
    const count = finite(inventory[i]?.count);
    const usable = weight > 0 && count >= 2;
    stock.weights[i] = usable ? weight : 0;
    stock.left[i] = usable ? count : 0;
  }
  return stock;
}

function addPairs(plates: Record<number, PlateStock> | null, position: number, pairs: number, weight: number): void {
  if (plates === null || pairs === 0) return;
  const entry = plates[position];
  if (entry) entry.count += pairs;
  else plates[position] = { count: pairs, weight };
}

/**
 * Loads `target` from the bar up, heaviest plates first, then closes the gap with one pair at
 * most. NaN when not a single plate fits; per-side entries go into `plates` when given.
 */
function load(bar: number, target: number, stock: Stock, plates: Record<number, PlateStock> | null): number {
  const { weights, left: platesLeft } = stock;
  const sizes = weights.length;
  let loaded = bar;
  let usedAny = false;
  for (let i = 0; i < sizes && loaded < target; i++) {
    const pair = 2 * weights[i];
    if (pair === 0) continue;
    let pairs = 0;
    let left = platesLeft[i];
    const reach = Math.min(Math.floor(left / 2), Math.floor((target - loaded) / pair));
    if (reach > STEP_LIMIT) {
      const bulk = reach - STEP_LIMIT;
      loaded += bulk * pair;
      pairs = bulk;
      left -= 2 * bulk;
    }
    for (let steps = 0; steps <= STEP_LIMIT && left >= 2 && loaded + pair <= target; steps++) {
      loaded += pair;
      pairs++;
      left -= 2;
    }
    platesLeft[i] = left;
    if (pairs > 0) {
      usedAny = true;
      addPairs(plates, i, pairs, weights[i]);
    }
  }
  if (!usedAny) return NaN;
  if (loaded < target) {
    for (let i = sizes - 1; i >= 0; i--) {
      if (platesLeft[i] < 2) continue;
      const pair = 2 * weights[i];
      // A tie keeps the lighter load: going over the target is only worth it when it lands closer.
      if (loaded + pair - target < target - loaded) {
        loaded += pair;
        platesLeft[i] -= 2;
        addPairs(plates, i, 1, weights[i]);
        break;
      }
    }
  }
  return loaded;
}

function loadable(bar: number, target: number, inventory: readonly PlateStock[]): number {
  if (bar >= target) return target;
  const loaded = load(bar, target, takeInventory(inventory), null);
  return Number.isNaN(loaded) ? target : loaded;
}

function plateLoad(
  bar: number,
  target: number,
  inventory: readonly PlateStock[],
  warning: number | null,
): PlateLoad | false {
  if (bar >= target) return { plates: [], warning, useEmptyBar: true };
  const plates: Record<number, PlateStock> = {};
  if (Number.isNaN(load(bar, target, takeInventory(inventory), plates))) return false;
  return toArray({ plates, warning, useEmptyBar: null });
}

/**
 * The weight the plates can load for `target` (weight-only flag exactly true), or the plates per
 * side for it: adjusted to that loadable weight first unless the direct flag is exactly true.
 */
export function calculatePlates(settings: LoadSettings, target: number, weightOnly: true, direct?: boolean): number;
export function calculatePlates(
  settings: LoadSettings,
  target: number,
  weightOnly?: false,
  direct?: boolean,
): PlateLoad | false;
export function calculatePlates(
  settings: LoadSettings,
  target: number,
  weightOnly?: boolean,
  direct?: boolean,
): number | PlateLoad | false;
export function calculatePlates(
  settings: LoadSettings,
  target: number,
  weightOnly?: boolean,
  direct?: boolean,
): number | PlateLoad | false {
  const lb = settings.units === 'lb';
  const bar = finite(lb ? settings.lbBarWeight : settings.kgBarWeight) || 0;
  const inventory = selectedInventory(settings);
  const usable = typeof target === 'number' && Number.isFinite(target);
  // Asked for, the nearest loadable weight replaces the greedy one, with the plates that load it exactly.
  const nearest =
    settings.roundToNearest === true && usable && bar < target ? nearestLoad(bar, target, inventory) : null;
  if (weightOnly === true) return usable ? (nearest?.weight ?? loadable(bar, target, inventory)) : target;
  if (!usable) return false;
  if (direct === true) return plateLoad(bar, target, inventory, null);
  if (nearest) {
    const warning = nearest.weight === target ? null : nearest.weight;
    return nearest.plates.length === 0
      ? { plates: [], warning, useEmptyBar: true }
      : { plates: nearest.plates, warning, useEmptyBar: null };
  }
  const adjusted = loadable(bar, target, inventory);
  return plateLoad(bar, adjusted, inventory, adjusted === target ? null : adjusted);
}

function selectedInventory(settings: LoadSettings): readonly PlateStock[] {
  const selected = settings.units === 'lb' ? settings.plates?.lbPlateDefaults : settings.plates?.kgPlateDefaults;
  return Array.isArray(selected) ? selected : [];
}

/** Two of the lightest plate the inventory holds at least a pair of; null without any pair. */
export function lightestPair(settings: LoadSettings): number | null {
  let lightest: number | null = null;
  for (const stock of selectedInventory(settings)) {
    const weight = finite(stock?.weight);
    if (weight > 0 && finite(stock?.count) >= 2 && (lightest === null || weight < lightest)) lightest = weight;
  }
  return lightest === null ? null : 2 * lightest;
}

// Plate sums carry binary noise; a shortfall this small is none.
const NOISE = 1e-9;

/**
 * True when `loaded` falls short of `raw` by more than the lightest pair: the rounding could
 * have come closer with more plates, so the inventory, not the rounding, caps the load.
 */
export function shortOfPlates(raw: number, loaded: number, pair: number | null): boolean {
  return pair !== null && raw - loaded > pair + NOISE;
}

/** Epley formula; no repetitions (or no usable entry) estimates nothing, a single one is the weight itself. */
export function calcOneRepMax(reps: unknown, weight: unknown): number {
  const repetitions = finite(reps);
  const lifted = finite(weight);
  if (Number.isNaN(repetitions) || Number.isNaN(lifted) || repetitions === 0) return 0;
  if (repetitions === 1) return lifted;
  return lifted * (1 + repetitions / 30);
}

/** The load with its per-position entries as a list in inventory order; the given load is left as it is. */
export function toArray(load: PositionedPlateLoad): PlateLoad {
  const byPosition = load.plates as Record<number, PlateStock>;
  const plates = Object.keys(byPosition)
    .map(Number)
    .sort((a, b) => a - b)
    .map((position) => byPosition[position]);
  return { plates, warning: load.warning, useEmptyBar: load.useEmptyBar };
}
