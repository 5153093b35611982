// What a lifter can sensibly type or store for each number: anything outside is a slip of the finger or damage.

export interface Limits {
  min: number;
  max: number;
  /** True when `min` itself is refused ("above 0"). */
  aboveMin?: boolean;
  /** True when `max` itself is refused ("below 2,000"). */
  belowMax?: boolean;
}

/** A 1RM, a weight lifted, a target weight, kg or lb alike. */
export const WEIGHT: Limits = { min: 0, max: 2000, aboveMin: true, belowMax: true };
export const BAR_WEIGHT: Limits = { min: 0, max: 100 };
export const PLATE_WEIGHT: Limits = { min: 0, max: 100, aboveMin: true };
/** Plates owned of one size, both sides together. */
export const PLATE_COUNT: Limits = { min: 0, max: 1000 };
/** Minutes. */
export const REST_LENGTH: Limits = { min: 0.5, max: 60 };
/** Hours between reminders. */
export const REMINDER_INTERVAL: Limits = { min: 1, max: 720 };
export const CALCULATOR_REPS: Limits = { min: 1, max: 30 };
/** Above this the Epley estimate is rough. */
export const RELIABLE_REPS = 12;
/** The weight of one finished workout: far above any real session, far below what breaks a sum. */
export const WORKOUT_TOTAL: Limits = { min: 0, max: 1_000_000, belowMax: true };
/** A program row's per cent of the 1RM, repetitions and sets. */
export const ROW_PERCENT: Limits = { min: 40, max: 105 };
export const ROW_REPS: Limits = { min: 1, max: 13 };
export const ROW_SETS: Limits = { min: 1, max: 7 };

export function withinLimits(value: unknown, limits: Limits): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  const { min, max, aboveMin = false, belowMax = false } = limits;
  return (aboveMin ? value > min : value >= min) && (belowMax ? value < max : value <= max);
}
