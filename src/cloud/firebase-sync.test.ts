/*
 * Runs the sync engine, FirebaseSync, end to end against an in-memory cloud, with the real
 * Database, AppProvider and SaveChannel but hand-driven dialogs, timers, clock and sign-in state.
 * `device` wires up one device and `pair` two that are already in sync; a test then changes data
 * through `finish`, `tick` or the provider and awaits `settle`, which alternates timers and cloud
 * deliveries until nothing moves. Work the engine puts off waits in ManualTimers, so an assertion
 * made before `settle` sees only what happened at once. Answers to questions must be scripted
 * before the `settle` that raises them, or the alert stays open. Results are compared as short
 * training summaries taken from memory, storage and the cloud record.
 */
import { describe, expect, it } from 'vitest';
import type { AlertOptions, AlertResult, Dialogs } from '../platform/dialogs';
import { Database, type StoreProblem } from '../store/database';
import { firstRunDefaults, firstRunSettings } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import type { Cycle } from '../store/records';
import { AppProvider } from '../training/app-provider';
import { NO_RECORD, type CloudService, type CloudUser, type RecordHandle } from './cloud-service';
import { CLOCK_OFFSET, FirebaseSync, LAST_SYNCED_UID, type SyncSignIn, type SyncTimers } from './firebase-sync';
import { englishTexts } from '../testing/catalogue-texts';
import { MemoryCloud, type MemoryDevice } from '../testing/memory-cloud';
import { SaveChannel } from './save-channel';

/** Answers each alert with the next scripted button for its header; without one the alert stays open. */
class ScriptedDialogs implements Dialogs {
  /**
   * Keeps answered alerts as well as open ones, in the order raised, so an empty list proves that
   * nobody was asked.
   */
  readonly shown: AlertOptions[] = [];
  /**
   * A queue of button texts for each header. An alert uses up one entry, so a question that comes
   * twice needs two.
   */
  readonly script = new Map<string, string[]>();
  /**
   * Alerts still waiting, oldest first; the engine's await on them hangs until `answer` closes
   * them.
   */
  private readonly open: { options: AlertOptions; close: () => void }[] = [];

  answerWith(header: string, ...texts: string[]): void {
    // Appends to the queue, so repeated calls for one header answer successive alerts instead of
    // replacing the earlier answer.
    this.script.set(header, [...(this.script.get(header) ?? []), ...texts]);
  }

  alert(options: AlertOptions): Promise<AlertResult> {
    this.shown.push(options);
    const text = this.script.get(options.header ?? '')?.shift();
    // An unknown header and a used-up queue both give undefined here, and both leave the alert
    // open.
    if (text !== undefined) {
      // The button's handler runs before the caller even receives the promise, so whatever the
      // handler chose is already set when an await on the alert returns.
      this.press(options, text);
      return Promise.resolve({});
    }
    return new Promise((resolve) => this.open.push({ options, close: () => resolve({}) }));
  }

  /** Answers the oldest open alert. */
  answer(text: string): void {
    // The handler runs first and the promise resolves after it, in the same order as for a
    // scripted answer. With nothing open this throws, so a test stops where the question it
    // counted on never came.
    const alert = this.open.shift();
    if (!alert) throw new Error(`no open alert to answer "${text}"`);
    this.press(alert.options, text);
    alert.close();
  }

  headers(): string[] {
    return this.shown.map((options) => options.header ?? '');
  }

  private press(options: AlertOptions, text: string): void {
    // Buttons are matched by their exact label, and an unknown label throws, so a change of
    // wording shows up here. A button without a handler, such as a plain OK, may still be pressed.
    const button = options.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" in "${options.header}"`);
    button.handler?.({});
  }
}

class ManualTimers implements SyncTimers {
  /**
   * `settle` empties this with splice(0), which keeps the same array in place while work queued
   * meanwhile waits for the next turn.
   */
  readonly pending: (() => void)[] = [];
  later(work: () => void): void {
    this.pending.push(work);
  }
}

/** The sign-in state as the app keeps it: follows the device's sign-in reports. */
class TestSignIn implements SyncSignIn {
  firebaseConnection = false;
  userData: RecordHandle = NO_RECORD;
  user: CloudUser | null = null;
  /**
   * Raised by `signInAs` only. A remembered sign-in leaves it false, which is how the tests
   * separate a start-up sync from a first sign-in.
   */
  firstLogin = false;
  /**
   * The reset tests raise this before they null the record's keys and leave it raised, since that
   * device is not used for training again.
   */
  erasing = false;
  constructor(
    private readonly cloud: CloudService,
    private readonly database: Database,
  ) {}
  follow(): void {
    // A report of null lowers the connection flag and nothing else: `user` and `userData` keep the
    // last account until another one is reported.
    this.cloud.onAuthStateChanged((user) => {
      this.firebaseConnection = user !== null;
      if (!user) return;
      this.user = user;
      this.userData = this.cloud.userRecord(user.uid);
      this.database.setObject('authData', { authenticated: true, displayName: user.displayName, email: user.email });
    });
  }
  firstLoginHandled(): void {
    this.firstLogin = false;
  }
  signedOut(): void {
    // `authData` is what `follow` stored at sign-in; the tests of a cancelled sign-in look for its
    // absence.
    this.database.delete('authData');
    this.firebaseConnection = false;
  }
}

/**
 * The log lines that `outcomes` lets through, so a test can compare the order of results without
 * depending on anything else that is logged.
 */
const OUTCOMES = [
  'uploading data to firebase',
  'downloading data from firebase',
  'databases are in sync',
  'sync error',
];
/**
 * A fixed base in milliseconds that makes expected stamps exact. Short stamps such as '100' or
 * '900' in the tests are all far older than it.
 */
const T0 = 1_780_000_000_000;
/**
 * Shared by all tests, so a variant is made by spreading it into a new object, not by changing it.
 */
const SETTINGS = firstRunSettings();
const ALICE: CloudUser = { uid: 'alice', displayName: 'Alice', email: 'alice@example.com', photoURL: null };
const BOB: CloudUser = { uid: 'bob', displayName: null, email: 'bob@example.com', photoURL: null };

/** A cycle of `programIndex` shaped as creating it does; `done` lists finished workouts as "week.day" (1-based). */
function cycle(id: string | undefined, programIndex = 0, done: string[] = []): Cycle {
  // The day is 1 plus the remainder by 8, so program 3 gives 2026-03-04 and program 8 starts again
  // at 01; it stays one digit, as the literal 0 before it requires. The progress grid follows the
  // program's own weeks, so `programIndex` must exist in the first-run settings.
  const made: Cycle = {
    programIndex,
    date: `2026-03-0${1 + (programIndex % 8)}T09:00:00+01:00`,
    lifts: [{ name: 'Squat', orm: 315, id: 'squat' }],
    progress: SETTINGS.programs[programIndex].weeks.map((week, w) =>
      week.map((workout, d) => {
        // The indexes count from 0 and the labels from 1: "2.1" matches w = 1, d = 0, which gives
        // the date 2026-03-11 and a total weight of 1000 * 2 + 0 = 2000.
        const finished = done.includes(`${w + 1}.${d + 1}`);
        return {
          date: finished ? `2026-03-${10 + w}T18:00:00+01:00` : null,
          notes: null,
          sets: workout.map((exercise) => exercise.work.map(() => finished)),
          totalWeight: finished ? 1000 * (w + 1) + d : null,
          compiledSets: null,
          complete: finished,
        };
      }),
    ),
  };
  // Without an id the key is left out altogether instead of being present with the value
  // undefined.
  if (id !== undefined) made.id = id;
  return made;
}

