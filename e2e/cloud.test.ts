/*
 * Checks accounts and sync end to end against local Firebase emulators, with separate browser
 * contexts standing in for separate devices. A test usually seeds one device, creates an account
 * on it, signs a second one in, changes data on either side and waits until the screens, the
 * device stores and the account's cloud record agree. The record is read by a client of the test's
 * own, so a check on the cloud does not depend on what the app claims. Accounts get fresh
 * addresses, which keeps tests from meeting each other's records. Most tests end by requiring that
 * no device logged an unexpected error.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, onValue, ref, update } from 'firebase/database';
import { readFileSync } from 'node:fs';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle, Settings } from '../src/store/records';
import { pluralForm } from '../src/training/texts';
import { expect, storedKeys, test } from './fixtures';

// The local cloud that the test command starts (scripts/cloud.mjs).
const ports: { authPort: number; databasePort: number } | null = process.env['KOLVAR_CLOUD']
  ? JSON.parse(process.env['KOLVAR_CLOUD'])
  : null;
// Without the ports the whole file is skipped. That is why the helpers below may write `ports!`:
// they run only inside tests that this line let through.
test.skip(!ports, 'needs the local cloud: run through npm test or scripts/cloud.mjs');

/**
 * The accounts share one password so that cloudClient can sign in with nothing but an address.
 * Tests also search the device's store and its console output for this text.
 */
const PASSWORD = 'lift-heavy-7';
/**
 * One counter serves both the addresses and the names of the Firebase apps, so neither repeats
 * within a process.
 */
let accounts = 0;
/**
 * The process id separates test workers running at the same time, the time separates runs, and the
 * counter separates two addresses made within the same millisecond.
 */
const newEmail = (name: string) => `${name}-${process.pid}-${Date.now()}-${++accounts}@example.com`;

/** A cycle of the first program with its first `done` workouts finished, each worth `weight`. */
function cycleWith(settings: Settings, done: number, weight: number, programIndex = 0): Cycle {
  // Counts across week borders, so `done` means the first workouts of the whole program and not of
  // each week.
  let finished = 0;
  return {
    programIndex,
    date: '2026-03-02T09:00:00+01:00',
    lifts: [
      { name: 'Squat', orm: 315, id: 'squat' },
      { name: 'Bench Press', orm: 225, id: 'bench' },
      { name: 'Deadlift', orm: 405, id: 'deadlift' },
    ],
    progress: settings.programs[programIndex].weeks.map((week, w) =>
      week.map((workout, d) => {
        // The counter is compared before it is raised: with `done` = 2, workouts 0 and 1 are
        // complete and workout 2 is not. The ticks of a workout's rows all follow this one value.
        const complete = finished++ < done;
        // Dates step by a week per `w` and by two days per `d`: week 1, workout 3 gives 2 + 0 + 4,
        // so 2026-03-06, and week 2, workout 1 gives 2 + 7 + 0, so 2026-03-09. Unfinished workouts
        // carry null for date, notes and weight.
        return {
          date: complete ? `2026-03-${String(2 + 7 * w + 2 * d).padStart(2, '0')}` : null,
          notes: complete ? `note ${w + 1}.${d + 1}` : null,
          sets: workout.map((exercise) => exercise.work.map(() => complete)),
          totalWeight: complete ? weight : null,
          compiledSets: null,
          complete,
        };
      }),
    ),
  };
}

/**
 * What a test holds of one device. `logs` collects the console messages, while `errors` gets
 * uncaught page errors and those console errors that no allowed pattern matches. Closing ends the
 * whole context, not just the page.
 */
interface Device {
  page: Page;
  context: BrowserContext;
  errors: string[];
  logs: string[];
  close(): Promise<void>;
}

/** A device of its own (a browser context) with `seed` in its store, opened on the cycle list. */
async function openDevice(browser: Browser, seed: Record<string, string>, allowed: RegExp[] = []): Promise<Device> {
  // A context has its own localStorage and its own offline switch, so two devices in one browser
  // share nothing but the cloud.
  const context = await browser.newContext();
  // An init script runs again on every load, a reload included. The mark in sessionStorage
  // survives the reload and stops the seed from overwriting what the app has saved since; without
  // it, a restart would put the device back to its first state.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  // The listeners are attached before the page is opened, so that messages from the app's start
  // are caught as well.
  page.on('console', (message) => {
    logs.push(message.text());
    if (message.type() === 'error' && !allowed.some((pattern) => pattern.test(message.text())))
      errors.push(message.text());
  });
  // Uncaught exceptions count as errors whatever `allowed` says; the patterns excuse console
  // messages only.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  return { page, context, errors, logs, close: () => context.close() };
}

/**
 * `updatedTime` is the stamp of the last change, in milliseconds and kept as a string. Tests
 * choose it to make one copy older or newer than another: '1770000000000' is older than
 * '1780000000000'. `changes` overrides single settings, such as the units.
 */
function seedWith(cycles: Cycle[], updatedTime: string, changes: Partial<Settings> = {}): Record<string, string> {
  return {
    init: 'true',
    settings: JSON.stringify({ ...firstRunSettings(), ...changes }),
    cycles: JSON.stringify(cycles),
    updatedTime,
  };
}

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name }).click();

/**
 * Returns only when the login buttons are there. The cloud code is loaded when this screen opens,
 * so the wait also covers that loading.
 */
async function openLogin(page: Page): Promise<void> {
  await tab(page, 'Profile');
  await page.locator('app-profile').getByRole('button', { name: 'Log In' }).click();
  await expect(page.locator('app-login').getByRole('button', { name: 'Email Login' })).toBeVisible();
}

/**
 * Fills the alert that both "Create Account" and "Email Login" open. It does not wait for the
 * outcome, since that may be a signed-in profile, a question or a failure.
 */
async function giveCredentials(page: Page, email: string, password: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('input[type=email]').fill(email);
  await alert.locator('input[type=password]').fill(password);
  await alert.getByRole('button', { name: 'OK' }).click();
}

async function createAccount(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await page.locator('app-login').getByRole('button', { name: 'Create Account' }).click();
  await giveCredentials(page, email, PASSWORD);
  // Back where the sign-in screen was opened, now signed in.
  await expect(page.locator('app-profile .name')).toHaveText(email);
}

