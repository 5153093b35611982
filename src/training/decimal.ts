// Digits with at most one separator, either "," or "." (a lifter's keyboard offers one or the other), and an
// optional leading sign. Thousands separators are not read: "1,425" is one and a bit, never 1425, so a decimal
// comma can never be taken for a thousands mark. Exponents, "Infinity" and inner spaces are not numbers here.
const DECIMAL = /^([+\-\u2212]?)(\d*)(?:[.,](\d*))?$/;

/**
 * The number a lifter typed: "142,5", "142.5" and " 142.5 " all read as 142.5. A sign is read as typed ("-300" is
 * -300, so the field's range, not this reader, refuses it). Null for blank text and for anything that is not one
 * plain decimal number.
 */
export function readDecimal(text: string): number | null {
  if (typeof text !== 'string') return null;
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const value = Number(`${whole || '0'}.${fraction || '0'}`);
  if (!Number.isFinite(value)) return null;
  return sign === '' || sign === '+' ? value : -value;
}

/** A value from a field or an alert: a finite number as it is, a text as the lifter typed it; null for the rest. */
export function readTypedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? readDecimal(value) : null;
}
