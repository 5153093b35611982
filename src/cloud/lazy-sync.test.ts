/*
 * Runs LazySync against a fake auth source, channel and engine factory to pin down when the engine
 * is created and when `held` is set. `setUp` collects the listener that LazySync registers in its
 * constructor, `report` plays a sign-in or sign-out through it, and the tests then read the
 * creation count and the flag.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording-logger';
import type { CloudUser } from './cloud-service';
import { LazySync, type SyncEngine } from './lazy-sync';

const ALICE: CloudUser = { uid: 'alice', displayName: null, email: 'alice@example.com', photoURL: null };

function setUp(failures = 0, remembered = false) {
  const listeners: ((user: CloudUser | null) => void)[] = [];
  const report = (user: CloudUser | null) => listeners.forEach((listener) => listener(user));
  const channel = { held: false };
  const logouts: string[] = [];
  let creations = 0;
  const create = (): Promise<SyncEngine> => {
    creations++;
    // The count goes up before this check, so exactly the first `failures` calls reject: with 1,
    // call one fails and call two resolves.
    if (creations <= failures) return Promise.reject(new Error('chunk not loaded'));
    return Promise.resolve({ logout: async () => void logouts.push('out') });
  };
  const sync = new LazySync(
    { onAuthStateChanged: (l) => (listeners.push(l), () => undefined) },
    channel,
    create,
    remembered,
    new RecordingLogger(),
  );
  // `creations` is returned as a function because the plain number would be frozen at its value
  // during set-up.
  return { sync, report, channel, logouts, creations: () => creations };
}

describe('the sync engine loaded with the first signed-in user', () => {
  it('loads nothing while nobody is signed in, then once, holding saves back from the report on', async () => {
    const { report, channel, creations } = setUp();
    report(null);
    await Promise.resolve();
    expect([creations(), channel.held]).toEqual([0, false]);
    report(ALICE);
    // Held before the engine's code has arrived: no save may reach the record before the copies are compared.
    expect([creations(), channel.held]).toEqual([1, true]);
    report(null);
    report(ALICE);
    expect(creations()).toBe(1);
  });

  it('tries again with the next report after a failed load, keeping saves held meanwhile', async () => {
    const { report, channel, creations } = setUp(1);
    report(ALICE);
    // The failed load clears the stored promise in a callback that runs later. Waiting for a timer
    // lets it run first; otherwise the second report would still find a promise and return early.
    await new Promise((done) => setTimeout(done));
    expect([creations(), channel.held]).toEqual([1, true]);
    report(ALICE);
    expect(creations()).toBe(2);
  });

  it('loads at once on a device that remembers a sign-in, so what the engine kept applies to the first saves', () => {
    const { report, creations } = setUp(0, true);
    expect(creations()).toBe(1);
    report(ALICE);
    expect(creations()).toBe(1);
  });

  it('signs out through the engine, loading it if needed', async () => {
    const { sync, logouts, creations } = setUp();
    await sync.logout();
    expect([creations(), logouts]).toEqual([1, ['out']]);
  });
});
