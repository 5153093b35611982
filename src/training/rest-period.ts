import { REST_LENGTH, withinLimits } from '../store/limits';
import { readTypedNumber } from './decimal';

const DEFAULT_REST_MINUTES = 2;
export const MIN_REST = REST_LENGTH.min;
export const MAX_REST = REST_LENGTH.max;

/** A rest length in minutes within the allowed range, "1,5" and "1.5" alike; null for anything else. */
export function readRestLength(typed: unknown): number | null {
  const minutes = readTypedNumber(typed);
  return withinLimits(minutes, REST_LENGTH) ? minutes : null;
}

/** When a rest of `restLength` minutes started at `startMs` ends (epoch ms). */
export function restEnd(startMs: number, restLength: unknown): number {
  const minutes = Number(restLength);
  const length = Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_REST_MINUTES;
  return startMs + length * 60_000;
}

/** Whole seconds left, counted from the end time so a pause in the background does not skew it; never below 0. */
export function remainingSeconds(endMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((endMs - nowMs) / 1000));
}

/** "m:ss" */
export function formatRest(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The share of a rest still to run, from 1 at its start to 0 at its end. */
export function restLeft(startMs: number | null, endMs: number | null, nowMs: number): number {
  if (startMs === null || endMs === null || endMs <= startMs) return 0;
  return Math.min(1, Math.max(0, (endMs - nowMs) / (endMs - startMs)));
}
