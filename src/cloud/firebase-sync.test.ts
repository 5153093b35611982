import { describe, expect, it } from 'vitest';
import type { AlertOptions, AlertResult, Dialogs } from '../services/dialogs';
import { Database } from '../store/database';
import { firstRunDefaults, firstRunSettings } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../store/logger';
import type { Cycle } from '../store/records';
import { AppProvider } from '../training/app-provider';
import { NO_RECORD, type CloudService, type CloudUser } from './cloud-service';
import { FirebaseSync, type ChangeNotifier, type SignInState, type SyncTimers } from './firebase-sync';
import { MemoryCloud } from './memory-cloud';
import { flush } from '../testing/flush';

/** Answers each alert with the next scripted button text; with none left, the alert is closed unanswered. */
class ScriptedDialogs implements Dialogs {
  readonly shown: AlertOptions[] = [];
  readonly answers: string[] = [];
  async alert(options: AlertOptions): Promise<AlertResult> {
    this.shown.push(options);
    const text = this.answers.shift();
    if (text === undefined) return {};
    const button = options.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" in "${options.header}"`);
    button.handler?.({});
    return {};
  }
}

class ManualTimers implements SyncTimers {
  clock = 1_000;
  readonly pending: (() => void)[] = [];
  now = () => this.clock;
  later(work: () => void): void {
    this.pending.push(work);
  }
}

class CountingNotifier implements ChangeNotifier {
  runs = 0;
  run<T>(work: () => T): T {
    this.runs++;
    return work();
  }
}

const OUTCOMES = [
  'uploading data to firebase',
  'downloading data from firebase',
  'databases are in sync',
  'sync error',
];

const cycle = (programIndex: number): Cycle => ({
  programIndex,
  date: '2026-05-01T18:04:05+02:00',
  lifts: [],
  progress: [],
});

/** What `Core` does with each sign-in report. */
function follow(cloud: CloudService, state: SignInState & { user?: CloudUser }, database: Database): void {
  state.firstLogin = false;
  cloud.onAuthStateChanged((user) => {
    if (!user) {
      state.firebaseConnection = false;
      return;
    }
    state.firebaseConnection = true;
    state.user = user;
    state.userData = cloud.userRecord(user.uid);
    state.authData = { authenticated: true, displayName: user.displayName, email: user.email };
    database.setObject('authData', state.authData);
  });
}

/** One device: store with first-run defaults plus `stored`, services created in the app's order. */
function device(cloud: MemoryCloud, stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  const logger = new RecordingLogger();
  const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, logger);
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  logger.lines.length = 0;
  const state: SignInState & { user?: CloudUser } = {
    firebaseConnection: false,
    userData: NO_RECORD,
    authData: {},
    firstLogin: false,
  };
  const timers = new ManualTimers();
  const dialogs = new ScriptedDialogs();
  const notifier = new CountingNotifier();
  const appProvider = new AppProvider(database, state, timers.now, logger);
  const sync = new FirebaseSync(dialogs, cloud, appProvider, state, database, notifier, timers, logger);

  /** Runs timers and deliveries until nothing is left. */
  const settle = async () => {
    await flush();
    for (let round = 0; round < 500 && timers.pending.length > 0; round++) {
      timers.pending.splice(0).forEach((work) => work());
      await flush();
    }
  };
  const outcomes = () => logger.lines.filter((line) => OUTCOMES.includes(line));
  const stored_ = () => storage.toObject();
  return {
    storage,
    logger,
    database,
    state,
    timers,
    dialogs,
    notifier,
    appProvider,
    sync,
    flush,
    settle,
    outcomes,
    stored: stored_,
  };
}

const ALICE = { uid: 'alice', displayName: 'Alice', email: 'alice@example.com', photoURL: null };