/**
 * Ends as soon as the credentials are sent. On a device that is new to the account the "Sync Data"
 * question comes next, and the caller has to answer it.
 */
async function emailLogin(page: Page, email: string, password = PASSWORD): Promise<void> {
  await openLogin(page);
  await page.locator('app-login').getByRole('button', { name: 'Email Login' }).click();
  await giveCredentials(page, email, password);
}

/**
 * `header` may be any text within the alert, not just its heading. Waiting for the alert to appear
 * gives data from another device time to arrive, and waiting for it to go keeps the next question
 * from being mixed up with the one just answered.
 */
async function answer(page: Page, header: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: header });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/** The profile's totals as shown. */
async function expectTotals(page: Page, workouts: string, weight: string | RegExp): Promise<void> {
  await tab(page, 'Profile');
  await expect(page.locator('app-profile .total-workouts')).toHaveText(workouts);
  await expect(page.locator('app-profile .total-weight')).toHaveText(weight);
}

/** A client of the test's own, signed in as `email`, that reads a record once. */
async function cloudClient(
  email: string,
): Promise<{ uid: string; read(uid: string): Promise<Record<string, unknown> | 'denied'> }> {
  // Each client gets an app name of its own and with it its own sign-in state. Under a shared name
  // a second sign-in would replace the first, and the owner and the stranger could not be compared
  // side by side.
  const app: FirebaseApp = initializeApp(
    { apiKey: 'demo-kolvar-key', databaseURL: `http://127.0.0.1:${ports!.databasePort}?ns=demo-kolvar` },
    `reader-${++accounts}`,
  );
  const auth = getAuth(app);
  // Both emulator connections are made before the first sign-in or read, because Firebase refuses
  // to switch a service that is already in use.
  connectAuthEmulator(auth, `http://127.0.0.1:${ports!.authPort}`, { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', ports!.databasePort);
  const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
  return {
    uid: user.uid,
    // The local database server never answers `get`: listen once instead.
    read: (uid) =>
      new Promise((resolve) => {
        // Wraps a listener in a promise. The first snapshot ends the listening and settles it; a
        // refusal by the database rules arrives through the last callback and resolves to
        // 'denied', so a test can compare it like any other answer.
        const stop = onValue(
          ref(database, 'users/' + uid),
          (snapshot) => {
            stop();
            // A record that does not exist reads as null and becomes an empty object, so checks
            // can look up keys without testing for null first.
            resolve(snapshot.val() ?? {});
          },
          () => resolve('denied'),
        );
      }),
  };
}

/** Waits until the record read as `email` satisfies `check`. */
async function expectRecord(
  email: string,
  check: (record: Record<string, unknown>) => void,
  timeout = 15_000,
): Promise<Record<string, unknown>> {
  // One client is kept for all attempts, and each attempt reads the record anew.
  const client = await cloudClient(email);
  let last: Record<string, unknown> = {};
  // toPass repeats the block until nothing in it throws. A refused read or a failing `check`
  // therefore just leads to another attempt, until the timeout ends it.
  await expect(async () => {
    const record = await client.read(client.uid);
    expect(record).not.toBe('denied');
    last = record as Record<string, unknown>;
    check(last);
  }).toPass({ timeout });
  // This is the record of the attempt that passed, so callers can examine it further without
  // reading again.
  return last;
}

/**
 * A store without the key, like a device with no data yet, counts as having no cycles.
 */
const cyclesOf = (stored: Record<string, string>) => JSON.parse(stored['cycles'] ?? '[]') as Cycle[];

test.describe('cloud account and sync', () => {
  const settings = firstRunSettings();

  test('a new account uploads the device data, signs the device in, and keeps device-only keys home', async ({
    browser,
  }) => {
    const email = newEmail('upload');
    const a = await openDevice(browser, {
      ...seedWith([cycleWith(settings, 2, 12500)], '1780000000000'),
      language: 'en',
    });
    await createAccount(a.page, email);
    // Two finished workouts of 12,500 make the 25,000 lb.
    await expectTotals(a.page, '2', '25,000 lb');
    const record = await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));
    expect(record['init']).toBe(true);
    expect((record['cycles'] as Cycle[])[0].progress[0][0].totalWeight).toBe(12500);
    // The language was seeded on the device for this check: it must not go up with the rest, and
    // neither may the keys the Firebase client keeps in the same store.
    expect(Object.keys(record).filter((key) => key.includes('firebase') || key.includes('language'))).toEqual([]);
    const stored = await storedKeys(a.page);
    // Deep equality means that the remembered sign-in holds these three fields and nothing more.
    expect(JSON.parse(stored['authData'])).toEqual({ authenticated: true, displayName: null, email });
    expect(Object.values(stored).join('')).not.toContain(PASSWORD);

    // The next start remembers the sign-in and uploads once, then finds both copies in sync.
    a.logs.length = 0;
    // The log array was emptied in place, because the console listener keeps writing to that same
    // array. After the reload it holds only messages of the new start.
    await a.page.reload();
    await tab(a.page, 'Profile');
    await expect(a.page.locator('app-profile .name')).toHaveText(email);
    // Polls for exactly one upload. The message that both copies are in sync comes later, so it
    // gets a poll of its own.
    await expect.poll(() => a.logs.filter((line) => line === 'uploading data to firebase').length).toBe(1);
    await expect.poll(() => a.logs.includes('databases are in sync')).toBe(true);
    expect(a.logs.join('\n')).not.toContain(PASSWORD);
    expect(a.errors).toEqual([]);
    await a.close();
  });

  test('a second device chooses "Server": both end with the account\'s data; user B cannot read it', async ({
    browser,
  }) => {
    const email = newEmail('server');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 3, 10000)], '1780000000000'));
    await createAccount(a.page, email);
    await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));

    // B differs from A in program, units, count and stamp, so each of these shows which copy won.
    // Its stamp is the newer one, which proves that the answer "Server" decides and not the time.
    const b = await openDevice(browser, seedWith([cycleWith(settings, 1, 500, 1)], '1790000000000', { units: 'kg' }));
    await emailLogin(b.page, email);
    await answer(b.page, 'Sync Data', 'Server');
    const confirm = b.page.locator('ion-alert', { hasText: 'Confirm' });
    await expect(confirm).toContainText('This will replace the data on the device with the data on the server.');
    await answer(b.page, 'Confirm', 'Replace');
    // B's own finished workout is not in the account's copy.
    await expect(b.page.locator('ion-alert', { hasText: 'Workouts on this device' })).toContainText(
      'does not have 1 finished workout logged here',
    );
    await answer(b.page, 'Workouts on this device', 'Discard');

    await expectTotals(b.page, '3', '30,000 lb');
    const onB = await storedKeys(b.page);
    // B takes over the account's stamp together with its data. A new stamp here would make the
    // copy just received look like a fresh change.
    expect(onB['updatedTime']).toBe('1780000000000');
    expect(cyclesOf(onB)[0].programIndex).toBe(0);
    expect(JSON.parse(onB['settings']).units).toBe('lb');
    await expectTotals(a.page, '3', '30,000 lb');

    // Another account may read only its own record.
    const other = newEmail('other');
    const c = await openDevice(browser, seedWith([], '1780000000001'));
    await createAccount(c.page, other);
    await expect(c.page.locator('app-profile .name')).toHaveText(other);
    const owner = await cloudClient(email);
    const stranger = await cloudClient(other);
    // The stranger is signed in with a valid account and asks for the owner's id, so the refusal
    // concerns the record and not a missing sign-in.
    expect(await stranger.read(owner.uid)).toBe('denied');
    expect(await owner.read(owner.uid)).toMatchObject({ updatedTime: '1780000000000' });
    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), c.close()]);
  });

  test('a second device chooses "Device": its data replaces the account\'s, on the other device too', async ({
    browser,
  }) => {
    const email = newEmail('device');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 3, 10000)], '1780000000000'));
    await createAccount(a.page, email);
    await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));

    // B's copy is older than A's, and still wins because the user chose it.
    const b = await openDevice(browser, seedWith([cycleWith(settings, 1, 700, 1)], '1770000000000'));
    await emailLogin(b.page, email);
    await answer(b.page, 'Sync Data', 'Device');
    // The confirmation names the opposite direction from the "Server" case: here the account's
    // data is what gets replaced.
    await expect(b.page.locator('ion-alert', { hasText: 'Confirm' })).toContainText(
      'This will replace the data on the server with the data on the device.',
    );
    await answer(b.page, 'Confirm', 'Replace');
    // A's three finished workouts are not in B's copy: A is asked, and lets them go.
    await answer(a.page, 'Workouts on this device', 'Discard');

    await expectTotals(b.page, '1', '700 lb');
    await expectTotals(a.page, '1', '700 lb');
    // The stamp that B's upload receives is not known in advance, so the checks compare it between
    // A, B and the cloud record instead of naming a number.
    const [onA, onB] = [await storedKeys(a.page), await storedKeys(b.page)];
    expect(cyclesOf(onA)[0].programIndex).toBe(1);
    expect(onA['updatedTime']).toBe(onB['updatedTime']);
    await expectRecord(email, (r) => expect(r['updatedTime']).toBe(onB['updatedTime']));
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  test('"Cancel" signs the second device out and changes neither side', async ({ browser }) => {
    const email = newEmail('cancel');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 2, 9000)], '1780000000000'));
    await createAccount(a.page, email);
    await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));

    const b = await openDevice(browser, seedWith([cycleWith(settings, 1, 400, 1)], '1790000000000'));
    // Taken after the app has started, so that whatever the start itself writes does not count as
    // a change made by signing in.
    const before = await storedKeys(b.page);
    await emailLogin(b.page, email);
    await answer(b.page, 'Sync Data', 'Server');
    // Cancelling at the second question, after "Server" was already chosen, must still leave both
    // sides alone.
    await answer(b.page, 'Confirm', 'Cancel');

    await tab(b.page, 'Profile');
    await expect(b.page.locator('app-profile').getByRole('button', { name: 'Log In' })).toBeVisible();
    await expectTotals(b.page, '1', '400 lb');
    const after = await storedKeys(b.page);
    expect(after['cycles']).toBe(before['cycles']);
    expect(after['updatedTime']).toBe(before['updatedTime']);
    // With the remembered sign-in gone, the next start of B does not sign in by itself.
    expect(after['authData']).toBeUndefined();
    const record = await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));
    expect((record['cycles'] as Cycle[])[0].programIndex).toBe(0);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  test('a workout finished on one device shows on the other without a restart', async ({ browser }) => {
    const email = newEmail('finish');
    // A starts with a cycle but no finished workout, so the single workout counted later can only
    // be the one finished in this test.
    const a = await openDevice(browser, seedWith([cycleWith(settings, 0, 0)], '1780000000000'));
    await createAccount(a.page, email);
    const b = await openDevice(browser, seedWith([], '1770000000000'));
    await emailLogin(b.page, email);
    await answer(b.page, 'Sync Data', 'Server');
    await answer(b.page, 'Confirm', 'Replace');
    await expectTotals(b.page, '0', '0 lb');

    await tab(a.page, 'Workout');
    await a.page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
    await a.page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
    const workout = a.page.locator('app-workout');
    await workout.getByRole('checkbox').nth(0).click();
    await workout.getByRole('checkbox').nth(1).click();
    await workout.getByRole('button', { name: 'Finish Workout' }).click();
    // The address carries the cycle's position and a `ref`. Waiting for it makes sure that the app
    // has left the workout before the back button is pressed.
    await expect(a.page).toHaveURL(/\/tabs\/workout\/cycle\/0\?ref=[^&]+$/);
    await a.page.locator('app-cycle ion-back-button').click();
    await expect(a.page).toHaveURL(/\/tabs\/workout$/);
    // The total depends on the weights of the program, so the pattern asks only for an amount that
    // does not begin with zero. The text shown on A is then what B has to show.
    await expectTotals(a.page, '1', /^[1-9][\d,]* lb$/);
    const shown = await a.page.locator('app-profile .total-weight').textContent();

    // B has stayed on its profile all along.
    await expect(b.page.locator('app-profile .total-workouts')).toHaveText('1');
    await expect(b.page.locator('app-profile .total-weight')).toHaveText(shown!);
    const [onA, onB] = [await storedKeys(a.page), await storedKeys(b.page)];
    // The cloud keeps no nulls or empty lists, so B holds the same workout without them.
    const { date, totalWeight, complete, sets } = cyclesOf(onA)[0].progress[0][0];
    // Only these four fields are compared, because a field that is null on A may be missing on B.
    expect(cyclesOf(onB)[0].progress[0][0]).toMatchObject({ date, totalWeight, complete, sets });
    expect(onB['updatedTime']).toBe(onA['updatedTime']);
    await tab(b.page, 'History');
    // The history prints the plain number, without the thousands separator that the profile uses.
    await expect(b.page.locator('app-history td.totalWeight')).toHaveText([`${totalWeight} lb`]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  test('a wrong password is told plainly; "Logout" shows the signed-out view and keeps the data', async ({
    browser,
  }) => {
    const email = newEmail('logout');
    // The emulator answers a wrong password with HTTP 400, which the browser logs.
    const a = await openDevice(browser, seedWith([cycleWith(settings, 2, 3000)], '1780000000000'), [/status of 400/]);
    await createAccount(a.page, email);
    await expect(a.page.locator('app-profile .name')).toHaveText(email);

    await a.page.locator('app-profile').getByRole('button', { name: 'Account' }).click();
    const login = a.page.locator('app-login');
    await expect(login).toContainText('You are currently logged in.');
    // An account without a name goes by its address, in the heading.
    await expect(login.locator('h2')).toHaveText(email);
    await expect(login.locator('.names p')).toHaveCount(0);
    await login.getByRole('button', { name: 'Logout' }).click();
    await expect(login.getByRole('button', { name: 'Login with Google' })).toBeVisible();
    const stored = await storedKeys(a.page);
    // Logging out removes the remembered sign-in but not the training, which the next check finds
    // by its seeded weight of 3000.
    expect(stored['authData']).toBeUndefined();
    expect(cyclesOf(stored)[0].progress[0][0].totalWeight).toBe(3000);

    await login.getByRole('button', { name: 'Email Login' }).click();
    // The login screen is still open after the logout, so the credentials are given directly;
    // emailLogin would first look for the button on the profile.
    await giveCredentials(a.page, email, 'not-the-password');
    const failure = a.page.locator('ion-alert', { hasText: 'Login Failed' });
    await expect(failure).toContainText('The e-mail address or the password is not right.');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(login.getByRole('button', { name: 'Email Login' })).toBeVisible();
    expect(a.errors).toEqual([]);
    await a.close();
  });

  test('a start without a remembered sign-in loads no cloud code until the sign-in screen opens', async ({
    browser,
  }) => {
    // An empty seed means that there is no remembered sign-in, which is the case this test is
    // about.
    const a = await openDevice(browser, {});
    const cloudCode: string[] = [];
    // Scripts are recognised by their content, since the names of the built files say nothing
    // reliable. 'identitytoolkit' is part of the service address in Firebase's sign-in code. A
    // body that can no longer be read counts as empty.
    a.page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      const body = await response.text().catch(() => '');
      if (body.includes('identitytoolkit')) cloudCode.push(response.url());
    });
    // The first load happened before the listener was attached, so the page is loaded once more to
    // have its scripts looked at.
    await a.page.reload();
    await expect(a.page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
    await tab(a.page, 'Profile');
    await expect(a.page.locator('app-profile').getByRole('button', { name: 'Log In' })).toBeVisible();
    expect(cloudCode).toEqual([]);

    // The initial bundle holds none of it either.
    const html = await (await a.page.request.get('/')).text();
    const initial = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
    // Guards the loop below: if the pattern matched no script at all, the loop would check nothing
    // and pass.
    expect(initial.length).toBeGreaterThan(0);
    for (const file of initial)
      expect(await (await a.page.request.get('/' + file)).text()).not.toContain('identitytoolkit');

    await a.page.locator('app-profile').getByRole('button', { name: 'Log In' }).click();
    // Opening the login screen has to bring the cloud code in. This also proves that the search
    // text does find it, so the empty list above means something.
    await expect.poll(() => cloudCode.length).toBeGreaterThan(0);
    expect(a.errors).toEqual([]);
    await a.close();
  });
});