/** "id week.day" of every finished workout, and "id week.day:ticks" of every started one. */
function training(cycles: unknown): string[] {
  // A finished 1.1 of c1 reads "c1 1.1", and two ticks in an unfinished one read "c1 1.1:2". A
  // missing list counts as empty, because the cloud keeps no empty lists. A cycle without any tick
  // leaves no trace here, so tests about such cycles compare ids as well.
  const out: string[] = [];
  for (const c of (cycles ?? []) as Cycle[])
    c.progress.forEach((week, w) =>
      week.forEach((workout, d) => {
        const ticks = (workout.sets ?? []).flat().filter(Boolean).length;
        if (workout.complete) out.push(`${c.id} ${w + 1}.${d + 1}`);
        else if (ticks > 0) out.push(`${c.id} ${w + 1}.${d + 1}:${ticks}`);
      }),
    );
  // Sorting hides the order of the cycles, so devices may list them differently; expected lists
  // must be written in sorted order.
  return out.sort();
}

/** A storage that refuses any single text longer than `limit`, as a full quota would. */
class SmallStorage extends MemoryStorage {
  /**
   * The limit applies to the characters of one value, not to the total, so small keys can still be
   * written after a large one was refused.
   */
  constructor(private readonly limit: number) {
    super();
  }
  override setItem(key: string, value: string): void {
    // Throwing before the call to super leaves the old value in place. A text exactly as long as
    // the limit is accepted.
    if (String(value).length > this.limit) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

interface DeviceOptions {
  /**
   * Raw storage texts, used only when the storage starts empty; with a storage taken over from
   * another device they are ignored.
   */
  stored?: Record<string, string>;
  /** The device's clock; advance it by hand. */
  clock?: number;
  /**
   * A sign-in remembered from an earlier run. Without it the device starts signed out, and
   * `signInAs` takes the path of a first sign-in.
   */
  user?: CloudUser;
  /**
   * Handing over the storage of an earlier device plays a restart of the app on that device.
   */
  storage?: MemoryStorage;
  /** Starts without a connection. */
  offline?: boolean;
}

/** One device: store with first-run defaults plus `stored`, services created in the app's order. */
function device(cloud: MemoryCloud, options: DeviceOptions = {}) {
  const link: MemoryDevice = cloud.device();
  // The remembered user and the offline state are set before any service exists, so the first
  // thing the engine sees is already the intended situation.
  if (options.user) link.remember(options.user);
  if (options.offline) link.setOffline(true);
  const storage = options.storage ?? new MemoryStorage();
  const logger = new RecordingLogger();
  // Read before the Database is built: it receives the first-run defaults, and an empty storage
  // could look used afterwards.
  const fresh = storage.length === 0;
  const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, logger);
  // Written past the Database, straight over the defaults, which lets a test plant text that is
  // not valid JSON.
  if (fresh) for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, value);
  const problems: StoreProblem['kind'][] = [];
  database.onProblem((problem) => problems.push(problem.kind));
  // Drops what was logged while the store was opened, so the recorded lines begin with the
  // engine's own.
  logger.lines.length = 0;
  // An object, not a number, because the closures below read it at each call; a test moves time by
  // assigning `clock.now`.
  const clock = { now: options.clock ?? T0 };
  const signIn = new TestSignIn(link, database);
  const channel = new SaveChannel(signIn, () => clock.now);
  const timers = new ManualTimers();
  const dialogs = new ScriptedDialogs();
  const appProvider = new AppProvider(database, channel, () => clock.now, logger);
  const sync = new FirebaseSync(
    dialogs,
    englishTexts,
    link,
    appProvider,
    signIn,
    database,
    { run: (work) => work() },
    channel,
    timers,
    logger,
  );
  // The sign-in state begins to follow only once the engine has been built, which is the order a
  // running app has.
  signIn.follow();
  return {
    link,
    storage,
    logger,
    database,
    clock,
    signIn,
    channel,
    timers,
    dialogs,
    appProvider,
    sync,
    problems,
    // Covers the whole life of the device, including the sync that `pair` runs before the test
    // proper begins.
    outcomes: () => logger.lines.filter((line) => OUTCOMES.includes(line)),
    stored: () => storage.toObject(),
    training: () => training(appProvider.cycles),
    // Read from the stored text, unlike `training`, so comparing the two catches a merge that
    // reached memory but not the store, or the reverse.
    storedTraining: () => training(JSON.parse(storage.getItem('cycles') ?? '[]')),
    /** Signs in on the sign-in screen. */
    signInAs: async (user: CloudUser) => {
      // The account is created at its first use, so a second device that signs in with the same
      // address reaches the same record.
      if (!cloud.account(user.email!)) cloud.addAccount(user.email!, 'password', user);
      // Must be raised before the sign-in call, because the user may be reported while that call
      // is still awaited.
      signIn.firstLogin = true;
      await link.signInWithEmail(user.email!, 'password');
    },
    finish(cycleIndex: number, week: number, day: number) {
      // Time moves on one second before the save, so its stamp is later than this device's
      // previous one. The cycle index counts from 0 but week and day from 1: finish(0, 2, 1)
      // changes progress[1][0].
      clock.now += 1000;
      const workout = appProvider.cycles[cycleIndex].progress[week - 1][day - 1];
      workout.complete = true;
      workout.date = '2026-03-20T18:00:00+01:00';
      workout.totalWeight = 5000;
      workout.sets = workout.sets.map((flags) => flags.map(() => true));
      // Saves the complete cycle list, so the copy sent carries everything this device holds and
      // also lacks whatever it has not heard of yet.
      appProvider.saveData('cycles', appProvider.cycles);
    },
    tick(cycleIndex: number, week: number, day: number, row: number) {
      clock.now += 1000;
      // Touches the first exercise only, and `row` counts from 0: tick(0, 1, 2, 0) sets
      // progress[0][1].sets[0][0], which `training` shows as "1.2:1".
      appProvider.cycles[cycleIndex].progress[week - 1][day - 1].sets[0][row] = true;
      appProvider.saveData('cycles', appProvider.cycles);
    },
  };
}
type Device = ReturnType<typeof device>;

/** Runs the engines' timers and the cloud's deliveries until all is quiet; fails after a bounded number of turns. */
async function settle(cloud: MemoryCloud, ...devices: Device[]): Promise<void> {
  // One quiet turn is not enough, since a promise chain may still be about to queue more work;
  // three in a row are asked for, and any timer or delivery sets the count back to 0. An alert
  // left open is neither, so `settle` can return while a question waits.
  let quiet = 0;
  for (let turn = 0; turn < 400; turn++) {
    // A zero timeout lets pending promise steps finish before the due timers are collected.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Takes just the timers waiting now. Work that they queue in turn is left for the next turn,
    // so one turn cannot loop endlessly.
    const due = devices.flatMap((d) => d.timers.pending.splice(0));
    due.forEach((work) => work());
    // Fails early when the devices keep answering each other's writes, instead of using up all 400
    // turns.
    if (cloud.runaway) throw new Error('sync never comes to rest');
    quiet = due.length === 0 && cloud.pending === 0 ? quiet + 1 : 0;
    if (quiet >= 3) return;
  }
  throw new Error('sync did not settle');
}

/**
 * Reads the cloud's own data, not a device's view of it; an account that has no record gives an
 * empty object.
 */
const record = (cloud: MemoryCloud, uid = ALICE.uid) => cloud.records.get(uid) ?? {};
/** The count of saves of a copy last written at 900 by a device now gone. */
const SEEN_900 = { at: '900', v: { old: 1 } };
/**
 * The last synced uid marks the data as belonging to that account. Leaving it out, as some tests
 * do with a literal store, gives data not yet tied to any account.
 */
const storeOf = (cycles: Cycle[], time: number, uid = ALICE.uid): Record<string, string> => ({
  cycles: JSON.stringify(cycles),
  updatedTime: String(time),
  [LAST_SYNCED_UID]: uid,
});

