/*
 * Runs SignInState over a memory cloud with one account and checks its fields after a failed
 * sign-in, a successful one and a sign-out on the device. A sign-in goes through the cloud, whose
 * report to the followed listener fills the connection, the record and the stored summary.
 * signedOut() changes its fields directly, so the tests flush after signing in but not after
 * signing out.
 */
import { describe, expect, it } from 'vitest';
import { Database } from '../store/database';
import { firstRunDefaults } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import { flush } from '../testing/flush';
import { MemoryCloud } from '../testing/memory-cloud';
import { RecordingLogger } from '../testing/recording-logger';
import { SignInState } from './sign-in-state';

function signInState() {
  const storage = new MemoryStorage();
  const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, new RecordingLogger());
  const cloud = new MemoryCloud();
  cloud.addAccount('ada@example.com', 'secret', { uid: 'ada', displayName: 'Ada' });
  const users: unknown[] = [];
  const state = new SignInState(database, cloud, { setUser: (user) => users.push(user), setExtras: () => undefined });
  // Without this a sign-in would only raise firstLogin, since the other fields are written when a
  // report arrives.
  state.follow();
  return { state, storage, users };
}

describe('the sign-in state', () => {
  it('a sign-in from the screen marks the first login; a failed one clears it again', async () => {
    const { state } = signInState();
    await expect(state.signInWithEmail('ada@example.com', 'wrong')).rejects.toThrow();
    expect(state.firstLogin).toBe(false);
    await state.signInWithEmail('ada@example.com', 'secret');
    // Success leaves the flag raised; here firstLoginHandled() lowers it.
    expect(state.firstLogin).toBe(true);
    await flush();
    expect(state).toMatchObject({ firebaseConnection: true, authData: { authenticated: true, displayName: 'Ada' } });
    expect(state.userData.path).toBe('/users/ada');
    state.firstLoginHandled();
    expect(state.firstLogin).toBe(false);
  });

  it('a sign-out on this device forgets the stored summary and the connection', async () => {
    const { state, storage, users } = signInState();
    await state.signInWithEmail('ada@example.com', 'secret');
    await flush();
    expect(JSON.parse(storage.getItem('authData')!)).toMatchObject({ authenticated: true });
    expect(users).toEqual([{ email: 'ada@example.com', id: 'ada' }]);
    state.signedOut();
    expect(state.firebaseConnection).toBe(false);
    // The summary in memory keeps the name and only turns authenticated to false, while the stored
    // copy is deleted outright.
    expect(state.authData.authenticated).toBe(false);
    expect(storage.getItem('authData')).toBeNull();
    expect(state.userData.path).toBe('/users/ada');
  });
});