/** Opens workout `day` of week `week` of the first cycle, ticks its first row and finishes it. */
async function finishWorkout(page: Page, week: number, day: number): Promise<void> {
  await tab(page, 'Workout');
  // The cycle is found by its program name, not by its place in the list, so another cycle in
  // front of it does not matter.
  await page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
  // Weeks are given from one and `nth` counts from zero, so week 2 is card 1.
  const card = page.locator('app-cycle ion-card').nth(week - 1);
  await card
    .locator('ion-item')
    .filter({ hasText: `Workout ${day}` })
    .click();
  const workout = page.locator('app-workout');
  await workout.getByRole('checkbox').first().click();
  await workout.getByRole('button', { name: 'Finish Workout' }).click();
  // The app returns to the overview by itself after a finish. Going back before that has happened
  // could press the button of the wrong screen.
  await expect(page.locator('app-cycle')).toBeVisible();
  await page.locator('app-cycle ion-back-button').click();
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

/** Back online. The local database server cannot long-poll, so the client is told to try its socket again. */
async function goOnline(device: Device): Promise<void> {
  // The Firebase client notes a failed socket in localStorage and then falls back to long polling.
  // The note is removed before the switch, and once more after it in case an attempt that failed
  // in between has written it again.
  const forget = () => device.page.evaluate(() => localStorage.removeItem('firebase:previous_websocket_failure'));
  await forget();
  await device.context.setOffline(false);
  await forget();
}

/** The profile's count and the history's rows both show `count` logged workouts. */
async function expectLogged(page: Page, count: number): Promise<void> {
  // Both checks retry until the count fits, so the helper can be called while changes from another
  // device are still on their way.
  await tab(page, 'Profile');
  await expect(page.locator('app-profile .total-workouts')).toHaveText(String(count));
  await tab(page, 'History');
  await expect(page.locator('app-history td.totalWeight')).toHaveCount(count);
}

/** A device that has never held data signs in and takes the account's copy. */
async function freshSignIn(browser: Browser, email: string, allowed: RegExp[] = []): Promise<Device> {
  // The "Sync Data" question comes even with an empty store. Having no workouts of its own, such a
  // device is not asked about lost ones. Tests use it to see what the account really holds, apart
  // from the devices that made the changes.
  const device = await openDevice(browser, {}, allowed);
  await emailLogin(device.page, email);
  await answer(device.page, 'Sync Data', 'Server');
  await answer(device.page, 'Confirm', 'Replace');
  return device;
}

test.describe('sync keeps every workout', () => {
  const settings = firstRunSettings();

  test('two devices that finish workouts offline both keep both', async ({ browser }) => {
    const email = newEmail('offline');
    // Offline, the browser logs each refused connection of the cloud client.
    const offline = [/ERR_INTERNET_DISCONNECTED/];
    const a = await openDevice(browser, seedWith([cycleWith(settings, 0, 0)], '1780000000000'), offline);
    await createAccount(a.page, email);
    const b = await openDevice(browser, seedWith([], '1770000000000'), offline);
    await emailLogin(b.page, email);
    await answer(b.page, 'Sync Data', 'Server');
    await answer(b.page, 'Confirm', 'Replace');
    // B must have received A's cycle before both go offline; only then do they change the same
    // cycle from a common starting point.
    await expectLogged(b.page, 0);

    await Promise.all([a.context.setOffline(true), b.context.setOffline(true)]);
    await finishWorkout(a.page, 1, 1);
    await finishWorkout(b.page, 1, 2);
    // The devices come back one after the other. A's workout is confirmed in the cloud first, so B
    // meets a record that has changed since B last saw it and has to merge instead of simply
    // uploading.
    await goOnline(a);
    await expectRecord(email, (r) => expect((r['cycles'] as Cycle[])[0].progress[0][0].complete).toBe(true));
    await goOnline(b);
    await expectRecord(email, (r) => expect((r['cycles'] as Cycle[])[0].progress[0][1].complete).toBe(true));

    // Each copy holds what the other lacks: both are merged, and nobody is asked.
    await expect(a.page.locator('ion-alert')).toHaveCount(0);
    await expectLogged(a.page, 2);
    await expectLogged(b.page, 2);
    const third = await freshSignIn(browser, email);
    await expectLogged(third.page, 2);
    expect([...a.errors, ...b.errors, ...third.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), third.close()]);
  });

  test('a reset on another device is noticed at once; "Add back" keeps the workouts for every device', async ({
    browser,
  }) => {
    const email = newEmail('reset');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 4, 2000)], '1780000000000'));
    await createAccount(a.page, email);
    const b = await freshSignIn(browser, email);
    await expectLogged(b.page, 4);

    await tab(b.page, 'Settings');
    await b.page.locator('app-settings ion-item', { hasText: 'Reset App' }).click();
    const confirm = b.page.locator('ion-alert', { hasText: 'Reset App' });
    await expect(confirm).toContainText('and so will the copy in your cloud account.');
    // The reset empties the account's copy too and signs B out, which is why B logs in again
    // further down.
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(b.page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');

    // A holds four finished workouts the emptied record lacks: it asks at once, with today's question.
    const question = a.page.locator('ion-alert', { hasText: 'Workouts on this device' });
    await expect(question).toContainText('4 finished workouts');
    await expect(question.getByRole('button')).toHaveText(['Discard', 'Add back']);
    await answer(a.page, 'Workouts on this device', 'Add back');
    // The emptied record has no `cycles` key, as the database stores no empty lists. The optional
    // access lets the check fail and be tried again until A has put its cycle back.
    await expectRecord(email, (r) => expect((r['cycles'] as Cycle[] | undefined)?.length).toBe(1));
    // A further workout after adding back shows that ordinary sync goes on: the four restored ones
    // and this one make the five expected on all three devices.
    await finishWorkout(a.page, 2, 2);
    await emailLogin(b.page, email);
    await answer(b.page, 'Sync Data', 'Server');
    await answer(b.page, 'Confirm', 'Replace');
    await expectLogged(b.page, 5);
    await expectLogged(a.page, 5);
    const third = await freshSignIn(browser, email);
    await expectLogged(third.page, 5);
    expect([...a.errors, ...b.errors, ...third.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), third.close()]);
  });

  test("another account on the same device does not take the first one's workouts", async ({ browser }) => {
    const [first, second] = [newEmail('first'), newEmail('second')];
    const a = await openDevice(browser, seedWith([cycleWith(settings, 2, 3000)], '1780000000000'));
    await createAccount(a.page, first);
    // The first account must hold the two workouts before the logout, because they are looked for
    // there at the end.
    await expectRecord(first, (r) => expect(r['updatedTime']).toBe('1780000000000'));
    await a.page.locator('app-profile').getByRole('button', { name: 'Account' }).click();
    await a.page.locator('app-login').getByRole('button', { name: 'Logout' }).click();
    // The sign-in screen stays open, signed out.
    await a.page.locator('app-login').getByRole('button', { name: 'Create Account' }).click();
    await giveCredentials(a.page, second, PASSWORD);
    const question = a.page.locator('ion-alert', { hasText: 'Data on this device' });
    await expect(question).toContainText(
      'This device holds training data of another account. Add it to this account, or use this account’s own copy?',
    );
    await answer(a.page, 'Data on this device', 'Use this account’s copy');
    await expectLogged(a.page, 0);
    const kept = await storedKeys(a.page);
    // The first account's cycles are set aside under a key of their own instead of being thrown
    // away when the device changes over.
    expect(Object.keys(kept).some((key) => key.startsWith('cyclesOtherAccount'))).toBe(true);
    await expectRecord(second, (r) => expect(r['cycles']).toBeUndefined());

    // Each account is read back on an empty device: the first still has its two workouts, and none
    // of them has reached the second.
    const firstAgain = await freshSignIn(browser, first);
    await expectLogged(firstAgain.page, 2);
    const secondAgain = await freshSignIn(browser, second);
    await expectLogged(secondAgain.page, 0);
    expect([...a.errors, ...firstAgain.errors, ...secondAgain.errors]).toEqual([]);
    await Promise.all([a.close(), firstAgain.close(), secondAgain.close()]);
  });

  test('a cycle deleted on another device closes its open overview with a short message', async ({ browser }) => {
    const email = newEmail('gone');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 0, 0)], '1780000000000'));
    await createAccount(a.page, email);
    const b = await freshSignIn(browser, email);
    await tab(b.page, 'Workout');
    await b.page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
    // B has to be on the overview before A deletes the cycle, since the message is meant for a
    // screen whose cycle disappears.
    await expect(b.page.locator('app-cycle ion-title')).toHaveText('#29');

    await tab(a.page, 'Workout');
    await a.page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
    await a.page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
    await a.page.locator('app-cycle-settings').getByRole('button', { name: 'Delete Cycle' }).click();
    await answer(a.page, 'Are you sure you want to delete this?', 'Delete');
    await expect(a.page.locator('app-cycles .cycle-row').filter({ hasText: '#29' })).toHaveCount(0);

    // B had not changed it: the deletion holds on B too, unasked, and the open overview closes.
    await expect(b.page.locator('ion-alert', { hasText: 'Workouts on this device' })).toHaveCount(0);
    // The whole message serves as the text to find the alert by. Only after OK does B return to
    // the list.
    await answer(b.page, 'This cycle was deleted on another device.', 'OK');
    await expect(b.page).toHaveURL(/\/tabs\/workout$/);
    await expect(b.page.locator('app-cycles .cycle-row').filter({ hasText: '#29' })).toHaveCount(0);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  test('an open workout keeps its cycle when another device creates one in front of it', async ({ browser }) => {
    const email = newEmail('shift');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 0, 0)], '1780000000000'));
    await createAccount(a.page, email);
    const b = await freshSignIn(browser, email);
    await tab(b.page, 'Workout');
    await b.page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
    await b.page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
    const workout = b.page.locator('app-workout');
    // The workout is open on B before A adds its cycle, so B's screen was built while its cycle
    // still stood at position 0.
    await expect(workout.getByRole('button', { name: 'Finish Workout' })).toBeVisible();

    // A starts a cycle of another program: it takes position 0 on both devices.
    const other = settings.programs[1].name;
    await tab(a.page, 'Workout');
    await a.page.getByRole('button', { name: 'Create a cycle' }).click();
    const choice = a.page.locator('ion-alert');
    // Exact matching picks the one program even if its name is contained in the name of another.
    await choice.getByRole('radio', { name: other, exact: true }).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    const form = a.page.locator('app-new-cycle');
    for (const [label, value] of Object.entries({ 'Squat:': '315', 'Bench Press:': '225', 'Deadlift:': '405' }))
      await form.getByRole('textbox', { name: label }).fill(value);
    await form.getByRole('button', { name: 'Create' }).click();
    // Waits until A's new cycle has reached B's store. From here on the cycle of B's open workout
    // stands at position 1, and ticking a box earlier would not test the shift.
    await expect.poll(async () => cyclesOf(await storedKeys(b.page)).length).toBe(2);

    await workout.getByRole('checkbox').first().click();
    await workout.getByRole('button', { name: 'Finish Workout' }).click();
    // Back at the overview it was opened from, which still shows its cycle.
    await expect(b.page).toHaveURL(/\/tabs\/workout\/cycle\/0\?ref=[^&]+$/);
    await expect(b.page.locator('app-cycle ion-title')).toHaveText('#29');
    await b.page.locator('app-cycle ion-back-button').click();
    await expect(b.page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');

    // The finished workout has to land in position 1. The optional access covers a record that
    // does not yet have two cycles.
    const record = await expectRecord(email, (r) =>
      expect((r['cycles'] as Cycle[])[1]?.progress[0][0].complete).toBe(true),
    );
    // The new cycle of program 1 comes first and the older one of program 0 second, so the merge
    // has kept the order.
    expect((record['cycles'] as Cycle[]).map((c) => c.programIndex)).toEqual([1, 0]);
    await expectLogged(a.page, 1);
    await expectLogged(b.page, 1);
    const third = await freshSignIn(browser, email);
    await expectLogged(third.page, 1);
    expect([...a.errors, ...b.errors, ...third.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), third.close()]);
  });
});

