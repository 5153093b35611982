/*
 * Checks the words spoken during a rest: a table of single calls, one countdown that feeds each
 * answer back in as the next `previous`, and a table of translated sentences. The function under
 * test keeps no state, so every call passes in what was said before.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts, englishTexts } from '../../testing/catalogue-texts';
import { restAnnouncement } from './rest-announcement';

describe('restAnnouncement', () => {
  it.each([
    [120, true, '', '2 minutes of rest left'],
    [60, true, '2 minutes of rest left', '1 minute of rest left'],
    // between the minutes the last words stand, so nothing new is spoken
    [119, true, '2 minutes of rest left', '2 minutes of rest left'],
    [1, true, '1 minute of rest left', '1 minute of rest left'],
    // moved by 30 s: silent until the next full minute
    [150, true, '', ''],
    [0, true, '1 minute of rest left', 'Rest finished'],
    [0, false, 'Rest finished', ''],
    [120, false, '', ''],
  ])('%i s left, running %s, after %j says %j', (seconds, running, previous, said) => {
    expect(restAnnouncement(seconds, running, previous, englishTexts)).toBe(said);
  });

  it('speaks once per minute over a whole period', () => {
    const spoken: string[] = [];
    let said = '';
    // Starts off a full minute with nothing said, so the empty string is handed on from 150 down
    // to 121, and 120 gives the first sentence.
    for (let seconds = 150; seconds >= 0; seconds--) {
      const next = restAnnouncement(seconds, true, said, englishTexts);
      if (next !== said) spoken.push(next);
      said = next;
    }
    expect(spoken).toEqual(['2 minutes of rest left', '1 minute of rest left', 'Rest finished']);
  });

  // The Russian rows cover three plural forms: 1, 2 and 5 minutes take different endings, and 1
  // changes the verb too.
  it.each([
    ['de', 300, 'Noch 5 Minuten Pause'],
    ['ru', 120, 'Осталось 2 минуты отдыха'],
    ['ru', 300, 'Осталось 5 минут отдыха'],
    ['ru', 60, 'Осталась 1 минута отдыха'],
    ['tr', 0, 'Dinlenme bitti'],
    ['ja', 180, '休憩の残り3分'],
  ])('speaks %s: %i s left is %j', (code, seconds, said) => {
    expect(restAnnouncement(seconds, true, '', catalogueTexts(code))).toBe(said);
  });
});
