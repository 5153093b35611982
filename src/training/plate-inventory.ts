import { KG_BAR, LB_BAR, defaultPlates } from '../store/defaults';
import { PLATE_WEIGHT, withinLimits } from '../store/limits';
import { readNumber, type PlateInventory, type PlateStock, type Settings } from '../store/records';
import { readTypedNumber } from './decimal';

export type BarKey = 'lbBarWeight' | 'kgBarWeight';
export type PlateKey = keyof PlateInventory;

// Anything but "lb" is kilograms, as in the load calculations.
export function barKeyFor(units: string): BarKey {
  return units === 'lb' ? 'lbBarWeight' : 'kgBarWeight';
}

export function plateKeyFor(units: string): PlateKey {
  return units === 'lb' ? 'lbPlateDefaults' : 'kgPlateDefaults';
}

/** Why a typed plate size cannot go in: no usable weight, or a size the list already has; null when it can. */
export function plateRefusal(plates: readonly PlateStock[], typed: unknown): 'weight' | 'known' | null {
  const weight = readTypedNumber(typed);
  if (!withinLimits(weight, PLATE_WEIGHT)) return 'weight';
  return plates.some((plate) => plate.weight === weight) ? 'known' : null;
}

/**
 * Inserts a new plate size with two plates where it keeps the list heaviest first: the load
 * calculation takes plates greedily in list order. False, and no change, for an unusable or known size.
 */
export function addPlate(plates: PlateStock[], typed: unknown): boolean {
  const weight = readTypedNumber(typed);
  if (weight === null || plateRefusal(plates, weight) !== null) return false;
  const lighter = plates.findIndex((plate) => plate.weight < weight);
  plates.splice(lighter === -1 ? plates.length : lighter, 0, { weight, count: 2 });
  return true;
}

/** First-run bar and plates of the current unit, rounding on; the other unit keeps its own. */
export function resetPlates(settings: Settings): void {
  const lb = settings.units === 'lb';
  settings[barKeyFor(settings.units)] = lb ? LB_BAR : KG_BAR;
  settings.plates[plateKeyFor(settings.units)] = defaultPlates(lb ? 'lb' : 'kg');
  settings.rounding = true;
}

export const MAX_PLATES = 20;

/** A count moved by `step`, kept even and within 0 to 20 as the slider offers. */
export function steppedCount(count: unknown, step: number): number {
  const current = readNumber(count) ?? 0;
  const even = Math.round(current / 2) * 2;
  return Math.min(MAX_PLATES, Math.max(0, even + step));
}
