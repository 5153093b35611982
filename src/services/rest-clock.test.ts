/*
 * Drives the rest clock on fake time and logs, in order, what it asks of the notification and when
 * it rings. Advancing the timers moves the date along with them, while setting the system time
 * moves the date without firing a timer. The outer tests use a phone whose notification is silent
 * while the app is in front; the inner group uses one that sounds, where the clock withdraws the
 * notification a second before the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestClock } from './rest-clock';

/**
 * Months count from zero, so this is the first of May. The log gives times as offsets from here.
 */
const START = Date.UTC(2025, 4, 1, 10, 0, 0);

/**
 * The app state is an object, so that a test can change inFront after the clock was built and the
 * clock sees it at its next look.
 */
function clock({ soundsInFront = false } = {}) {
  const log: string[] = [];
  const app = { inFront: true };
  const rest = new RestClock(
    {
      schedule: (end) => log.push(`schedule +${(end - START) / 1000}s`),
      cancel: () => log.push('cancel'),
      soundsInFront,
    },
    { inFront: () => app.inFront, ring: () => log.push(`ring at +${(Date.now() - START) / 1000}s`) },
  );
  return { rest, log, app };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set after the fake timers are installed, as it is their date that is moved.
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('the rest clock', () => {
  it('keeps the period of its workout only, and rings once at the end while the app is in front', () => {
    const { rest, log } = clock();
    rest.start('w1', 2);
    expect(rest.endFor('w1')).toBe(START + 120_000);
    expect(rest.endFor('w2')).toBeNull();
    // One millisecond short of the two minutes: nothing may ring yet. The next step runs well past
    // the end, to show a single ring.
    vi.advanceTimersByTime(119_999);
    expect(log).toEqual(['schedule +120s']);
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['schedule +120s', 'ring at +120s']);
    // Over, but still the workout's: the footer keeps showing 0:00.
    expect(rest.endFor('w1')).toBe(START + 120_000);
  });

  it('stays silent in the background, and when its timer was held back while the app slept', () => {
    const { rest, log, app } = clock();
    rest.start('w1', 1);
    app.inFront = false;
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['schedule +60s']);

    app.inFront = true;
    // Starts at +60 s, so this period ends at +120 s, before the date set below.
    rest.start('w1', 1);
    // The timer fires 30 s late, as a web view woken from the background does.
    vi.setSystemTime(START + 150_000);
    vi.advanceTimersByTime(60_000);
    expect(log.filter((line) => line.startsWith('ring'))).toEqual([]);
  });

  it('moves the end and the notification by 30 s, never before now', () => {
    const { rest, log } = clock();
    rest.start('w1', 1);
    rest.shift(30);
    expect(rest.endFor('w1')).toBe(START + 90_000);
    rest.shift(-30);
    rest.shift(-30);
    // Each shift counts from the current end: 60 + 30 = 90, then 60, then 30. A new schedule
    // replaces the old one, so no cancel stands between them.
    expect(log).toEqual(['schedule +60s', 'schedule +90s', 'schedule +60s', 'schedule +30s']);

    vi.advanceTimersByTime(20_000);
    // At +20 s the end is +30 s. Taking off 30 would give 0, so the end stops at now, +20 s; the
    // period is then over, and the notification is withdrawn and the ring comes at once.
    rest.shift(-30);
    expect(rest.endFor('w1')).toBe(START + 20_000);
    expect(log.slice(4)).toEqual(['cancel', 'ring at +20s']);
    // The old end no longer rings.
    vi.advanceTimersByTime(60_000);
    expect(log).toHaveLength(6);
  });

  it('starts a period that is over again from now on +30 s', () => {
    const { rest, log } = clock();
    rest.start('w1', 1);
    vi.advanceTimersByTime(300_000);
    expect(rest.startFor('w1')).toBe(START);
    // The old end, +60 s, is long past, so the 30 s count from now: 300 + 30 = 330. Counted from
    // the old end they would give +90 s, which is past too.
    rest.shift(30);
    expect(rest.endFor('w1')).toBe(START + 330_000);
    // The bar fills again for the new period.
    expect(rest.startFor('w1')).toBe(START + 300_000);
    vi.advanceTimersByTime(30_000);
    expect(log).toEqual(['schedule +60s', 'ring at +60s', 'schedule +330s', 'ring at +330s']);
  });

  it('on −30 s leaves a period that is over as it is, without ringing again', () => {
    const { rest, log } = clock();
    rest.start('w1', 1);
    vi.advanceTimersByTime(60_000);
    rest.shift(-30);
    expect(rest.endFor('w1')).toBe(START + 60_000);
    expect(log).toEqual(['schedule +60s', 'ring at +60s']);
  });

  // A phone that sounds notifications over the app would call twice: the app withdraws its own first.
  describe('where the notification sounds with the app in front', () => {
    function phoneClock() {
      const log: string[] = [];
      const app = { inFront: true };
      // Here the moment of a call matters as much as its order, so each log line also says when it
      // was made.
      const at = () => `+${(Date.now() - START) / 1000}s`;
      const rest = new RestClock(
        {
          schedule: (end) => log.push(`schedule for +${(end - START) / 1000}s at ${at()}`),
          cancel: () => log.push(`cancel at ${at()}`),
          soundsInFront: true,
        },
        { inFront: () => app.inFront, ring: () => log.push(`ring at ${at()}`) },
      );
      return { rest, log, app };
    }

    // Each pair says whether the app is in front at the withdrawal, +59 s, and at the end, +60 s.
    // Only a withdrawn notification has to be scheduled again when the app has left by the end.
    it.each([
      ['in front throughout: the app alone calls', [true, true], ['cancel at +59s', 'ring at +60s']],
      [
        'leaving in the last second: the phone calls now',
        [true, false],
        ['cancel at +59s', 'schedule for +60s at +60s'],
      ],
      ['in the background: the notification stands', [false, false], []],
      ['back in the last second: the notification stands', [false, true], ['ring at +60s']],
    ])('%s', (_, [atWithdrawal, atEnd], expected) => {
      const { rest, log, app } = phoneClock();
      rest.start('w1', 1);
      app.inFront = atWithdrawal;
      // Stops between the two moments, so that the state can change after the withdrawal was
      // decided and before the end.
      vi.advanceTimersByTime(59_500);
      app.inFront = atEnd;
      vi.advanceTimersByTime(60_000);
      expect(log).toEqual(['schedule for +60s at +0s', ...expected]);
    });

    it('a new end in the last second schedules again; a stop withdraws for good', () => {
      const { rest, log } = phoneClock();
      rest.start('w1', 1);
      vi.advanceTimersByTime(59_500);
      rest.shift(30);
      // The end is now +90 s and its withdrawal is due at +89 s. 59.5 + 29.7 = 89.2, so the stop
      // falls after that withdrawal and cancels once more, and no ring follows.
      vi.advanceTimersByTime(29_700);
      rest.stop();
      vi.advanceTimersByTime(60_000);
      expect(log).toEqual([
        'schedule for +60s at +0s',
        'cancel at +59s',
        'schedule for +90s at +59.5s',
        'cancel at +89s',
        'cancel at +89.2s',
      ]);
    });
  });

  it('stops: no period, no notification, no ring; another workout’s start replaces the period', () => {
    const { rest, log } = clock();
    rest.start('w1', 1);
    rest.start('w2', 2);
    expect(rest.endFor('w1')).toBeNull();
    rest.stop();
    // With no period left, a shift must not begin a new one: the log gains nothing after the
    // cancel.
    rest.shift(30);
    vi.advanceTimersByTime(600_000);
    expect(rest.endFor('w2')).toBeNull();
    expect(log).toEqual(['schedule +60s', 'schedule +120s', 'cancel']);
  });
});
