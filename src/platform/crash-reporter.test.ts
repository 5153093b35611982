/*
 * Drives SentryReporter against a fake Sentry whose loading the test finishes by hand, so calls
 * can be made both before and after it is in. The fake writes each call it receives into one
 * shared list, which shows order as well as content. The options recorded from init also give the
 * tests the scrubbing hooks to call directly.
 */
import { describe, expect, it } from 'vitest';
import { SentryReporter, type SentryParts } from './crash-reporter';

/** A stand-in for the loaded Sentry parts that records what reaches them. */
function fakeSentry() {
  const calls: unknown[][] = [];
  const parts = {
    init: (options: unknown) => void calls.push(['init', options]),
    createErrorHandler: () => ({ handleError: (error: unknown) => void calls.push(['error', error]) }),
    setUser: (user: unknown) => void calls.push(['user', user]),
    setExtras: (extras: unknown) => void calls.push(['extras', extras]),
  } as unknown as SentryParts;
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // resolver when fakeSentry returns.
  let release: (parts: SentryParts) => void = () => undefined;
  const loaded = new Promise<SentryParts>((resolve) => (release = resolve));
  return { calls, load: () => loaded, release: () => release(parts) };
}

describe('the crash reporter', () => {
  it('keeps what happens while Sentry loads and hands it over in order; errors are logged at once', async () => {
    const sentry = fakeSentry();
    const logged: unknown[] = [];
    const reporter = new SentryReporter(sentry.load, (error) => logged.push(error));
    // Not awaited yet: install stays suspended on the load until release is called, and awaiting
    // it here would hang the test.
    const installed = reporter.install('http://key@127.0.0.1:9/1');
    const early = new Error('before Sentry is in');
    reporter.handleError(early);
    reporter.setUser({ email: null, id: 'u1' });
    expect(logged).toEqual([early]);
    expect(sentry.calls).toEqual([]);

    sentry.release();
    await installed;
    const late = new Error('after');
    reporter.handleError(late);
    // init comes first although both early calls were made before it, because install initialises
    // Sentry and then replays the queue in call order.
    expect(sentry.calls.map(([kind]) => kind)).toEqual(['init', 'error', 'user', 'error']);
    expect(sentry.calls.slice(1)).toEqual([
      ['error', early],
      ['user', { email: undefined, id: 'u1' }],
      ['error', late],
    ]);
    // The replay goes straight to Angular's handler and not through handleError, so the early
    // error is logged once, not twice.
    expect(logged).toEqual([early, late]);
  });

  it('hands Sentry hooks that hide notes and e-mail addresses but keep the user entry', async () => {
    const sentry = fakeSentry();
    const reporter = new SentryReporter(sentry.load, () => undefined);
    reporter.hideNotes(() => ['Knee hurt on set 3']);
    const installed = reporter.install('http://key@127.0.0.1:9/1');
    sentry.release();
    await installed;
    const [, options] = sentry.calls[0] as [string, Record<string, (value: unknown) => unknown>];
    const crumb = { category: 'console', message: 'signed in as a@b.de, note Knee hurt on set 3' };
    // The breadcrumb hook scrubs with an empty list of notes, so the address goes and the note
    // stays until the event is sent.
    expect(options['beforeBreadcrumb'](crumb)).toEqual({
      category: 'console',
      message: 'signed in as [email], note Knee hurt on set 3',
    });
    const event = { message: 'Knee hurt on set 3', breadcrumbs: [crumb], user: { email: 'a@b.de', id: 'u1' } };
    // Here the notes are read and the breadcrumbs scrubbed again, which removes the note left in
    // the crumb; "user" is skipped and keeps its address.
    expect(options['beforeSend'](event)).toEqual({
      message: '[note]',
      breadcrumbs: [{ category: 'console', message: 'signed in as [email], note [note]' }],
      user: { email: 'a@b.de', id: 'u1' },
    });
  });

  it('without a DSN loads nothing, keeps nothing and still logs errors', async () => {
    let loads = 0;
    const logged: unknown[] = [];
    const reporter = new SentryReporter(
      () => {
        // install would catch the rejection below, so this count is what reveals an unwanted load.
        loads++;
        return Promise.reject(new Error('not to be loaded'));
      },
      (error) => logged.push(error),
    );
    await reporter.install('');
    reporter.setExtras({ a: 1 });
    reporter.handleError('broken');
    expect(loads).toBe(0);
    expect(logged).toEqual(['broken']);
  });
});