/** Two devices signed in to Alice's account, both holding `cycles`, in sync. */
async function pair(cycles: Cycle[], bClockAhead = 0) {
  const cloud = new MemoryCloud();
  // The record and both stores start with the same cycles and the same stamp T0, but without any
  // save counts.
  cloud.seed(ALICE.uid, { init: true, updatedTime: String(T0), settings: SETTINGS, cycles });
  const a = device(cloud, { stored: storeOf(cycles, T0), user: ALICE, clock: T0 + 10_000 });
  const b = device(cloud, { stored: storeOf(cycles, T0), user: ALICE, clock: T0 + 20_000 + bClockAhead });
  // The offset is the cloud's clock minus the device's. With 600,000 ahead, B's clock reads T0 +
  // 620,000 and the offset of -600,000 brings it back to T0 + 20,000.
  b.link.serverTimeOffset = -bClockAhead;
  await settle(cloud, a, b);
  // Checks the starting point itself, so a later failure lies in the test's own steps: both
  // devices upload first and end at rest.
  for (const d of [a, b]) expect(d.outcomes()[0]).toBe('uploading data to firebase');
  for (const d of [a, b]) expect(d.outcomes().at(-1)).toBe('databases are in sync');
  return { cloud, a, b };
}

describe('start-up and sign-in', () => {
  it('uploads every key but the device-only ones, then settles into "in sync"', async () => {
    const cloud = new MemoryCloud();
    const app = device(cloud, {
      stored: {
        updatedTime: '100',
        language: '"de"',
        'firebase:authUser:key:[DEFAULT]': '{"uid":"alice"}',
        doNotPromptForRating: 'true',
        startupCount: '4',
        brokenNote: '{not json',
        cyclesReplaced90: '[]',
        cyclesBeforeImport: '[]',
      },
    });
    await app.signInAs(ALICE);
    await settle(cloud, app);

    // The empty cycle list is sent, and the service keeps no empty lists.
    expect(Object.keys(record(cloud)).sort()).toEqual([
      'authData',
      'doNotPromptForRating',
      'init',
      'settings',
      'startupCount',
      'updatedTime',
    ]);
    // The stored texts are parsed on the way up, so '4' arrives as the number 4, while the stamp
    // stays text.
    expect(record(cloud)).toMatchObject({ updatedTime: '100', init: true, startupCount: 4 });
    expect(app.logger.lines.some((line) => line.includes('"brokenNote" is not JSON'))).toBe(true);
    expect(app.outcomes()).toEqual([
      'uploading data to firebase',
      'uploading data to firebase',
      'databases are in sync',
    ]);
    expect(app.stored()[LAST_SYNCED_UID]).toBe(ALICE.uid);
  });

  it('a remembered sign-in reported before the sign-in state follows still gets its start-up sync', async () => {
    // Wired by hand because `device` starts following at once, and here that step has to come
    // late.
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '100' });
    const link = cloud.device();
    link.remember(ALICE);
    const storage = new MemoryStorage();
    const database = new Database({ databaseDefaults: firstRunDefaults() }, storage);
    database.set('updatedTime', '100');
    const logger = new RecordingLogger();
    const signIn = new TestSignIn(link, database);
    const timers = new ManualTimers();
    const channel = new SaveChannel(signIn);
    const appProvider = new AppProvider(database, channel);
    new FirebaseSync(
      new ScriptedDialogs(),
      englishTexts,
      link,
      appProvider,
      signIn,
      database,
      { run: (w) => w() },
      channel,
      timers,
      logger,
    );
    // `settle` wants complete devices, so these rounds run the timers directly. Five of them pass
    // with the user already known to the link but not to the sign-in state, and nothing may be
    // logged.
    for (let round = 0; round < 5; round++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      timers.pending.splice(0).forEach((work) => work());
    }
    expect(logger.lines).toEqual([]);
    signIn.follow();
    for (let round = 0; round < 10; round++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      timers.pending.splice(0).forEach((work) => work());
    }
    expect(logger.lines[0]).toBe('uploading data to firebase');
  });

  it('a copy holding every save of the device replaces its data, in memory and stored, but never the device-only keys', async () => {
    const cloud = new MemoryCloud();
    const settings = { ...SETTINGS, units: 'kg' };
    // The save counts decide this case: the record has seen save 1 of "app", the only one the
    // device counts, plus 4 of "other". It therefore holds all the device knew, and the missing c1
    // is a deletion, not a gap.
    cloud.seed(ALICE.uid, {
      init: true,
      updatedTime: '200',
      settings,
      cycles: [cycle('c3', 3)],
      startupCount: 9,
      language: 'de',
      [LAST_SYNCED_UID]: 'someone',
      syncVersions: { at: '200', v: { app: 1, other: 4 } },
    });
    const app = device(cloud, {
      stored: {
        ...storeOf([cycle('c1', 1)], 100),
        language: 'en',
        syncVersions: JSON.stringify({ at: '100', v: { app: 1 } }),
      },
      user: ALICE,
    });
    await settle(cloud, app);
    // The other device had heard of c1 and deleted it: nothing to ask.
    expect(app.dialogs.headers()).toEqual([]);
    expect(app.appProvider.settings.units).toBe('kg');
    expect(app.appProvider.cycles.map((c) => c.id)).toEqual(['c3']);
    const stored = app.stored();
    expect(stored['updatedTime']).toBe('200');
    expect(JSON.parse(stored['syncVersions'])).toEqual({ at: '200', v: { app: 1, other: 4 } });
    expect((JSON.parse(stored['cycles']) as Cycle[])[0].id).toBe('c3');
    // An ordinary key is overwritten, 9 being stored as text, while the language and the last
    // synced uid below come from the device even though the record offers its own.
    expect(stored['startupCount']).toBe('9');
    expect(stored['language']).toBe('en');
    expect(stored[LAST_SYNCED_UID]).toBe(ALICE.uid);
    expect(Object.keys(stored)).not.toContain('$key');
  });

  it('a copy written apart is merged with the device’s: both cycles stay, each side’s changes are taken', async () => {
    const cloud = new MemoryCloud();
    // Neither side carries save counts, so the later stamp, 200 against 100, must not be taken as
    // proof that the record knew of c1.
    cloud.seed(ALICE.uid, {
      init: true,
      updatedTime: '200',
      settings: { ...SETTINGS, units: 'kg' },
      cycles: [cycle('c3', 3, ['1.1'])],
    });
    const app = device(cloud, { stored: storeOf([cycle('c1', 1, ['2.1'])], 100), user: ALICE });
    await settle(cloud, app);
    expect(app.dialogs.headers()).toEqual([]);
    expect(app.appProvider.settings.units).toBe('kg');
    expect(app.training()).toEqual(['c1 2.1', 'c3 1.1']);
    expect(app.storedTraining()).toEqual(['c1 2.1', 'c3 1.1']);
    expect(training(record(cloud)['cycles'])).toEqual(['c1 2.1', 'c3 1.1']);
  });

  it("a record without settings keeps the device's", async () => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '200', cycles: [cycle('c2', 2)] });
    const app = device(cloud, { stored: storeOf([], 100), user: ALICE });
    // Compared as raw text later, so even a rewrite with the same meaning but another key order
    // would be noticed.
    const deviceSettings = app.stored()['settings'];
    await settle(cloud, app);
    // c2 has no finished workout and so gives an empty summary; the ids in the next check show
    // that it did arrive.
    expect(app.training()).toEqual([]);
    expect(app.appProvider.cycles.map((c) => c.id)).toEqual(['c2']);
    expect(app.stored()['settings']).toBe(deviceSettings);
  });
});

