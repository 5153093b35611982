/*
 * Runs backAction over a table whose rows give a title, the screen state and the expected action.
 * An open dialog decides the outcome whatever the address; only without one does the depth below
 * /tabs count.
 */
import { describe, expect, it } from 'vitest';
import { backAction, type BackState } from './back-action';

describe('the back button', () => {
  // The trailing slash must not count as a pushed screen: "/tabs/workout/" leaves just two
  // segments, hence minimize.
  it.each<[string, BackState, string]>([
    ['closes a dialog a tap outside would close', { dialog: 'closable', url: '/tabs/workout/cycle/0' }, 'close-dialog'],
    ['closes a sheet open over a tab root', { dialog: 'closable', url: '/tabs/settings' }, 'close-dialog'],
    ['leaves a question that must be answered open', { dialog: 'must-answer', url: '/tabs/workout' }, 'stay'],
    ['returns from a pushed screen', { dialog: 'none', url: '/tabs/workout/cycle/2/week/0/day/1' }, 'back'],
    ['returns from a pushed screen with a query', { dialog: 'none', url: '/tabs/settings/language?from=1' }, 'back'],
    ['minimizes the app at a tab root', { dialog: 'none', url: '/tabs/history' }, 'minimize'],
    ['minimizes the app at the start address', { dialog: 'none', url: '/tabs/workout/' }, 'minimize'],
    ['minimizes the app on the bare tabs address', { dialog: 'none', url: '/tabs' }, 'minimize'],
  ])('%s', (_title, state, action) => {
    expect(backAction(state)).toBe(action);
  });
});
