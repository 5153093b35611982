import dayjs from 'dayjs';
export { cycleCompletionPercent, round } from './plain-transforms';

/** Stored dates: ISO 8601 local date and time to the second, with the UTC offset. */
export const STORED_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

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