describe('which side wins after a first sign-in', () => {
  // The device's data is older, '100' against '900', and carries no uid of an earlier sync. The
  // two answers pick the side and then confirm it.
  const setUp = async (...answers: string[]) => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, {
      init: true,
      updatedTime: '900',
      settings: SETTINGS,
      cycles: [cycle('c7', 7, ['1.1'])],
      syncVersions: SEEN_900,
    });
    const app = device(cloud, { stored: { cycles: JSON.stringify([cycle('c1', 1)]), updatedTime: '100' } });
    app.dialogs.answerWith('Sync Data', answers[0]);
    app.dialogs.answerWith('Confirm', answers[1]);
    // Queued for every run, needed or not: an answer whose question never comes simply stays in
    // the queue.
    app.dialogs.answerWith('Workouts on this device', 'Discard');
    await app.signInAs(ALICE);
    await settle(cloud, app);
    return { cloud, app };
  };
  const cloudCycles = (cloud: MemoryCloud) => ((record(cloud)['cycles'] ?? []) as Cycle[]).map((c) => c.id);

  it('asks with the exact texts, and the confirmation names the side replaced', async () => {
    const { app } = await setUp('Device', 'Replace');
    const [ask, confirm] = app.dialogs.shown;
    expect(ask).toMatchObject({
      header: 'Sync Data',
      message: 'Do you want to keep the data on this device or the data on the server?',
      backdropDismiss: false,
    });
    expect(ask.buttons.map((b) => b.text)).toEqual(['Device', 'Server']);
    expect(confirm).toMatchObject({
      header: 'Confirm',
      message:
        'Are you sure you want to do this? This will replace the data on the server with the data on the device.',
      backdropDismiss: false,
    });
    expect(confirm.buttons.map((b) => b.text)).toEqual(['Cancel', 'Replace']);
    const { app: other } = await setUp('Server', 'Replace');
    expect(other.dialogs.shown[1].message).toBe(
      'Are you sure you want to do this? This will replace the data on the device with the data on the server.',
    );
  });

  it('"Device" then "Replace" uploads the device data under a fresh stamp, so other devices take it', async () => {
    const { cloud, app } = await setUp('Device', 'Replace');
    expect(cloudCycles(cloud)).toEqual(['c1']);
    // The stamp is the device's present time, T0, and not its stored '100', which would be older
    // than the '900' of the copy it replaces.
    expect(record(cloud)['updatedTime']).toBe(String(app.clock.now));
    // A device that had agreed on the replaced copy is asked about what the replacement lacks.
    const held = [cycle('c7', 7, ['1.1'])];
    const other = device(cloud, {
      stored: {
        ...storeOf(held, 900),
        syncVersions: JSON.stringify(SEEN_900),
        syncBase: JSON.stringify({ versions: SEEN_900.v, cycles: held, deletedCycles: [] }),
      },
      user: ALICE,
    });
    // This device once agreed on c7, both in its counts and in its base copy, so the loss of that
    // trained cycle has to be put to the user before c1 takes its place.
    other.dialogs.answerWith('Workouts on this device', 'Discard');
    await settle(cloud, other);
    expect(other.dialogs.headers()).toEqual(['Workouts on this device']);
    expect(other.appProvider.cycles.map((c) => c.id)).toEqual(['c1']);
  });

  it('"Server" then "Replace" downloads, keeping aside what only the device held', async () => {
    const { app } = await setUp('Server', 'Replace');
    expect(app.training()).toEqual(['c7 1.1']);
    // A download takes over the record's stamp instead of making a new one, so the device does not
    // appear to have changed anything itself.
    expect(app.stored()['updatedTime']).toBe('900');
    const aside = Object.keys(app.stored()).filter((key) => key.startsWith('cyclesReplaced'));
    expect(aside.map((key) => (JSON.parse(app.stored()[key]) as Cycle[])[0].id)).toEqual(['c1']);
  });

  it.each([
    ['"Cancel"', ['Server', 'Cancel']],
    ['no answer', []],
  ])('%s signs out and changes neither side; later arrivals are not acted on', async (_, answers) => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '900', cycles: [cycle('c7', 7)] });
    const app = device(cloud, { stored: { cycles: JSON.stringify([cycle('c1', 1)]), updatedTime: '100' } });
    if (answers.length > 0) {
      app.dialogs.answerWith('Sync Data', answers[0]);
      app.dialogs.answerWith('Confirm', answers[1]);
    } else {
      // Resolves without pressing any button, as when an alert closes unanswered; the engine has
      // to treat that like a cancel.
      app.dialogs.alert = (options) => (app.dialogs.shown.push(options), Promise.resolve({}));
    }
    await app.signInAs(ALICE);
    await settle(cloud, app);
    expect(app.signIn.firebaseConnection).toBe(false);
    expect(app.stored()['authData']).toBeUndefined();
    expect(app.appProvider.cycles.map((c) => c.id)).toEqual(['c1']);
    expect(cloudCycles(cloud)).toEqual(['c7']);

    // Written directly to the cloud with a newer stamp and another cycle, which a device that was
    // still listening would pick up.
    await cloud.userRecord(ALICE.uid).update({ updatedTime: '999', cycles: [cycle('c5', 5)] });
    await settle(cloud, app);
    expect(app.appProvider.cycles.map((c) => c.id)).toEqual(['c1']);
    expect(app.outcomes()).toEqual([]);
  });
});

describe('saving', () => {
  it('a clock running ahead stamps by the cloud’s clock as last measured, even on a start without a connection', async () => {
    const { cloud, b } = await pair([cycle('c1')], 600_000);
    // Ends the first run before a second device opens the same storage; otherwise two engines
    // would be working on one store.
    await b.sync.logout();
    const again = device(cloud, { storage: b.storage, user: ALICE, clock: b.clock.now + 60_000, offline: true });
    await settle(cloud, again);
    // The restarted device is offline, so only a stored offset can help. Its clock goes from T0 +
    // 680,000 to T0 + 681,000 with the tick, and the expected stamp is T0 + 81,000.
    again.tick(0, 1, 1, 0);
    expect(again.stored()['updatedTime']).toBe(String(again.clock.now - 600_000));
    expect(Object.keys(record(cloud))).not.toContain(CLOCK_OFFSET);
  });

  it('sends exactly the key and the stamp while signed in and synced, and nothing while signed out', async () => {
    const { cloud, a } = await pair([cycle('c1')]);
    // Forgets the uploads made while pairing, so that the list below holds this save alone.
    cloud.updates.length = 0;
    a.clock.now = T0 + 50_000;
    a.appProvider.saveData('cycles', [cycle('c2', 2)]);
    expect(a.stored()['updatedTime']).toBe(String(T0 + 50_000));
    // There is no `settle` before this check: the update has to leave during the save itself. The
    // count 1 shows that pairing did not count as a save of this device.
    expect(cloud.updates).toEqual([
      {
        uid: ALICE.uid,
        changes: {
          cycles: [cycle('c2', 2)],
          updatedTime: String(T0 + 50_000),
          syncVersions: { at: String(T0 + 50_000), v: { [a.stored()['syncDevice']]: 1 } },
        },
      },
    ]);
    await a.sync.logout();
    cloud.updates.length = 0;
    a.appProvider.saveData('cycles', []);
    expect(a.stored()['cycles']).toBe('[]');
    expect(cloud.updates).toEqual([]);
  });
});

type Row = {
  /**
   * The `training` list is the expected end state, in sorted order. `uid` names the account to
   * check and defaults to Alice's; an empty `devices` list skips the shared final checks.
   */
  fault: string;
  run: () => Promise<{ devices: Device[]; cloud: MemoryCloud; uid?: string; training: string[] }>;
};

