/*
 * Pairs the number fields with their ranges from the store's limits, so that reading a text and
 * wording its refusal work from the same rule.
 */
import { BAR_WEIGHT, CALCULATOR_REPS, PLATE_WEIGHT, REMINDER_INTERVAL, REST_LENGTH, WEIGHT } from '../store/limits';
import type { FieldRule } from './number-field';

// What each number field of the app accepts.
export const ORM_RULE: FieldRule = { limits: WEIGHT };
export const LIFTED_WEIGHT_RULE: FieldRule = { limits: WEIGHT };
/**
 * The only rule with whole set: 5,5 is refused though it is within range.
 */
export const CALCULATOR_REPS_RULE: FieldRule = { limits: CALCULATOR_REPS, whole: true };
export const BAR_WEIGHT_RULE: FieldRule = { limits: BAR_WEIGHT };
export const PLATE_WEIGHT_RULE: FieldRule = { limits: PLATE_WEIGHT };
export const REST_LENGTH_RULE: FieldRule = { limits: REST_LENGTH };
export const REMINDER_INTERVAL_RULE: FieldRule = { limits: REMINDER_INTERVAL };
