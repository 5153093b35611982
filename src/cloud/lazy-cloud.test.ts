/*
 * Checks that a LazyCloud puts off its loader until something needs the service, then passes on
 * sign-in state, clock offsets and record traffic. The helper wraps a MemoryCloud in a counting
 * loader, so a test can prepare the backend, act through the cloud and compare the count. Loading
 * and reporting run through promises, so tests flush before reading what listeners collected. The
 * closing table passes error codes straight to toSignInError, with no cloud involved.
 */
import { describe, expect, it } from 'vitest';
import { emptyEnvironment } from '../environments/environment';
import { RecordingLogger } from '../testing/recording-logger';
import { SignInError, type CloudUser } from './cloud-service';
import { LazyCloud, chooseCloud } from './lazy-cloud';
import { flush } from '../testing/flush';
import { MemoryCloud } from '../testing/memory-cloud';
import { NO_CLOUD } from './no-cloud';
import { toSignInError } from './sign-in-errors';

/**
 * Runs the work synchronously, so listeners have been called by the time run returns and only
 * promises are left to wait for.
 */
const direct = { run: <T>(work: () => T) => work() };
const ALICE: CloudUser = { uid: 'alice', displayName: null, email: 'alice@example.com', photoURL: null };

/**
 * With a custom load, the cloud uses whatever that resolves to, and the returned real stays
 * unconnected.
 */
function lazy(remembered: boolean, load?: () => Promise<MemoryCloud>) {
  const real = new MemoryCloud();
  let loads = 0;
  const cloud = new LazyCloud({
    load: () => {
      // Counted before the outcome is known, so failed loads count too.
      loads++;
      return load ? load() : Promise.resolve(real);
    },
    remembered: () => remembered,
    changes: direct,
    logger: new RecordingLogger(),
  });
  // A function, because a plain number would be copied here and stay 0.
  return { cloud, real, loads: () => loads };
}

describe('the cloud service loaded when first needed', () => {
  it("hands on the cloud's clock offset once loaded, and nothing after the listener stops", async () => {
    const { cloud, real } = lazy(false);
    real.serverTimeOffset = -600_000;
    const offsets: number[] = [];
    cloud.onServerTimeOffset((offset) => offsets.push(offset));
    // The added 1 makes a stray call visible: it would put -599999 in the list. Stopping comes
    // before the load resolves, so this listener is never passed to the service.
    const stop = cloud.onServerTimeOffset((offset) => offsets.push(offset + 1));
    stop();
    await flush();
    expect(offsets).toEqual([-600_000]);
  });

  it('stays unloaded for a device without a remembered sign-in, until a sign-in starts', async () => {
    const { cloud, real, loads } = lazy(false);
    const reports: (CloudUser | null)[] = [];
    cloud.onAuthStateChanged((user) => reports.push(user));
    await flush();
    expect(loads()).toBe(0);
    // Signing out with nothing loaded resolves at once instead of starting a load.
    await cloud.signOut();
    expect(loads()).toBe(0);

    real.addAccount('alice@example.com', 'secret1');
    await cloud.signInWithEmail('alice@example.com', 'secret1');
    await flush();
    expect(loads()).toBe(1);
    expect(reports.at(-1)?.email).toBe('alice@example.com');
  });

  it('loads at once for a remembered sign-in, and tells later listeners the current state', async () => {
    const { cloud, real, loads } = lazy(true);
    real.remember(ALICE);
    const early: (CloudUser | null)[] = [];
    cloud.onAuthStateChanged((user) => early.push(user));
    await flush();
    expect(loads()).toBe(1);
    expect(early).toEqual([ALICE]);

    const late: (CloudUser | null)[] = [];
    // The service is already loaded, so this listener is served from the stored report, in a
    // microtask.
    cloud.onAuthStateChanged((user) => late.push(user));
    await flush();
    expect(late).toEqual([ALICE]);
    expect(loads()).toBe(1);
  });

  it('a handle taken before loading listens and writes once the service is there', async () => {
    const { cloud, real } = lazy(false);
    real.seed('alice', { init: true, updatedTime: '5' });
    const arrivals: unknown[] = [];
    // Taking the handle loads nothing; listen starts the load and update shares the same promise.
    const handle = cloud.userRecord('alice');
    handle.listen((record) => arrivals.push(record.updatedTime));
    await handle.update({ updatedTime: '6' });
    await flush();
    expect(arrivals.at(-1)).toBe('6');
    expect(real.records.get('alice')).toEqual({ init: true, updatedTime: '6' });
  });

  it('code that cannot be loaded fails the sign-in as "no connection" and is tried again next time', async () => {
    let fail = true;
    const real = new MemoryCloud();
    real.addAccount('alice@example.com', 'secret1');
    // Reads fail at each call, so flipping it below lets the second load succeed.
    const { cloud, loads } = lazy(false, () => (fail ? Promise.reject(new Error('chunk')) : Promise.resolve(real)));
    await expect(cloud.signInWithEmail('alice@example.com', 'secret1')).rejects.toMatchObject({ code: 'network' });
    fail = false;
    await expect(cloud.signInWithEmail('alice@example.com', 'secret1')).resolves.toBeUndefined();
    expect(loads()).toBe(2);
  });

  it('a build without cloud settings has no cloud at all', () => {
    // Claims a remembered sign-in, to show that missing settings decide first.
    const database = { getObject: () => ({ authenticated: true }) as never };
    const settings = emptyEnvironment.firebase;
    expect(chooseCloud({ configured: false, settings, native: false, database, changes: direct })).toBe(NO_CLOUD);
  });
});

describe('sign-in failures', () => {
  // The step matters: a missing password reads as invalid-credential when signing in but
  // weak-password when creating an account.
  it.each([
    ['auth/wrong-password', 'signIn', 'invalid-credential'],
    ['auth/user-not-found', 'signIn', 'invalid-credential'],
    ['auth/invalid-credential', 'signIn', 'invalid-credential'],
    ['auth/missing-password', 'signIn', 'invalid-credential'],
    ['auth/missing-password', 'createAccount', 'weak-password'],
    ['auth/email-already-in-use', 'createAccount', 'email-already-in-use'],
    ['auth/weak-password', 'createAccount', 'weak-password'],
    ['auth/invalid-email', 'passwordReset', 'invalid-email'],
    ['auth/network-request-failed', 'signIn', 'network'],
    ['auth/popup-closed-by-user', 'provider', 'cancelled'],
    ['auth/internal-error', 'signIn', 'unknown'],
  ] as const)('%s during %s reads as %s', (code, step, expected) => {
    // The message carries the password so the last check can prove it is not passed on.
    const error = toSignInError(Object.assign(new Error('secret1 was rejected'), { code }), step);
    expect(error).toBeInstanceOf(SignInError);
    expect(error.code).toBe(expected);
    expect(error.message).not.toContain('secret1');
  });
});