/** Axe finds no WCAG A/AA fault in the question, once it has finished opening. */
async function expectClean(page: Page, alert: Locator): Promise<void> {
  // Ionic keeps this class on an alert until it is presented. Scanning during the opening
  // animation would measure half-faded colours, so the running animations are waited for as well.
  await expect(alert).not.toHaveClass(/overlay-hidden/);
  await expect
    .poll(() =>
      alert.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  const results = await new AxeBuilder({ page })
    .include('ion-alert')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Only the names of the rules are compared, so a failure lists which ones were broken.
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
}

test.describe('the sync questions in the lifter’s language', () => {
  const settings = firstRunSettings();
  // The loop registers two tests per language, so each language passes or fails on its own.
  for (const code of ['de', 'ja'] as const) {
    test(`on a phone set to ${code} each question reads in it; "Sync Data" and "Confirm" stay English, voiced so`, async ({
      browser,
    }) => {
      // The expected words come from the app's own translation file, so rewording a text there
      // does not break this test. The path is relative to the folder the tests are started from.
      const t = JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
      // Picks the form of a text that fits the count in this language and puts the number in, so
      // that the result can be compared with the screen.
      const form = (key: string, count: number) => pluralForm(t[key], count, code).replace('{{count}}', String(count));
      const email = newEmail(`words-${code}`);
      const a = await openDevice(browser, seedWith([cycleWith(settings, 3, 10000)], '1780000000000'));
      await createAccount(a.page, email);
      await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));

      const b = await openDevice(browser, {
        ...seedWith([cycleWith(settings, 1, 500, 1)], '1790000000000'),
        language: code,
        doNotPromptForRating: 'true',
      });
      await emailLogin(b.page, email);
      // These two questions stay English whatever the language of the device, so their wrapper
      // must say so with `lang`; a screen reader would otherwise read them with German or Japanese
      // pronunciation.
      for (const header of ['Sync Data', 'Confirm']) {
        await expect(b.page.locator('ion-alert', { hasText: header }).locator('.alert-wrapper')).toHaveAttribute(
          'lang',
          'en',
        );
        await answer(b.page, header, header === 'Sync Data' ? 'Server' : 'Replace');
      }
      const lost = b.page.locator('ion-alert', { hasText: t['LOST_WORK'] });
      await expect(lost).toContainText(form('LOST_FINISHED', 1));
      // The text holds several parts divided by '|'. The first one is enough to recognise it.
      await expect(lost).toContainText(t['LOST_ADD_BACK_M'].split('|')[0]);
      await expect(lost.locator('.alert-wrapper')).not.toHaveAttribute('lang', 'en');
      await expect(lost.getByRole('button')).toHaveText([t['DISCARD'], t['ADD_BACK']]);
      await expectClean(b.page, lost);
      await answer(b.page, t['LOST_WORK'], t['ADD_BACK']);
      // The account's three workouts and the one added back from B make four.
      await expectLogged(b.page, 4);

      // Another account on the same phone.
      await tab(b.page, 'Profile');
      await b.page.locator('app-profile').getByRole('button', { name: 'Account' }).click();
      await b.page.locator('app-login').getByRole('button', { name: 'Logout' }).click();
      await b.page.locator('app-login').getByRole('button', { name: 'Create Account' }).click();
      await giveCredentials(b.page, newEmail(`second-${code}`), PASSWORD);
      const question = b.page.locator('ion-alert', { hasText: t['SYNC_ACCOUNT'] });
      await expect(question).toContainText(t['SYNC_ACCOUNT_M']);
      await expect(question.getByRole('button')).toHaveText([t['SYNC_ACCOUNT_ADD'], t['SYNC_ACCOUNT_OWN']]);
      await expectClean(b.page, question);
      await answer(b.page, t['SYNC_ACCOUNT'], t['SYNC_ACCOUNT_OWN']);
      // The second account starts empty and its own copy was chosen, so the four workouts of the
      // first no longer show.
      await expectLogged(b.page, 0);
      expect([...a.errors, ...b.errors]).toEqual([]);
      await Promise.all([a.close(), b.close()]);
    });

    test(`on a phone set to ${code} a damaged cloud copy is told in it`, async ({ browser }) => {
      const t = JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
      const email = newEmail(`damaged-${code}`);
      // The app is expected to log an error when it turns the cloud copy down, and the pattern
      // keeps that message from failing the test.
      const a = await openDevice(
        browser,
        { ...seedWith([cycleWith(settings, 2, 3000)], '1780000000000'), language: code, doNotPromptForRating: 'true' },
        [/is not used/],
      );
      await createAccount(a.page, email);
      await expectRecord(email, (r) => expect(r['updatedTime']).toBe('1780000000000'));
      // Another client writes a newer copy whose cycles are no cycles at all.
      const app = initializeApp(
        { apiKey: 'demo-kolvar-key', databaseURL: `http://127.0.0.1:${ports!.databasePort}?ns=demo-kolvar` },
        `writer-${++accounts}`,
      );
      // A second client, signed in as the same user, plays the part of another device. It writes
      // to the record directly and so gets past the checks the app makes before it saves.
      const auth = getAuth(app);
      connectAuthEmulator(auth, `http://127.0.0.1:${ports!.authPort}`, { disableWarnings: true });
      const database = getDatabase(app);
      connectDatabaseEmulator(database, '127.0.0.1', ports!.databasePort);
      const { user } = await signInWithEmailAndPassword(auth, email, PASSWORD);
      // `update` replaces only the two keys given and leaves the rest of the record as it is. The
      // stamp is higher than A's '1780000000000', so A has to look at this copy as the newer one.
      await update(ref(database, 'users/' + user.uid), {
        cycles: [{ programIndex: 'none' }],
        updatedTime: '1790000000000',
      });

      const told = a.page.locator('ion-alert', { hasText: t['CLOUD_REFUSED'] });
      await expect(told).toContainText(t['CLOUD_REFUSED_M']);
      await told.getByRole('button', { name: t['OK'] }).click();
      // The damaged copy has replaced nothing: both workouts of A are still shown.
      await expectLogged(a.page, 2);
      expect(a.errors).toEqual([]);
      await a.close();
    });
  }
});