describe('the decision on an arrival', () => {
  const cases: {
    row: string;
    firstLogin?: boolean;
    startupSync?: boolean;
    deviceTime?: string;
    record: Record<string, unknown>;
    outcome: string;
  }[] = [
    {
      row: '1: first login, the account holds data',
      firstLogin: true,
      deviceTime: '500',
      record: { init: true, updatedTime: '100' },
      outcome: 'Sync Data',
    },
    {
      row: '2: first login, empty record',
      firstLogin: true,
      deviceTime: '500',
      record: {},
      outcome: 'uploading data to firebase',
    },
    {
      row: '2: first login wins over a newer record without init',
      firstLogin: true,
      deviceTime: '100',
      record: { updatedTime: '900' },
      outcome: 'uploading data to firebase',
    },
    { row: '3: no device time', record: { init: true, updatedTime: '100' }, outcome: 'downloading data from firebase' },
    {
      row: '3: no device time, record without time',
      record: { init: true },
      outcome: 'downloading data from firebase',
    },
    {
      row: '3: newer record',
      deviceTime: '100',
      record: { init: true, updatedTime: '200' },
      outcome: 'downloading data from firebase',
    },
    {
      row: '3: times compare as numbers, not as text',
      deviceTime: '99',
      record: { init: true, updatedTime: '100' },
      outcome: 'downloading data from firebase',
    },
    {
      row: '4: start-up, equal times',
      deviceTime: '100',
      record: { init: true, updatedTime: '100' },
      outcome: 'uploading data to firebase',
    },
    {
      row: '5: equal times after the start-up sync',
      startupSync: false,
      deviceTime: '100',
      record: { init: true, updatedTime: '100' },
      outcome: 'databases are in sync',
    },
    {
      row: '6: newer device',
      startupSync: false,
      deviceTime: '300',
      record: { init: true, updatedTime: '200' },
      outcome: 'uploading data to firebase',
    },
    { row: '7: record without time', deviceTime: '300', record: { init: true }, outcome: 'sync error' },
    {
      row: '7: unreadable record time',
      deviceTime: '300',
      record: { init: true, updatedTime: 'soon' },
      outcome: 'sync error',
    },
    {
      row: '7: equal numbers are not equal texts',
      startupSync: false,
      deviceTime: '100',
      record: { init: true, updatedTime: '100.0' },
      outcome: 'sync error',
    },
  ];

  it.each(cases)('row $row', async ({ firstLogin = false, startupSync = true, deviceTime, record, outcome }) => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, record);
    cloud.remember(ALICE);
    const app = device(cloud, deviceTime === undefined ? {} : { updatedTime: deviceTime });
    app.sync.startupSync = startupSync;
    follow(cloud, app.state, app.database);
    app.state.firstLogin = firstLogin;
    await app.settle();

    const first = app.dialogs.shown[0]?.header ?? app.outcomes()[0];
    expect(first).toBe(outcome);
    expect(app.state.firstLogin).toBe(false);
  });
});

