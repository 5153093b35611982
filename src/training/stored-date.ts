const two = (value: number) => String(value).padStart(2, '0');

/**
 * `time` as cycle dates are stored: local date and time to the second with the UTC offset
 * (2026-05-01T18:04:05+02:00). Written by hand so the start-up bundle carries no date library.
 */
export function storedDate(time: number): string {
  const date = new Date(time);
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${zone}`;
}
