/*
 * Checks how a new cycle's lifts are filled, which 1RMs are refused, and how the alert names them.
 * Small helpers build the lifts and cycles, and a fake translate function returns its key and
 * values, so the expectations need no real texts.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle, Lift } from '../../store/records';
import { RefusedLifts, fixOrmAlert, liftsToFix, startingLifts } from './orm-entries';

/**
 * `orm` is unknown so that a test can pass text where the type wants a number or null. The id
 * defaults to the name in lower case.
 */
const lift = (name: string, orm: unknown, id = name.toLowerCase()): Lift => ({ name, orm: orm as number | null, id });
const settingsLifts = [lift('Squat', null), lift('Bench Press', null, 'bench'), lift('Deadlift', null)];
const cycle = (lifts: Lift[]): Cycle => ({ programIndex: 0, date: '2026-05-01T10:00:00+02:00', lifts, progress: [] });

describe('startingLifts', () => {
  it('starts empty when there is no cycle yet', () => {
    expect(startingLifts(settingsLifts, undefined).map((l) => l.orm)).toEqual([null, null, null]);
  });

  // The bench has another name in the cycle but the same id, so its 225 is found; Squat is not in
  // the cycle and stays null.
  it('carries each 1RM over from the newest cycle by lift id, in the order of the settings', () => {
    const newest = cycle([lift('Deadlift', 405), lift('Bench', 225, 'bench')]);
    expect(startingLifts(settingsLifts, newest)).toEqual([
      lift('Squat', null),
      lift('Bench Press', 225, 'bench'),
      lift('Deadlift', 405),
    ]);
  });

  it('builds new records, so typing into them changes neither the settings nor the old cycle', () => {
    const newest = cycle([lift('Squat', 315)]);
    const lifts = startingLifts(settingsLifts, newest);
    lifts[0].orm = 1;
    expect(settingsLifts[0].orm).toBeNull();
    expect(newest.lifts[0].orm).toBe(315);
  });
});

describe('liftsToFix', () => {
  // 2000 is the edge case: the upper limit itself is already refused.
  it.each([
    ['empty', null],
    ['zero', 0],
    ['negative', -5],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['text', '315'],
    ['2000 or more', 2000],
    ['a typing slip of 1e9', 1e9],
  ])('refuses a 1RM that is %s', (_, orm) => {
    expect(liftsToFix([lift('Squat', orm)])).toHaveLength(1);
  });

  it('accepts positive numbers, fractions included', () => {
    expect(liftsToFix([lift('Squat', 315), lift('Bench', 102.5)])).toEqual([]);
  });

  // The 315 alone would pass, so only the mark can put the squat on the list; marking it usable
  // takes it off again.
  it('names a lift whose field shows a refused text, even with a usable 1RM behind it', () => {
    const squat = lift('Squat', 315);
    const refused = new RefusedLifts();
    refused.mark(squat, false);
    expect(liftsToFix([squat, lift('Bench', 225)], refused)).toEqual([squat]);
    refused.mark(squat, true);
    expect(liftsToFix([squat], refused)).toEqual([]);
  });
});

describe('fixOrmAlert', () => {
  // Writes the values as JSON after the key, so one string comparison covers the key, the names
  // and the limit.
  const translate = (key: string, params?: Record<string, unknown>) =>
    params ? `${key} ${JSON.stringify(params)}` : key;

  it('is not needed when every 1RM is usable', () => {
    expect(fixOrmAlert([lift('Squat', 315)], translate, 'en')).toBeNull();
  });

  // The bench at 225 is usable and left out. Japanese joins the names with its own comma, and
  // German groups thousands with a point.
  it.each([
    ['en', 'Squat, Deadlift', '2,000'],
    ['ja', 'Squat、Deadlift', '2,000'],
    ['de', 'Squat, Deadlift', '2.000'],
  ])('names every lift to fix, in list order, as %s writes a list and a number', (language, names, max) => {
    const lifts = [lift('Squat', null), lift('Bench Press', 225), lift('Deadlift', -5)];
    expect(fixOrmAlert(lifts, translate, language)).toEqual({
      header: 'FIX_ORM',
      message: `FIX_ORM_M {"lifts":"${names}","max":"${max}"}`,
      buttons: [{ text: 'OK' }],
    });
  });
});