describe('start-up and sign-in', () => {
  it('uploads every key but the sign-in client\'s and the language, then settles into "in sync"', async () => {
    const cloud = new MemoryCloud();
    cloud.remember(ALICE);
    const app = device(cloud, {
      updatedTime: '100',
      language: 'de',
      'firebase:authUser:key:[DEFAULT]': '{"uid":"alice"}',
      doNotPromptForRating: 'true',
      startupCount: '4',
      brokenNote: '{not json',
    });
    follow(cloud, app.state, app.database);
    app.state.firstLogin = true;
    await app.settle();

    const record = cloud.records.get(ALICE.uid)!;
    // The empty cycle list is sent, and the service keeps no empty lists.
    expect(Object.keys(record).sort()).toEqual([
      'authData',
      'doNotPromptForRating',
      'init',
      'settings',
      'startupCount',
      'updatedTime',
    ]);
    expect(record).toMatchObject({
      updatedTime: '100',
      init: true,
      doNotPromptForRating: true,
      startupCount: 4,
      authData: { authenticated: true, email: ALICE.email },
    });
    expect((record['settings'] as { programs: unknown[] }).programs).toHaveLength(13);
    expect(app.logger.lines.some((line) => line.includes('"brokenNote" is not JSON'))).toBe(true);
    // First login, then the start-up upload on the equal echo, then quiet.
    expect(app.outcomes()).toEqual([
      'uploading data to firebase',
      'uploading data to firebase',
      'databases are in sync',
    ]);
    expect(app.sync.startupSync).toBe(false);
  });

  it('a remembered sign-in reported before Core follows still gets its start-up sync', async () => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '100' });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100' });
    await app.flush();
    // The engine's wait runs out long before Core listens.
    for (let round = 0; round < 5; round++) {
      app.timers.pending.splice(0).forEach((work) => work());
      await app.flush();
    }
    expect(app.outcomes()).toEqual([]);
    follow(cloud, app.state, app.database);
    await app.settle();
    expect(app.outcomes()[0]).toBe('uploading data to firebase');
  });

  it('a download replaces the device data, in memory and stored, and refreshes the screens', async () => {
    const cloud = new MemoryCloud();
    const settings = { ...firstRunSettings(), units: 'kg' };
    cloud.seed(ALICE.uid, { init: true, updatedTime: '200', settings, cycles: [cycle(3)], startupCount: 9 });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100', cycles: JSON.stringify([cycle(1)]) });
    follow(cloud, app.state, app.database);
    const runsBefore = app.notifier.runs;
    await app.settle();

    expect(app.appProvider.settings.units).toBe('kg');
    expect(app.appProvider.cycles.map((c) => c.programIndex)).toEqual([3]);
    const stored = app.stored();
    expect(stored['updatedTime']).toBe('200');
    expect(JSON.parse(stored['cycles'])[0].programIndex).toBe(3);
    expect(stored['startupCount']).toBe('9');
    expect(JSON.parse(stored['settings']).units).toBe('kg');
    expect(Object.keys(stored)).not.toContain('$key');
    expect(Object.keys(stored)).not.toContain('$exists');
    expect(app.notifier.runs).toBeGreaterThan(runsBefore);
  });

  it("a record without cycles leaves an empty list; one without settings keeps the device's", async () => {
    const cloud = new MemoryCloud();
    // An empty list comes back absent.
    cloud.seed(ALICE.uid, { init: true, updatedTime: '200', cycles: [] });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100', cycles: JSON.stringify([cycle(1)]) });
    const deviceSettings = app.stored()['settings'];
    follow(cloud, app.state, app.database);
    await app.settle();

    expect(app.appProvider.cycles).toEqual([]);
    expect(app.stored()['cycles']).toBe('[]');
    expect(app.stored()['settings']).toBe(deviceSettings);
    expect(app.appProvider.settings.programs).toHaveLength(13);
  });

  it('settings without a program library are not taken, in memory or stored', async () => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '200', settings: { units: 'kg' }, cycles: [cycle(2)] });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100' });
    const deviceSettings = app.stored()['settings'];
    follow(cloud, app.state, app.database);
    await app.settle();

    expect(app.appProvider.cycles.map((c) => c.programIndex)).toEqual([2]);
    expect(app.stored()['settings']).toBe(deviceSettings);
    expect(app.appProvider.settings.units).toBe('lb');
  });
});

