/*
 * Runs readNumberField on typed texts and then hands its reading to fieldMessage, with the store's
 * real limits in the rules. The first table fixes which of the four readings a text gets. The
 * second fixes the catalogue key and the already formatted range that go with a refusal. A change
 * to a limit in the store therefore shows up here as well as a change to the parsing.
 */
import { describe, expect, it } from 'vitest';
import { BAR_WEIGHT, CALCULATOR_REPS, PLATE_WEIGHT, REMINDER_INTERVAL, REST_LENGTH, WEIGHT } from '../store/limits';
import { fieldMessage, readNumberField, type FieldRule } from './number-field';

/**
 * Intl writes 142.5 as "142,5" here and as "142.5" in the English one, which is how the example in
 * a message follows the reader's language.
 */
const german = (value: number) => new Intl.NumberFormat('de').format(value);
const english = (value: number) => new Intl.NumberFormat('en').format(value);

describe('a typed number field', () => {
  const weight: FieldRule = { limits: WEIGHT };
  // The whole flag matters apart from the range: 5,5 lies between 1 and 30 and is still refused.
  const reps: FieldRule = { limits: CALCULATOR_REPS, whole: true };

  // The rows sit on the edges of each range. Weights exclude both ends, so 0 and 2000 are outside
  // while 1999,5 passes; a bar accepts its ends 0 and 100; a plate excludes 0.
  it.each<[string, FieldRule, string, ReturnType<typeof readNumberField>]>([
    ['a German 1RM', weight, '142,5', { kind: 'number', value: 142.5 }],
    ['an English 1RM', weight, '142.5', { kind: 'number', value: 142.5 }],
    ['a 1RM of 0', weight, '0', { kind: 'outside' }],
    ['a 1RM of 2000', weight, '2000', { kind: 'outside' }],
    ['a 1RM of 1999,5', weight, '1999,5', { kind: 'number', value: 1999.5 }],
    ['a 1RM written as 1e9', weight, '1e9', { kind: 'unreadable' }],
    ['a cleared field', weight, '  ', { kind: 'empty' }],
    ['a bar weight of -300', { limits: BAR_WEIGHT }, '-300', { kind: 'outside' }],
    ['a bar weight of 0', { limits: BAR_WEIGHT }, '0', { kind: 'number', value: 0 }],
    ['a bar weight of 100', { limits: BAR_WEIGHT }, '100', { kind: 'number', value: 100 }],
    ['a bar weight in letters', { limits: BAR_WEIGHT }, 'zwanzig', { kind: 'unreadable' }],
    ['a plate of 0', { limits: PLATE_WEIGHT }, '0', { kind: 'outside' }],
    ['a plate of 1,25', { limits: PLATE_WEIGHT }, '1,25', { kind: 'number', value: 1.25 }],
    ['a rest of half a minute', { limits: REST_LENGTH }, '0,5', { kind: 'number', value: 0.5 }],
    ['a rest of 61 minutes', { limits: REST_LENGTH }, '61', { kind: 'outside' }],
    ['reminders every 0 hours', { limits: REMINDER_INTERVAL }, '0', { kind: 'outside' }],
    ['reminders every 720 hours', { limits: REMINDER_INTERVAL }, '720', { kind: 'number', value: 720 }],
    ['100 repetitions', reps, '100', { kind: 'outside' }],
    ['5,5 repetitions', reps, '5,5', { kind: 'outside' }],
    ['30 repetitions', reps, '30', { kind: 'number', value: 30 }],
  ])('%s', (_, rule, text, reading) => {
    expect(readNumberField(text, rule)).toEqual(reading);
  });

  // Columns after the rule are the typed text, the number format, the expected key and its values.
  // The limits pass through the format too, so the maximum of 2000 reads "2,000" in English.
  it.each<[string, FieldRule, string, (value: number) => string, string, Record<string, string>]>([
    ['letters, in German', weight, 'abc', german, 'NUMBER_UNREADABLE', { example: '142,5' }],
    ['letters, in English', weight, 'abc', english, 'NUMBER_UNREADABLE', { example: '142.5' }],
    ['a weight too heavy', weight, '5000', english, 'NUMBER_ABOVE_BELOW', { min: '0', max: '2,000' }],
    ['a bar too heavy, in German', { limits: BAR_WEIGHT }, '-300', german, 'NUMBER_FROM_TO', { min: '0', max: '100' }],
    ['a plate of 0', { limits: PLATE_WEIGHT }, '0', english, 'NUMBER_ABOVE_TO', { min: '0', max: '100' }],
    [
      'a rest too short, in German',
      { limits: REST_LENGTH },
      '0,1',
      german,
      'NUMBER_FROM_TO',
      { min: '0,5', max: '60' },
    ],
    ['part of a repetition', reps, '2.5', english, 'NUMBER_WHOLE_FROM_TO', { min: '1', max: '30' }],
  ])('says what is wrong: %s', (_, rule, text, format, key, params) => {
    expect(fieldMessage(readNumberField(text, rule), rule, format)).toEqual({ key, params });
  });

  // An empty field is no error, so a form with nothing typed yet shows no message.
  it('says nothing of a usable or empty field', () => {
    expect(fieldMessage(readNumberField('142,5', weight), weight, english)).toBeNull();
    expect(fieldMessage(readNumberField('', weight), weight, english)).toBeNull();
  });
});
