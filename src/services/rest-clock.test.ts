import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestClock } from './rest-clock';

const START = Date.UTC(2025, 4, 1, 10, 0, 0);

function clock() {
  const log: string[] = [];
  const app = { inFront: true };
  const rest = new RestClock(
    {
      schedule: (end) => log.push(`schedule +${(end - START) / 1000}s`),
      cancel: () => log.push('cancel'),
    },
    { inFront: () => app.inFront, ring: () => log.push(`ring at +${(Date.now() - START) / 1000}s`) },
  );
  return { rest, log, app };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('the rest clock', () => {
  it('keeps the period of its workout only, and rings once at the end while the app is in front', () => {
    const { rest, log } = clock();
    rest.start('w1', 2);
    expect(rest.endFor('w1')).toBe(START + 120_000);
    expect(rest.endFor('w2')).toBeNull();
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
    expect(log).toEqual(['schedule +60s', 'schedule +90s', 'schedule +60s', 'schedule +30s']);

    vi.advanceTimersByTime(20_000);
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
    rest.shift(30);
    expect(rest.endFor('w1')).toBe(START + 330_000);
    vi.advanceTimersByTime(30_000);
    expect(log).toEqual(['schedule +60s', 'ring at +60s', 'schedule +330s', 'ring at +330s']);
  });

  it('stops: no period, no notification, no ring; another workout’s start replaces the period', () => {
    const { rest, log } = clock();
    rest.start('w1', 1);
    rest.start('w2', 2);
    expect(rest.endFor('w1')).toBeNull();
    rest.stop();
    rest.shift(30);
    vi.advanceTimersByTime(600_000);
    expect(rest.endFor('w2')).toBeNull();
    expect(log).toEqual(['schedule +60s', 'schedule +120s', 'cancel']);
  });
});
