import dayjs from 'dayjs';
import { STORED_DATE_FORMAT as STORED } from '../../training/transforms';

/** The local calendar day of a start date, as the date picker takes it (YYYY-MM-DD). */
export function pickerDay(date: string): string {
  const start = dayjs(date);
  return (start.isValid() ? start : dayjs()).format('YYYY-MM-DD');
}

/** The start date moved to the picked day at the same local time, with that day's UTC offset. */
export function withPickedDay(date: string, picked: string): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(picked)?.[0];
  if (!day) return date;
  const start = dayjs(date);
  const time = (start.isValid() ? start : dayjs()).format('HH:mm:ss');
  const moved = dayjs(`${day}T${time}`);
  return moved.isValid() ? moved.format(STORED) : date;
}
