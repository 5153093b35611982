import { readNumber, type PlateStock } from '../store/records';

/** Every per-side sum the plates can make, lightest first, each with one way to load it. */
interface Reach {
  /** The grid every plate weight is a whole multiple of. */
  unit: number;
  /** Per-side sums in grid steps, ascending. */
  sums: number[];
  /** For each grid step: how many of each size make it, or undefined when nothing does. */
  ways: (number[] | undefined)[];
  /** Usable sizes in inventory order: position and weight. */
  sizes: { position: number; weight: number }[];
}

// Per-side sums beyond this many grid steps are not searched: only absurd inventories get there.
const MOST_STEPS = 200_000;
const SCALE = 10_000;

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

const reaches = new Map<string, Reach | null>();

/** What the inventory can load per side, worked out once per inventory. */
function reach(inventory: readonly PlateStock[]): Reach | null {
  const key = inventory.map((stock) => `${stock?.weight}:${stock?.count}`).join();
  if (reaches.has(key)) return reaches.get(key)!;
  const sizes: { position: number; weight: number; steps: number; pairs: number }[] = [];
  inventory.forEach((stock, position) => {
    const weight = readNumber(stock?.weight);
    const pairs = Math.floor((readNumber(stock?.count) ?? 0) / 2);
    if (weight !== null && weight > 0 && pairs > 0) {
      sizes.push({ position, weight, steps: Math.round(weight * SCALE), pairs });
    }
  });
  const grid = sizes.reduce((g, size) => gcd(g, size.steps), 0);
  const total = sizes.reduce((sum, size) => sum + (size.steps / grid) * size.pairs, 0);
  let result: Reach | null = null;
  if (sizes.length > 0 && total <= MOST_STEPS) {
    // Bounded knapsack over grid steps; the first way found to a sum is kept.
    const ways: (number[] | undefined)[] = new Array<number[] | undefined>(total + 1);
    ways[0] = sizes.map(() => 0);
    let top = 0;
    sizes.forEach((size, i) => {
      const step = size.steps / grid;
      for (let at = top; at >= 0; at--) {
        const from = ways[at];
        if (!from || from[i] !== 0) continue;
        for (let n = 1; n <= size.pairs; n++) {
          const to = at + n * step;
          if (ways[to]) continue;
          const way = from.slice();
          way[i] = n;
          ways[to] = way;
        }
      }
      top += step * size.pairs;
    });
    const sums: number[] = [];
    ways.forEach((way, at) => {
      if (way) sums.push(at);
    });
    result = { unit: grid / SCALE, sums, ways, sizes };
  }
  // Each slider move makes a new inventory: keep only the last few.
  if (reaches.size >= 16) reaches.clear();
  reaches.set(key, result);
  return result;
}

export interface NearestLoad {
  /** The loaded weight, bar included. */
  weight: number;
  /** Pairs per size in inventory order, one entry per size used: `count` per side. */
  plates: PlateStock[];
}

// Grid sums carry binary noise.
function tidy(value: number): number {
  return Math.round(value * SCALE) / SCALE;
}

/**
 * The loadable weight nearest `target` and the plates that load it exactly; a tie goes to the lighter. The bar
 * alone counts as loadable. Null when the inventory is too odd to search.
 */
export function nearestLoad(bar: number, target: number, inventory: readonly PlateStock[]): NearestLoad | null {
  const found = reach(inventory);
  if (!found || !Number.isFinite(target)) return null;
  const side = (target - bar) / 2 / found.unit;
  const { sums } = found;
  // The first sum at or above the wanted one; the one before it is the closest below.
  let low = 0;
  let high = sums.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sums[mid] < side) low = mid + 1;
    else high = mid;
  }
  const above = sums[Math.min(low, sums.length - 1)];
  const below = sums[Math.max(low - 1, 0)];
  // A target a hair's breadth nearer the heavier side is a tie all the same: percentages carry binary noise.
  const chosen = above - side < side - below - 1e-9 ? above : below;
  const way = found.ways[chosen]!;
  const plates = found.sizes
    .map((size, i) => ({ count: way[i], weight: size.weight }))
    .filter((plate) => plate.count > 0);
  return { weight: tidy(bar + 2 * chosen * found.unit), plates };
}
