import { withinLimits, type Limits } from '../store/limits';
import { readDecimal } from './decimal';

/** What a typed number field holds: nothing yet, a usable number, or a text to refuse and why. */
export type FieldReading =
  { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'unreadable' } | { kind: 'outside' };

export interface FieldRule {
  limits: Limits;
  /** Repetitions and the like: 5,5 is refused. */
  whole?: boolean;
}

export function readNumberField(text: string, { limits, whole = false }: FieldRule): FieldReading {
  if (text.trim() === '') return { kind: 'empty' };
  const value = readDecimal(text);
  if (value === null) return { kind: 'unreadable' };
  if (!withinLimits(value, limits) || (whole && !Number.isInteger(value))) return { kind: 'outside' };
  return { kind: 'number', value };
}

/** The catalogue key that states the rule's range; `min` and `max` fill it. */
export function rangeKey({ limits, whole = false }: FieldRule): string {
  if (whole) return 'NUMBER_WHOLE_FROM_TO';
  if (limits.aboveMin) return limits.belowMax ? 'NUMBER_ABOVE_BELOW' : 'NUMBER_ABOVE_TO';
  return 'NUMBER_FROM_TO';
}

/** The message beside a field that holds `reading`, as a key and its values; null when there is nothing to say. */
export function fieldMessage(
  reading: FieldReading,
  rule: FieldRule,
  format: (value: number) => string,
): { key: string; params: Record<string, string> } | null {
  if (reading.kind === 'unreadable') return { key: 'NUMBER_UNREADABLE', params: { example: format(142.5) } };
  if (reading.kind !== 'outside') return null;
  return { key: rangeKey(rule), params: { min: format(rule.limits.min), max: format(rule.limits.max) } };
}
