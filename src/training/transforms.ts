import dayjs from 'dayjs';
import type { Cycle } from '../store/records';

/** Stored dates: ISO 8601 local date and time to the second, with the UTC offset. */
export const STORED_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/** Whether a flag compares equal to 0: the number 0, false, or a text reading as 0 (blank included). */
function isZeroFlag(flag: unknown): boolean {
  if (typeof flag === 'number') return flag === 0;
  if (typeof flag === 'boolean') return !flag;
  if (typeof flag === 'string') return Number(flag) === 0;
  return false;
}

/** One decimal when the flag compares equal to 0, else a whole number; halves go upwards. */
export function round(value: number, flag?: unknown): number {
  return isZeroFlag(flag) ? Math.round(10 * value) / 10 : Math.round(value);
}

/** A date in local time, month names in English whatever the interface language; '' for no date. */
export function formatDate(value: string | number | Date | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('en').format(pattern) : '';
}

/** The list itself for an empty query; else the items matching it (see `matches`). */
export function filter<T>(
  list: T[] | null | undefined,
  query: string | number | boolean | null | undefined,
  member?: string,
): T[] | null | undefined {
  if (!query) return list;
  if (!list) return undefined;
  if (member) {
    // Loose on purpose: a number matches its text ("5" and 5).
    return list.filter((item) => isRecord(item) && item[member] == query);
  }
  const text = String(query);
  return list.filter(
    (item) => isRecord(item) && Object.values(item).some((field) => typeof field === 'string' && field.includes(text)),
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Share of finished workouts, 0 to 100, unrounded. */
export function cycleCompletionPercent(cycle: Cycle | null | undefined): number {
  let total = 0;
  let finished = 0;
  for (const week of cycle?.progress ?? []) {
    for (const workout of week) {
      total++;
      if (workout?.complete === true || (workout?.complete as unknown) === 1) finished++;
    }
  }
  return total === 0 ? 0 : (finished / total) * 100;
}

/** First and last day of a cycle week, counted in calendar days so a clock change cannot shift them. */
export function weekTimeframe(cycleDate: string | null | undefined, weekIndex: number): string {
  if (!cycleDate) return '';
  const start = dayjs(cycleDate).locale('en');
  if (!start.isValid()) return '';
  const first = start.add(7 * weekIndex, 'day').format('MMM DD');
  const last = start.add(7 * weekIndex + 6, 'day').format('MMM DD');
  return `${first} - ${last}`;
}

/** "1 cycle", "3 cycles": a count with its English noun; `many` where adding an "s" is not the plural. */
export function counted(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}
