/** Blank counts as 0, as the estimate takes it; anything else must be a number of at least 0. */
export function liftable(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number >= 0;
}