describe('which side wins after a first sign-in', () => {
  const setUp = async (answers: string[]) => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '900', cycles: [cycle(7)] });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100', cycles: JSON.stringify([cycle(1)]) });
    app.dialogs.answers.push(...answers);
    follow(cloud, app.state, app.database);
    app.state.firstLogin = true;
    await app.settle();
    return { cloud, app };
  };
  const cloudCycles = (cloud: MemoryCloud) =>
    (cloud.records.get(ALICE.uid)!['cycles'] as Cycle[]).map((c) => c.programIndex);

  it('asks with the exact texts, and the confirmation names the side replaced', async () => {
    const { app } = await setUp(['Device', 'Replace']);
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
    const { app: other } = await setUp(['Server', 'Replace']);
    expect(other.dialogs.shown[1].message).toBe(
      'Are you sure you want to do this? This will replace the data on the device with the data on the server.',
    );
  });

  it('"Device" then "Replace" uploads the device data under a fresh stamp, so other devices take it', async () => {
    const { cloud, app } = await setUp(['Device', 'Replace']);
    expect(cloudCycles(cloud)).toEqual([1]);
    expect(cloud.records.get(ALICE.uid)!['updatedTime']).toBe(String(app.timers.clock));
    expect(app.stored()['updatedTime']).toBe(String(app.timers.clock));
    expect(app.appProvider.cycles.map((c) => c.programIndex)).toEqual([1]);

    // A second device, signed in all along with the record's older copy, downloads the choice.
    const other = device(cloud, { updatedTime: '900', cycles: JSON.stringify([cycle(7)]) });
    other.sync.startupSync = false;
    follow(cloud, other.state, other.database);
    await other.settle();
    expect(other.appProvider.cycles.map((c) => c.programIndex)).toEqual([1]);
  });

  it('"Server" then "Replace" downloads the record as it was when asked', async () => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '900', cycles: [cycle(7)] });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100', cycles: JSON.stringify([cycle(1)]) });
    let answer!: () => void;
    app.dialogs.alert = async (options) => {
      app.dialogs.shown.push(options);
      if (options.header === 'Sync Data') {
        // Another device saves while the question is open.
        await cloud.userRecord(ALICE.uid).update({ cycles: [cycle(8)], updatedTime: '950' });
        await new Promise<void>((done) => (answer = done));
      }
      options.buttons.find((b) => b.text === (options.header === 'Sync Data' ? 'Server' : 'Replace'))!.handler?.({});
      return {};
    };
    follow(cloud, app.state, app.database);
    app.state.firstLogin = true;
    await app.settle();
    answer();
    await app.settle();

    expect(app.appProvider.cycles[0].programIndex).toBe(7);
    expect(app.stored()['updatedTime']).toBe('900');
  });

  it('"Cancel" signs out and changes neither side; later arrivals are not acted on', async () => {
    const { cloud, app } = await setUp(['Server', 'Cancel']);
    expect(app.state.firebaseConnection).toBe(false);
    expect(app.state.authData.authenticated).toBe(false);
    expect(app.stored()['authData']).toBeUndefined();
    expect(app.appProvider.cycles.map((c) => c.programIndex)).toEqual([1]);
    expect(cloudCycles(cloud)).toEqual([7]);

    await cloud.userRecord(ALICE.uid).update({ updatedTime: '999', cycles: [cycle(5)] });
    await app.settle();
    expect(app.appProvider.cycles.map((c) => c.programIndex)).toEqual([1]);
    expect(app.outcomes()).toEqual([]);
  });

  it('an unanswered question changes nothing and signs out', async () => {
    const { cloud, app } = await setUp([]);
    expect(app.state.firebaseConnection).toBe(false);
    expect(cloudCycles(cloud)).toEqual([7]);
    expect(app.appProvider.cycles.map((c) => c.programIndex)).toEqual([1]);
  });
});

describe('saving', () => {
  it('sends exactly the key and the stamp while signed in, and nothing while signed out', async () => {
    const cloud = new MemoryCloud();
    cloud.seed(ALICE.uid, { init: true, updatedTime: '100' });
    cloud.remember(ALICE);
    const app = device(cloud, { updatedTime: '100' });
    follow(cloud, app.state, app.database);
    await app.settle();
    cloud.updates.length = 0;

    app.timers.clock = 5_000;
    app.sync.saveData('cycles', [cycle(2)]);
    expect(app.stored()['updatedTime']).toBe('5000');
    expect(cloud.updates).toEqual([{ uid: ALICE.uid, changes: { cycles: [cycle(2)], updatedTime: '5000' } }]);
    await app.settle();
    expect(app.outcomes().at(-1)).toBe('databases are in sync');

    await app.sync.logout();
    cloud.updates.length = 0;
    app.sync.saveData('cycles', []);
    expect(app.stored()['cycles']).toBe('[]');
    expect(cloud.updates).toEqual([]);
  });
});