// Each row: the setup, the devices' actions, then what every device and the record must hold.
const FAULTS: Row[] = [
  {
    fault: '1: both devices finish a workout offline; the later copy does not drop the other, and nobody is asked',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1')]);
      a.link.setOffline(true);
      b.link.setOffline(true);
      a.finish(0, 1, 1);
      b.finish(0, 1, 2);
      // A reconnects and settles alone first, so the record already holds 1.1 when B comes back
      // with a copy that lacks it.
      a.link.setOffline(false);
      await settle(cloud, a, b);
      b.link.setOffline(false);
      await settle(cloud, a, b);
      expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
      return { cloud, devices: [a, b], training: ['c1 1.1', 'c1 1.2'] };
    },
  },
  {
    fault: '2: ticks in an open workout survive a download of another workout finished elsewhere',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1')]);
      b.appProvider.openWorkout = { cycleId: 'c1', weekIndex: 0, dayIndex: 0 };
      b.tick(0, 1, 1, 0);
      b.tick(0, 1, 1, 1);
      // A has not heard of the ticks when it finishes.
      a.clock.now = b.clock.now + 5000;
      a.finish(0, 1, 2);
      await settle(cloud, a, b);
      expect(b.training()).toEqual(['c1 1.1:2', 'c1 1.2']);
      expect(b.dialogs.shown).toEqual([]);
      // B's clock reads T0 + 23,000 here, behind A's save at T0 + 28,000. The third tick must
      // count all the same and must land in the merged cycle, not in a list that the download
      // replaced.
      b.tick(0, 1, 1, 2);
      await settle(cloud, a, b);
      return { cloud, devices: [a, b], training: ['c1 1.1:3', 'c1 1.2'] };
    },
  },
  {
    fault: '3: "Device" answered late uploads what the device holds when answered, not what arrived meanwhile',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      const b = device(cloud, { stored: { cycles: JSON.stringify([cycle('b1', 2, ['1.1'])]), updatedTime: '5' } });
      await b.signInAs(ALICE);
      await settle(cloud, a, b);
      // `settle` returned with the question still open, which is the state this case is about.
      expect(b.dialogs.headers()).toEqual(['Sync Data']);
      a.finish(0, 1, 2);
      await settle(cloud, a, b);
      expect(b.training()).toEqual(['b1 1.1']);
      // Scripted only now, because the confirmation comes after the first question has been
      // answered by hand.
      b.dialogs.answerWith('Confirm', 'Replace');
      b.clock.now = a.clock.now + 1000;
      a.dialogs.answerWith('Workouts on this device', 'Discard');
      b.dialogs.answer('Device');
      await settle(cloud, a, b);
      // A gives up its workouts for B's, yet a copy of them has to remain in A's store.
      expect(Object.keys(a.stored()).some((key) => key.startsWith('cyclesReplaced'))).toBe(true);
      return { cloud, devices: [a, b], training: ['b1 1.1'] };
    },
  },
  {
    fault: '4: a reset elsewhere is noticed at once: "Add back" keeps the workouts for every device',
    run: async () => {
      const four = [cycle('c1', 0, ['1.1', '1.2', '1.3', '2.1'])];
      const { cloud, a, b } = await pair(four);
      a.finish(0, 2, 2);
      await settle(cloud, a, b);
      // The reset erases from the record every key the device holds, then the device starts empty.
      b.signIn.erasing = true;
      await b.link.userRecord(ALICE.uid).update(Object.fromEntries(b.database.keys().map((key) => [key, null])));
      await b.sync.logout();
      a.dialogs.answerWith('Workouts on this device', 'Add back');
      await settle(cloud, a, b);
      expect(a.dialogs.headers()).toEqual(['Workouts on this device']);
      // Four finished workouts from the start and 2.2, finished above, make five; the message has
      // to count the present state and not the one last agreed on.
      expect(a.dialogs.shown[0].message).toContain('5 finished workouts');
      expect(b.dialogs.shown).toEqual([]);
      // Signed in again before A saved: the device that reset starts afresh and is asked which copy to keep.
      const fresh = device(cloud);
      fresh.dialogs.answerWith('Sync Data', 'Server');
      fresh.dialogs.answerWith('Confirm', 'Replace');
      await fresh.signInAs(ALICE);
      await settle(cloud, a, fresh);
      expect(fresh.dialogs.headers()).toEqual(['Sync Data', 'Confirm']);
      return { cloud, devices: [a, fresh], training: ['c1 1.1', 'c1 1.2', 'c1 1.3', 'c1 2.1', 'c1 2.2'] };
    },
  },
  {
    fault: '4: a reset elsewhere and a fresh start there before this device heard of it still asks here',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1', 0, ['1.1', '1.2'])]);
      a.finish(0, 1, 3);
      await settle(cloud, a, b);
      // Offline before the erasure, so A never sees the empty record, only the one that a fresh
      // device has filled again.
      a.link.setOffline(true);
      b.signIn.erasing = true;
      await b.link.userRecord(ALICE.uid).update(Object.fromEntries(b.database.keys().map((key) => [key, null])));
      await b.sync.logout();
      // The reset device starts empty and signs in again: its fresh store goes up, the record has no cycles.
      const fresh = device(cloud);
      await fresh.signInAs(ALICE);
      await settle(cloud, fresh);
      // Confirms the hard part of this case: the record looks like a normal one and merely has no
      // cycles, since the fresh empty list is not kept.
      expect(record(cloud)['cycles']).toBeUndefined();
      a.dialogs.answerWith('Workouts on this device', 'Add back');
      a.link.setOffline(false);
      await settle(cloud, a, fresh);
      expect(a.dialogs.headers()).toEqual(['Workouts on this device']);
      return { cloud, devices: [a, fresh], training: ['c1 1.1', 'c1 1.2', 'c1 1.3'] };
    },
  },
  {
    fault: '4: "Discard" after a reset elsewhere takes the emptied copy and keeps the workouts aside',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1', 0, ['1.1'])]);
      a.finish(0, 1, 2);
      await settle(cloud, a, b);
      b.signIn.erasing = true;
      await b.link.userRecord(ALICE.uid).update(Object.fromEntries(b.database.keys().map((key) => [key, null])));
      await b.sync.logout();
      a.dialogs.answerWith('Workouts on this device', 'Discard');
      await settle(cloud, a, b);
      const aside = Object.keys(a.stored()).filter((key) => key.startsWith('cyclesReplaced'));
      expect(aside.flatMap((key) => training(JSON.parse(a.stored()[key])))).toEqual(['c1 1.1', 'c1 1.2']);
      // The cycle went through a reset and not a deletion, so no deletion may be noted that could
      // later remove it elsewhere.
      expect([a.stored()['cycles'], a.stored()['deletedCycles']]).toEqual(['[]', '[]']);
      return { cloud, devices: [a], training: [] };
    },
  },
  {
    fault: '5: a clock ten minutes fast does not win with an older copy',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1')], 600_000);
      b.tick(0, 3, 1, 0);
      // B's clock reads T0 + 621,000 after the tick, and less the 600,000 it runs ahead that is T0
      // + 21,000. Uncorrected, this stamp would lie far beyond the one A makes at T0 + 31,000.
      expect(record(cloud)['updatedTime']).toBe(String(T0 + 21_000));
      await settle(cloud, a, b);
      a.clock.now = T0 + 30_000;
      a.finish(0, 1, 1);
      await settle(cloud, a, b);
      expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
      return { cloud, devices: [a, b], training: ['c1 1.1', 'c1 3.1:1'] };
    },
  },
  {
    fault: '6: another account signing in on the device does not take the first one’s workouts',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      await a.sync.logout();
      a.dialogs.answerWith('Data on this device', 'Use this account’s copy');
      await a.signInAs(BOB);
      await settle(cloud, a);
      expect(a.dialogs.shown[0]).toMatchObject({
        header: 'Data on this device',
        message:
          'This device holds training data of another account. Add it to this account, or use this account’s own copy?',
        backdropDismiss: false,
      });
      // The first account's record must stay as it was, and the lines below check that the device
      // still keeps a copy of those workouts for itself.
      expect(training(record(cloud, ALICE.uid)['cycles'])).toEqual(['c1 1.1']);
      const aside = Object.keys(a.stored()).filter((key) => key.startsWith('cyclesOtherAccount'));
      expect(aside.flatMap((key) => training(JSON.parse(a.stored()[key])))).toEqual(['c1 1.1']);
      return { cloud, devices: [a], uid: BOB.uid, training: [] };
    },
  },
  {
    fault: '6: "Use this account’s copy" takes the account’s own training, and none of the first account’s',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      cloud.seed(BOB.uid, {
        init: true,
        updatedTime: String(T0 + 5),
        settings: SETTINGS,
        cycles: [cycle('d1', 1, ['2.1'])],
      });
      await a.sync.logout();
      a.dialogs.answerWith('Data on this device', 'Use this account’s copy');
      await a.signInAs(BOB);
      await settle(cloud, a);
      // One question settles it: the account also has a copy of its own, but the general choice
      // between device and server is not asked on top.
      expect(a.dialogs.headers()).toEqual(['Data on this device']);
      expect(training(record(cloud, ALICE.uid)['cycles'])).toEqual(['c1 1.1']);
      return { cloud, devices: [a], uid: BOB.uid, training: ['d1 2.1'] };
    },
  },
  {
    fault: '3: a record arriving while a question is open is acted on once it is answered',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      const b = device(cloud, { stored: { cycles: JSON.stringify([cycle('b1', 2, ['1.1'])]), updatedTime: '5' } });
      await b.signInAs(ALICE);
      await settle(cloud, a, b);
      expect(b.dialogs.headers()).toEqual(['Sync Data']);
      // While B is asked, A finishes another workout; B's answer takes the account's copy as it is now.
      a.finish(0, 1, 2);
      await settle(cloud, a, b);
      b.dialogs.answerWith('Confirm', 'Replace');
      b.dialogs.answerWith('Workouts on this device', 'Discard');
      b.dialogs.answer('Server');
      await settle(cloud, a, b);
      // One more change after the answer shows that B went back to following the record and did
      // not just take it once.
      a.finish(0, 1, 3);
      await settle(cloud, a, b);
      return { cloud, devices: [a, b], training: ['c1 1.1', 'c1 1.2', 'c1 1.3'] };
    },
  },
  {
    fault: '4: a record refilled while the question is open here is taken once "Discard" is answered',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1', 0, ['1.1'])]);
      const c = device(cloud, { stored: storeOf([cycle('c1', 0, ['1.1'])], T0), user: ALICE, clock: T0 + 30_000 });
      await settle(cloud, a, b, c);
      b.signIn.erasing = true;
      await b.link.userRecord(ALICE.uid).update(Object.fromEntries(b.database.keys().map((key) => [key, null])));
      await b.sync.logout();
      c.dialogs.answerWith('Workouts on this device', 'Add back');
      await settle(cloud, a, b, c);
      // A has no scripted answer, so its question stays open while C puts the workouts back into
      // the record.
      expect(a.dialogs.headers()).toEqual(['Workouts on this device']);
      // "Discard" means taking the record, which by now holds c1 again, so A ends up with the
      // workout after all.
      a.dialogs.answer('Discard');
      await settle(cloud, a, c);
      return { cloud, devices: [a, c], training: ['c1 1.1'] };
    },
  },
  {
    fault: '6: "Add to this account" joins the device’s workouts to the account’s own',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      cloud.seed(BOB.uid, {
        init: true,
        updatedTime: String(T0 + 5),
        settings: SETTINGS,
        cycles: [cycle('d1', 1, ['2.1'])],
      });
      await a.sync.logout();
      a.dialogs.answerWith('Data on this device', 'Add to this account');
      await a.signInAs(BOB);
      await settle(cloud, a);
      expect(a.dialogs.headers()).toEqual(['Data on this device']);
      return { cloud, devices: [a], uid: BOB.uid, training: ['c1 1.1', 'd1 2.1'] };
    },
  },
  {
    fault: '7: a download the storage refuses is not stamped, and the next start does not upload the stale copy',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1')]);
      // Leaves room for the settings and an ordinary cycle list, so that only the long note below
      // goes over the limit.
      const limit = JSON.stringify(SETTINGS).length + 10_000;
      const storage = new SmallStorage(limit);
      for (const [key, value] of Object.entries(storeOf([cycle('c1')], T0))) storage.setItem(key, value);
      const b = device(cloud, { storage, user: ALICE });
      await settle(cloud, a, b);
      void b.sync.logout();
      // The note alone is as long as the limit, so the JSON text around it is certain to exceed
      // it.
      a.appProvider.cycles[0].progress[0][0].notes = 'x'.repeat(limit);
      a.finish(0, 1, 1);
      await settle(cloud, a);
      const stampBefore = storage.getItem('updatedTime');
      const again = device(cloud, { storage, user: ALICE });
      await settle(cloud, a, again);
      expect(again.problems).toContain('writeRefused');
      // A new stamp beside the old cycles would make the stale copy pass for the current one. The
      // single download in the outcomes shows that it was not sent up either.
      expect(again.stored()['updatedTime']).toBe(stampBefore);
      expect(again.storedTraining()).toEqual([]);
      expect(again.outcomes()).toEqual(['downloading data from firebase']);
      // Only A is compared at the end, because the small store can never hold this cycle list.
      return { cloud, devices: [a], training: ['c1 1.1'] };
    },
  },
  ...(
    [
      ['cycles as text', { cycles: 'c1' }],
      ['lifts as text', { settings: { ...SETTINGS, lifts: 'y' } }],
      ['units as a number', { settings: { ...SETTINGS, units: 42 } }],
      ['a program outside the library', { cycles: [{ ...cycle('c1', 0, ['1.1', '1.2']), programIndex: 14 }] }],
    ] as [string, Record<string, unknown>][]
  ).map(([what, change]): Row => ({
    fault: `8: a record with ${what} is kept aside, told once, and changes nothing`,
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      const before = a.stored();
      await cloud.userRecord(ALICE.uid).update({ ...change, updatedTime: String(T0 + 99_000) });
      // Moves just the stamp, so the same unusable content arrives a second time; one alert and
      // one refused copy are still all that may result.
      await cloud.userRecord(ALICE.uid).update({ updatedTime: String(T0 + 99_001) });
      await settle(cloud, a);
      expect(a.dialogs.headers()).toEqual(['Cloud copy not used']);
      expect(a.stored()['settings']).toBe(before['settings']);
      expect(a.stored()['updatedTime']).toBe(before['updatedTime']);
      expect(Object.keys(a.stored()).filter((key) => /Refused\d+$/.test(key))).toHaveLength(1);
      expect(a.training()).toEqual(['c1 1.1']);
      // The record stays malformed, so there is no common end state to compare and the shared
      // checks are skipped.
      return { cloud, devices: [], training: [] };
    },
  })),
  {
    fault: '8: a record holding only its stamp asks before the local list goes',
    run: async () => {
      const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
      // A null removes the key from the record. The language is written there as well, to show
      // that a device-only key is not taken in from the cloud.
      await cloud.userRecord(ALICE.uid).update({ init: null, settings: null, cycles: null, language: 'de' });
      await cloud.userRecord(ALICE.uid).update({ updatedTime: String(T0 + 99_000) });
      a.dialogs.answerWith('Workouts on this device', 'Add back');
      await settle(cloud, a);
      expect(a.dialogs.headers()).toEqual(['Workouts on this device']);
      expect(a.stored()['language']).toBeUndefined();
      return { cloud, devices: [a], training: ['c1 1.1'] };
    },
  },
  {
    fault: '9: an open workout keeps its cycle when another device creates one in front of it',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1')]);
      b.appProvider.openWorkout = { cycleId: 'c1', weekIndex: 0, dayIndex: 0 };
      let told = 0;
      b.appProvider.onCyclesReplaced(() => told++);
      a.appProvider.createCycle(3, [{ name: 'Squat', orm: 300, id: 'squat' }]);
      await settle(cloud, a, b);
      expect(told).toBe(1);
      // The screen finds its cycle by id, wherever it now stands.
      const at = b.appProvider.cycles.findIndex((c) => c.id === 'c1');
      // The new cycle stands at index 0 and pushes c1 to 1, so a screen that kept the old index
      // would write into the wrong cycle.
      expect(at).toBe(1);
      b.finish(at, 1, 1);
      await settle(cloud, a, b);
      return { cloud, devices: [a, b], training: ['c1 1.1'] };
    },
  },
  {
    fault: '9: a cycle deleted elsewhere and not changed here goes from the open screens once, with no question',
    run: async () => {
      const { cloud, a, b } = await pair([cycle('c1', 0, ['1.1']), cycle('c2', 1)]);
      const seen: string[][] = [];
      b.appProvider.onCyclesReplaced(() => seen.push(b.appProvider.cycles.map((c) => c.id!)));
      a.clock.now += 1000;
      a.appProvider.deleteCycle(0);
      await settle(cloud, a, b);
      // One entry means the listeners were told once, and its content means the list was already
      // replaced when they were called.
      expect(seen).toEqual([['c2']]);
      expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
      return { cloud, devices: [a, b], training: [] };
    },
  },
];