/** Opens workout `day` of week `week` of the cycle of `program`, ticks the first exercise's rows `rows` and goes back. */
async function tickRows(page: Page, program: string, week: number, day: number, rows: number[]): Promise<void> {
  await tab(page, 'Workout');
  await page.locator('app-cycles .cycle-row').filter({ hasText: program }).click();
  await page
    .locator('app-cycle ion-card')
    .nth(week - 1)
    .locator('ion-item')
    .filter({ hasText: `Workout ${day}` })
    .click();
  const boxes = page.locator('app-workout').getByRole('checkbox');
  for (const row of rows) {
    await boxes.nth(row).click();
    // Each tick has to show before the next click, so one that did not register is noticed at its
    // own row.
    await expect(boxes.nth(row)).toBeChecked();
  }
  // Leaves without finishing, so the ticks must have been saved on their own for the other device
  // to get them.
  await page.locator('app-workout ion-back-button').click();
  await page.locator('app-cycle ion-back-button').click();
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

/** The rows ticked in the first exercise of workout `day` of week `week` of the first cycle, as the screen shows them. */
async function expectTicked(page: Page, week: number, day: number, ticked: boolean[]): Promise<void> {
  await tab(page, 'Workout');
  await page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
  await page
    .locator('app-cycle ion-card')
    .nth(week - 1)
    .locator('ion-item')
    .filter({ hasText: `Workout ${day}` })
    .click();
  const boxes = page.locator('app-workout').getByRole('checkbox');
  // Looks only at as many rows as `ticked` has entries. Each check retries, which leaves time for
  // ticks from the other device to appear.
  for (const [row, on] of ticked.entries())
    if (on) await expect(boxes.nth(row)).toBeChecked();
    else await expect(boxes.nth(row)).not.toBeChecked();
  await page.locator('app-workout ion-back-button').click();
  await page.locator('app-cycle ion-back-button').click();
}

/** Deletes the cycle of `program` on the cycle settings screen. */
async function deleteCycle(page: Page, program: string): Promise<void> {
  await tab(page, 'Workout');
  await page.locator('app-cycles .cycle-row').filter({ hasText: program }).click();
  await page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
  await page.locator('app-cycle-settings').getByRole('button', { name: 'Delete Cycle' }).click();
  await answer(page, 'Are you sure you want to delete this?', 'Delete');
  // The cycle must have left the list before the helper returns, so that the caller's next step
  // does not run ahead of the deletion.
  await expect(page.locator('app-cycles .cycle-row').filter({ hasText: program })).toHaveCount(0);
}

/** The programs of the cycles the list shows. */
async function expectCycles(page: Page, programs: string[]): Promise<void> {
  await tab(page, 'Workout');
  // Looks for these two programs only, the ones the tests below seed. Each must appear exactly
  // once if listed in `programs` and not at all otherwise.
  for (const program of ['#29', '#32'])
    await expect(page.locator('app-cycles .cycle-row').filter({ hasText: program })).toHaveCount(
      programs.includes(program) ? 1 : 0,
    );
}

test.describe('two devices merge what each changed', () => {
  const settings = firstRunSettings();
  const offline = [/ERR_INTERNET_DISCONNECTED/];

  test('a clock ten minutes fast: two saves with equal stamps both reach every device, unasked', async ({
    browser,
  }) => {
    const email = newEmail('clock');
    // A saved before its first connection with its clock ten minutes fast; that stamp went up with the account.
    const fast = String(Date.now() + 600_000);
    // The seeded stamp lies ten minutes ahead of the real time, and the account takes it over as
    // it is.
    const a = await openDevice(browser, seedWith([cycleWith(settings, 0, 0)], fast), offline);
    await createAccount(a.page, email);
    await expectRecord(email, (r) => expect(r['updatedTime']).toBe(fast));
    const b = await freshSignIn(browser, email, offline);
    await expectLogged(b.page, 0);

    // Stamps only move forward, so both devices now stamp the cloud's time plus one.
    await a.context.setOffline(true);
    await finishWorkout(a.page, 1, 3);
    await finishWorkout(b.page, 2, 1);
    const [onA, onB] = [await storedKeys(a.page), await storedKeys(b.page)];
    // Both count on from the cloud's stamp: if it ends in 000, both now end in 001. Taking the
    // newer copy cannot decide between equal stamps, so the two workouts survive only if the
    // contents are merged.
    expect(onA['updatedTime']).toBe(onB['updatedTime']);
    await goOnline(a);
    await expectLogged(a.page, 2);
    await expectLogged(b.page, 2);
    await expect(a.page.locator('ion-alert')).toHaveCount(0);
    await expect(b.page.locator('ion-alert')).toHaveCount(0);
    const third = await freshSignIn(browser, email);
    await expectLogged(third.page, 2);
    expect([...a.errors, ...b.errors, ...third.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), third.close()]);
  });

  test('a cycle deleted while the other device trained offline stays deleted everywhere', async ({ browser }) => {
    const email = newEmail('deleted');
    // Program 3 is listed as #32 and has the one finished workout; program 0 is #29 and has none.
    // The cycle to be deleted is thus the one that holds logged work.
    const cycles = [cycleWith(settings, 1, 900, 3), cycleWith(settings, 0, 0)];
    const a = await openDevice(browser, seedWith(cycles, '1780000000000'), offline);
    await createAccount(a.page, email);
    const b = await freshSignIn(browser, email, offline);
    await expectLogged(b.page, 1);

    await b.context.setOffline(true);
    await deleteCycle(a.page, '#32');
    // The deletion has to be in the cloud before B trains and reconnects, so that B comes back
    // with a copy that still contains the deleted cycle.
    await expectRecord(email, (r) => expect((r['cycles'] as Cycle[]).map((c) => c.programIndex)).toEqual([0]));
    await finishWorkout(b.page, 1, 1);
    await goOnline(b);
    // The count is one again, but of another workout: the one in #32 went with its cycle, and the
    // one B finished offline in #29 was added. The list of cycles on the next line tells the two
    // cases apart.
    await expectLogged(b.page, 1);
    await expectCycles(b.page, ['#29']);
    await expectLogged(a.page, 1);
    await expectCycles(a.page, ['#29']);
    await expect(b.page.locator('ion-alert')).toHaveCount(0);
    const third = await freshSignIn(browser, email);
    await expectCycles(third.page, ['#29']);
    await expectLogged(third.page, 1);
    expect([...a.errors, ...b.errors, ...third.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), third.close()]);
  });

  test('ticks of one workout on two offline devices are put together on both', async ({ browser }) => {
    const email = newEmail('ticks');
    const a = await openDevice(browser, seedWith([cycleWith(settings, 0, 0)], '1780000000000'), offline);
    await createAccount(a.page, email);
    const b = await freshSignIn(browser, email, offline);
    await expectLogged(b.page, 0);

    await Promise.all([a.context.setOffline(true), b.context.setOffline(true)]);
    // The devices tick different rows of the same exercise, so taking either copy of the workout
    // as a whole would lose two ticks.
    await tickRows(a.page, '#29', 1, 1, [0, 1]);
    await tickRows(b.page, '#29', 1, 1, [2, 3]);
    await goOnline(a);
    // A's ticks have to be in the cloud before B connects; otherwise B might upload first, and the
    // order of the merge would depend on timing.
    await expectRecord(email, (r) => expect((r['cycles'] as Cycle[])[0].progress[0][0].sets[0][0]).toBe(true));
    await goOnline(b);
    await expectRecord(email, (r) =>
      expect((r['cycles'] as Cycle[])[0].progress[0][0].sets[0].slice(0, 4)).toEqual([true, true, true, true]),
    );
    const all = [true, true, true, true];
    await expectTicked(a.page, 1, 1, all);
    await expectTicked(b.page, 1, 1, all);
    // The next save on either device keeps them all.
    await finishWorkout(a.page, 1, 2);
    // The workout A has just finished reaches B through a normal save. The four ticks are checked
    // after it, because a save from an outdated copy would undo them.
    await expectLogged(b.page, 1);
    await expectTicked(b.page, 1, 1, all);
    const third = await freshSignIn(browser, email);
    await expectTicked(third.page, 1, 1, all);
    expect([...a.errors, ...b.errors, ...third.errors]).toEqual([]);
    await Promise.all([a.close(), b.close(), third.close()]);
  });
});