describe('sync never loses a workout', () => {
  it.each(FAULTS)('$fault', async ({ run }) => {
    const { cloud, devices, uid = ALICE.uid, training: expected } = await run();
    // Memory and store are checked separately on each device, then the record, so a failure tells
    // which of the three fell behind.
    for (const d of devices) {
      expect(d.training()).toEqual(expected);
      expect(d.storedTraining()).toEqual(expected);
    }
    if (devices.length > 0) expect(training(record(cloud, uid)['cycles'])).toEqual(expected);
    // A third device signing in afresh takes the record.
    if (devices.length > 0) {
      // Starts from empty storage, so what it shows can have come only from the record. Its
      // answers are used if the question is asked and ignored otherwise.
      const third = device(cloud);
      third.dialogs.answerWith('Sync Data', 'Server');
      third.dialogs.answerWith('Confirm', 'Replace');
      await third.signInAs(uid === ALICE.uid ? ALICE : BOB);
      await settle(cloud, third);
      expect(third.training()).toEqual(expected);
    }
  });
});

describe('two devices merge what each changed', () => {
  /** Every device and the record hold `expected`, and a third device signing in afresh takes the same. */
  async function allHold(cloud: MemoryCloud, devices: Device[], expected: string[]): Promise<void> {
    // Reads Alice's record and signs the third device in as her, so it does not suit a test that
    // ends on another account.
    for (const d of devices) {
      expect(d.training()).toEqual(expected);
      expect(d.storedTraining()).toEqual(expected);
    }
    expect(training(record(cloud)['cycles'])).toEqual(expected);
    const third = device(cloud);
    third.dialogs.answerWith('Sync Data', 'Server');
    third.dialogs.answerWith('Confirm', 'Replace');
    await third.signInAs(ALICE);
    await settle(cloud, third);
    expect(third.training()).toEqual(expected);
  }
  // Also shows cycles without any training, which the summaries leave out.
  const ids = (d: Device) => d.appProvider.cycles.map((c) => c.id);

  it('a clock ten minutes fast and two saves with equal stamps still end up together, unasked', async () => {
    const { cloud, a, b } = await pair([cycle('c29')]);
    // B's clock ran ten minutes fast before its first connection: its stamp went up, and stamps only move forward.
    b.clock.now = T0 + 600_000;
    // This save is stamped from a clock reading T0 + 601,000. Both clocks are set far below that
    // afterwards, so the next stamps have to follow the last known one and not the time of day.
    b.tick(0, 3, 1, 0);
    await settle(cloud, a, b);
    a.link.setOffline(true);
    a.clock.now = T0 + 30_000;
    b.clock.now = T0 + 31_000;
    a.finish(0, 1, 3);
    b.finish(0, 2, 1);
    // Proves the situation the test needs: with equal stamps, neither copy can win by being later.
    expect(a.stored()['updatedTime']).toBe(b.stored()['updatedTime']);
    a.link.setOffline(false);
    await settle(cloud, a, b);
    expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
    await allHold(cloud, [a, b], ['c29 1.3', 'c29 2.1', 'c29 3.1:1']);
  });

  it.each([
    ['after', false],
    ['before', true],
  ])(
    'a cycle deleted while the other device was offline stays deleted when it finishes a workout %s',
    async (_, first) => {
      const { cloud, a, b } = await pair([cycle('c32', 3, ['1.1']), cycle('c29')]);
      b.link.setOffline(true);
      // B is offline in both variants and never knows of the deletion when it saves; only the
      // order of the two events differs. Index 1 is c29, so the deleted cycle itself is not
      // trained.
      if (first) b.finish(1, 1, 1);
      a.clock.now += 1000;
      a.appProvider.deleteCycle(0);
      await settle(cloud, a);
      if (!first) b.finish(1, 1, 1);
      b.link.setOffline(false);
      await settle(cloud, a, b);
      expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
      expect([ids(a), ids(b)]).toEqual([['c29'], ['c29']]);
      await allHold(cloud, [a, b], ['c29 1.1']);
    },
  );

  it('a deletion with both online reaches the other device unasked', async () => {
    const { cloud, a, b } = await pair([cycle('c32', 3, ['1.1']), cycle('c29', 0, ['2.2'])]);
    a.clock.now += 1000;
    a.appProvider.deleteCycle(0);
    await settle(cloud, a, b);
    expect(b.dialogs.shown).toEqual([]);
    // The note of the deletion travels in the record, which is how a deleted cycle differs from
    // one that a device has simply never seen.
    expect(record(cloud)['deletedCycles']).toEqual([expect.objectContaining({ id: 'c32' })]);
    await allHold(cloud, [a, b], ['c29 2.2']);
  });

  it('a cycle trained on another device after it was deleted here is kept, and this device is told once', async () => {
    const { cloud, a, b } = await pair([cycle('c29'), cycle('c32', 3)]);
    b.link.setOffline(true);
    a.clock.now += 1000;
    a.appProvider.deleteCycle(1);
    await settle(cloud, a);
    b.finish(1, 1, 1);
    b.link.setOffline(false);
    await settle(cloud, a, b);
    expect(a.dialogs.shown).toEqual([
      expect.objectContaining({
        header: 'Cycle kept',
        message: 'Kept #32: it was trained on another device after it was deleted here.',
        buttons: [{ text: 'OK' }],
      }),
    ]);
    expect(b.dialogs.shown).toEqual([]);
    // Once the cycle is kept, its deletion note has to go, or a later merge could remove the cycle
    // again.
    expect(record(cloud)['deletedCycles']).toBeUndefined();
    // A further save and merge, on the kept cycle at index 1, must not bring the notice up a
    // second time.
    a.tick(1, 1, 2, 0);
    await settle(cloud, a, b);
    expect(a.dialogs.shown).toHaveLength(1);
    await allHold(cloud, [a, b], ['c32 1.1', 'c32 1.2:1']);
  });

  it('ticks of one workout on two offline devices are put together, and the next save keeps them all', async () => {
    const { cloud, a, b } = await pair([cycle('c29')]);
    a.link.setOffline(true);
    b.link.setOffline(true);
    a.tick(0, 1, 1, 0);
    a.tick(0, 1, 1, 1);
    b.tick(0, 1, 1, 2);
    b.tick(0, 1, 1, 3);
    a.link.setOffline(false);
    b.link.setOffline(false);
    await settle(cloud, a, b);
    expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
    // Rows 0 and 1 come from A, rows 2 and 3 from B; with one side's list taken whole, two of the
    // four would be lost.
    expect(a.appProvider.cycles[0].progress[0][0].sets[0].slice(0, 4)).toEqual([true, true, true, true]);
    a.finish(0, 1, 2);
    await settle(cloud, a, b);
    await allHold(cloud, [a, b], ['c29 1.1:4', 'c29 1.2']);
  });

  it('an untick and a workout reset on one device reach the other', async () => {
    const { cloud, a, b } = await pair([cycle('c29', 0, ['1.1'])]);
    a.tick(0, 1, 2, 0);
    a.tick(0, 1, 2, 1);
    await settle(cloud, a, b);
    a.clock.now += 1000;
    // Joining the ticks of both copies would bring this one back, so an untick has to be
    // recognised as a change against the state both had agreed on.
    a.appProvider.cycles[0].progress[0][1].sets[0][0] = false;
    a.appProvider.saveData('cycles', a.appProvider.cycles);
    b.clock.now += 1000;
    // These indexes all count from 0, so this resets workout 1.1 and leaves 1.2, with its one
    // remaining tick, as the only training.
    b.appProvider.deleteWorkout(0, 0, 0);
    await settle(cloud, a, b);
    await allHold(cloud, [a, b], ['c29 1.2:1']);
  });

  it('a setting changed on one device and training on the other both reach every device', async () => {
    const { cloud, a, b } = await pair([cycle('c29')]);
    a.link.setOffline(true);
    a.clock.now += 1000;
    a.appProvider.settings.units = 'kg';
    a.appProvider.saveSettings();
    b.finish(0, 1, 1);
    await settle(cloud, b);
    a.link.setOffline(false);
    await settle(cloud, a, b);
    expect([a, b].map((d) => d.appProvider.settings.units)).toEqual(['kg', 'kg']);
    expect([a, b].map((d) => (JSON.parse(d.stored()['settings']) as { units: string }).units)).toEqual(['kg', 'kg']);
    expect((record(cloud)['settings'] as { units: string }).units).toBe('kg');
    await allHold(cloud, [a, b], ['c29 1.1']);
  });

  it('a setting changed on a device whose unsent save was lost with a restart still reaches every device', async () => {
    const { cloud, a, b } = await pair([cycle('c29')]);
    a.link.setOffline(true);
    a.clock.now += 1000;
    a.appProvider.settings.units = 'kg';
    a.appProvider.saveSettings();
    b.finish(0, 1, 1);
    await settle(cloud, b);
    // The app ends before it is back online: the save it had not sent goes with it, the store keeps it.
    a.link.close();
    // The same storage under a new link: the queued update is gone, so the stored data alone can
    // show that the units were changed here.
    const again = device(cloud, { storage: a.storage, user: ALICE, clock: a.clock.now + 1000 });
    await settle(cloud, again, b);
    expect([again, b].map((d) => d.appProvider.settings.units)).toEqual(['kg', 'kg']);
    expect((record(cloud)['settings'] as { units: string }).units).toBe('kg');
    await allHold(cloud, [again, b], ['c29 1.1']);
  });

  it('after updating, a copy from a device that had not heard of the agreed ticks does not take them away', async () => {
    const ticked = cycle('c1');
    ticked.progress[0][0].sets[0][0] = true;
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: String(T0), settings: SETTINGS, cycles: [ticked] });
    const a = device(cloud, { stored: storeOf([ticked], T0), user: ALICE });
    await settle(cloud, a);
    // C still holds the copy from before that tick, and saves one of its own while offline.
    const c = device(cloud, { stored: storeOf([cycle('c1')], T0 - 1000), user: ALICE, offline: true });
    await settle(cloud, c);
    // C adds row 1 without ever having seen row 0. The missing tick means it was not known there,
    // not that it was taken away, hence the expected count of 2.
    c.tick(0, 1, 1, 1);
    c.link.setOffline(false);
    await settle(cloud, a, c);
    await allHold(cloud, [a, c], ['c1 1.1:2']);
  });

  it('a save right after signing in to another account stays on the device until the copies are compared', async () => {
    const { cloud, a } = await pair([cycle('c1', 0, ['1.1'])]);
    await a.sync.logout();
    await a.signInAs(BOB);
    // The sign-in is reported; the engine has not compared the copies yet.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    a.tick(0, 1, 2, 0);
    expect(record(cloud, BOB.uid)['cycles']).toBeUndefined();
  });

  it('"Server" then "Add back" keeps the device’s own workouts beside the account’s', async () => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '900', settings: SETTINGS, cycles: [cycle('c7', 7, ['1.1'])] });
    const app = device(cloud, { stored: { cycles: JSON.stringify([cycle('c1', 1, ['2.1'])]), updatedTime: '100' } });
    app.dialogs.answerWith('Sync Data', 'Server');
    app.dialogs.answerWith('Confirm', 'Replace');
    app.dialogs.answerWith('Workouts on this device', 'Add back');
    await app.signInAs(ALICE);
    await settle(cloud, app);
    expect(app.dialogs.headers()).toEqual(['Sync Data', 'Confirm', 'Workouts on this device']);
    await allHold(cloud, [app], ['c1 2.1', 'c7 1.1']);
  });

  it('notes written apart on one workout are both kept, joined the same way on every device', async () => {
    const { cloud, a, b } = await pair([cycle('c29')]);
    a.link.setOffline(true);
    a.appProvider.cycles[0].progress[0][0].notes = 'Knees caved on set 3';
    a.appProvider.saveData('cycles', a.appProvider.cycles);
    b.appProvider.cycles[0].progress[0][0].notes = 'Belt felt loose';
    b.appProvider.saveData('cycles', b.appProvider.cycles);
    a.link.setOffline(false);
    await settle(cloud, a, b);
    // The joined text has to be the same whichever device does the merge; if the order depended on
    // the device, the copies would keep differing.
    const joined = 'Belt felt loose\n\nKnees caved on set 3';
    expect([a, b].map((d) => d.appProvider.cycles[0].progress[0][0].notes)).toEqual([joined, joined]);
    expect([a.dialogs.shown, b.dialogs.shown]).toEqual([[], []]);
  });

  it('a record emptied while this device was away is asked about at its next start', async () => {
    const { cloud, a, b } = await pair([cycle('c29', 0, ['1.1', '1.2'])]);
    // A is signed out before the erasure, so it learns of it only when its storage is opened again
    // further down.
    await a.sync.logout();
    b.signIn.erasing = true;
    await b.link.userRecord(ALICE.uid).update(Object.fromEntries(b.database.keys().map((key) => [key, null])));
    await b.sync.logout();
    await settle(cloud, b);
    const again = device(cloud, { storage: a.storage, user: ALICE });
    again.dialogs.answerWith('Workouts on this device', 'Add back');
    await settle(cloud, again);
    expect(again.dialogs.headers()).toEqual(['Workouts on this device']);
    expect(again.dialogs.shown[0].buttons.map((button) => button.text)).toEqual(['Discard', 'Add back']);
    await allHold(cloud, [again], ['c29 1.1', 'c29 1.2']);
  });

  it('aside copies go after 30 days and beyond the newest three of a kind', async () => {
    const { cloud, a } = await pair([cycle('c29')]);
    const day = 24 * 3600 * 1000;
    // The time comes from the channel and not the raw clock, as the names end in a time that is
    // compared with it.
    const now = a.channel.now();
    // The four copies are all well within 30 days, so the oldest can go only by the limit of
    // three.
    for (const age of [1, 2, 3, 4]) a.database.set(`cyclesReplaced${now - age * day}`, '[]');
    a.database.set(`settingsRefused${now - 31 * day}`, '{}');
    // At 29 days this is older than the dropped four-day copy but stays, because each kind is
    // counted by itself; the one of 31 days goes by age alone.
    a.database.set(`settingsRefused${now - 29 * day}`, '{}');
    // An ordinary save and the sync after it are what the clearing is expected to follow from. The
    // tick moves time by one second, which pushes none of the ages across 30 days.
    a.tick(0, 1, 1, 0);
    await settle(cloud, a);
    const aside = Object.keys(a.stored()).filter((key) => /Replaced|Refused/.test(key));
    expect(aside.sort()).toEqual(
      [
        `cyclesReplaced${now - day}`,
        `cyclesReplaced${now - 2 * day}`,
        `cyclesReplaced${now - 3 * day}`,
        `settingsRefused${now - 29 * day}`,
      ].sort(),
    );
  });
});
