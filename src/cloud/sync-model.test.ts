/*
 * Generates random schedules of user actions, clock jumps, connection changes and deliveries, and
 * plays each one through the real AppProvider, SaveChannel and FirebaseSync of several devices.
 * runSchedule applies the actions and notes the ones that matter as numbered events, while pump
 * decides when cloud messages and timers run, so no wall-clock delay shapes the order. At the end
 * check compares devices, storage and cloud, and uses the events to tell which training must have
 * survived. The apps share one MemoryCloud and its queue; each device has its own storage and
 * clock, both of which outlive a restart.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AlertOptions, AlertResult, Dialogs } from '../platform/dialogs';
import { canonical } from '../store/deleted-cycles';
import { Database } from '../store/database';
import { firstRunSettings } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import type { Cycle, Program, Settings } from '../store/records';
import { RecordingLogger } from '../testing/recording-logger';
import { MemoryCloud, type MemoryDevice } from '../testing/memory-cloud';
import { AppProvider } from '../training/app-provider';
import { NO_RECORD, type CloudService, type CloudUser, type RecordHandle } from './cloud-service';
import { FirebaseSync, LAST_SYNCED_UID, type SyncSignIn } from './firebase-sync';
import { restoreCycles } from '../store/cloud-copy';
import { SaveChannel } from './save-channel';
import { englishTexts } from '../testing/catalogue-texts';

// Three devices on one account run seeded random schedules against the in-memory cloud; once all are online and
// settled, every device and the cloud must hold the same cycles and no training may be lost.
// More and longer schedules: `npm run test:sync-model` (SYNC_MODEL_RUNS, SYNC_MODEL_LENGTH). A failure prints its seed
// and path: replay it with SYNC_MODEL_SEED and SYNC_MODEL_PATH, or run the printed counterexample alone with
// SYNC_MODEL_CASE='<counterexample>' (SYNC_MODEL_DEBUG=1 logs what each device did).

const RUNS = Number(process.env['SYNC_MODEL_RUNS'] ?? 2000);
const DEVICES = 3;
const SCHEDULE_LENGTH = Number(process.env['SYNC_MODEL_LENGTH'] ?? 16);
/**
 * The common starting stamp of the cloud and the devices, in epoch milliseconds; each clock starts
 * a little after it.
 */
const T0 = 1_780_000_000_000;
/**
 * Bounds a single clock jump, in either direction; several jumps can add up to more.
 */
const DAY = 24 * 3600 * 1000;
const ALICE: CloudUser = { uid: 'alice', displayName: 'Alice', email: 'alice@example.com', photoURL: null };

/** A small library keeps each schedule quick: two programs of two weeks, two workouts, two exercises of two rows. */
const PROGRAM = (name: string): Program => ({
  name,
  weeks: [0, 1].map(() =>
    [0, 1].map(() =>
      [0, 1].map((e) => ({
        id: 'squat',
        name: `Lift ${e}`,
        work: [
          { p: 70, r: 5, s: 3 },
          { r: 5, s: 1 },
        ],
      })),
    ),
  ),
});
/**
 * Two programs match the create action, whose program index is 0 or 1.
 */
const SETTINGS: Settings = { ...firstRunSettings(), programs: [PROGRAM('#29'), PROGRAM('#32')] };

/**
 * Presses a button for the user and keeps the headers, from which check later sees whether a
 * question came up that should not have.
 */
class AnsweringDialogs implements Dialogs {
  readonly headers: string[] = [];
  alert(options: AlertOptions): Promise<AlertResult> {
    this.headers.push(options.header ?? '');
    // Every question is answered keeping the training.
    const keep = options.buttons.find((button) => ['Add back', 'OK'].includes(button.text));
    // The handler runs before the returned promise resolves, as a press would come before the
    // dialog closes.
    keep?.handler?.({});
    return Promise.resolve({});
  }
}

/**
 * Holds the sign-in fields the engine and the save channel read, without a stored summary. Nothing
 * in this class raises firstLogin, so these schedules cover syncing after the first login, not the
 * choice of direction.
 */
class ModelSignIn implements SyncSignIn {
  firebaseConnection = false;
  userData: RecordHandle = NO_RECORD;
  user: CloudUser | null = null;
  firstLogin = false;
  constructor(private readonly cloud: CloudService) {}
  follow(): void {
    this.cloud.onAuthStateChanged((user) => {
      this.firebaseConnection = user !== null;
      // A report of no user only drops the connection; the last user and record stay, as in
      // SignInState.
      if (!user) return;
      this.user = user;
      this.userData = this.cloud.userRecord(user.uid);
    });
  }
  firstLoginHandled(): void {
    this.firstLogin = false;
  }
  signedOut(): void {
    this.firebaseConnection = false;
  }
}

/** One running app on a device; a restart makes a new one on the same storage. */
function start(cloud: MemoryCloud, storage: MemoryStorage, clock: { now: number }, offline: boolean) {
  // Each start gets a new cloud link. The remembered user and the offline state are set on it
  // before anything follows the sign-in, so an app restarted offline begins offline.
  const link: MemoryDevice = cloud.device();
  link.remember(ALICE);
  if (offline) link.setOffline(true);
  const logger = new RecordingLogger();
  const database = new Database(
    { databaseDefaults: { values: [{ init: true }], objects: [{ cycles: [] }, { settings: SETTINGS }] } },
    storage,
    logger,
  );
  const signIn = new ModelSignIn(link);
  // The clock is a shared object read at each call, so a jump made by the schedule shows up in the
  // running app and in the next one after a restart.
  const channel = new SaveChannel(signIn, () => clock.now);
  // Work the engine puts off is collected here and run by pump, which keeps its timing part of the
  // schedule.
  const timers: (() => void)[] = [];
  const dialogs = new AnsweringDialogs();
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
    { later: (work) => void timers.push(work) },
    logger,
  );
  // Following starts last, when the channel and the engine that use this sign-in have been built.
  signIn.follow();
  return { link, database, appProvider, sync, timers, dialogs, logger };
}

/**
 * Indices are picked without knowing what the device holds at that moment; runSchedule wraps the
 * cycle index and skips an action that has no target. The row number 0 to 3 stands for two
 * exercises of two rows each.
 */
type Action =
  | { kind: 'create'; device: number; program: number }
  | { kind: 'tick' | 'untick'; device: number; cycle: number; week: number; day: number; row: number }
  | { kind: 'finish' | 'reset'; device: number; cycle: number; week: number; day: number }
  | { kind: 'delete'; device: number; cycle: number }
  | { kind: 'notes'; device: number; cycle: number; week: number; day: number; text: string }
  | { kind: 'offline' | 'online' | 'restart'; device: number }
  | { kind: 'clock'; device: number; skew: number; measured: boolean }
  | { kind: 'deliver'; count: number }
  | { kind: 'settle' };

const device = fc.integer({ min: 0, max: DEVICES - 1 });
const at = { cycle: fc.nat(3), week: fc.nat(1), day: fc.nat(1) };
/**
 * Entries without a weight count as 1, which makes 21 in total: a tick comes up about 4 times in
 * 21, a delivery 3 times, a delete once. Frequent ticks and partial deliveries make it likely that
 * devices change the same cycle before hearing of each other.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('create' as const), device, program: fc.nat(1) }),
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('tick' as const), device, ...at, row: fc.nat(3) }) },
  fc.record({ kind: fc.constant('untick' as const), device, ...at, row: fc.nat(3) }),
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('finish' as const), device, ...at }) },
  fc.record({ kind: fc.constant('reset' as const), device, ...at }),
  fc.record({ kind: fc.constant('delete' as const), device, cycle: fc.nat(3) }),
  fc.record({ kind: fc.constant('notes' as const), device, ...at, text: fc.constantFrom('a', 'b', 'c') }),
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('offline' as const), device }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('online' as const), device }) },
  fc.record({ kind: fc.constant('restart' as const), device }),
  fc.record({
    kind: fc.constant('clock' as const),
    device,
    skew: fc.integer({ min: -DAY, max: DAY }),
    measured: fc.boolean(),
  }),
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('deliver' as const), count: fc.integer({ min: 1, max: 6 }) }) },
  fc.record({ kind: fc.constant('settle' as const) }),
);

/** What the schedule did, in order, to check the outcome against. */
interface Event {
  /**
   * Rises by one with each noted event, so comparing two numbers tells which came first in the
   * schedule, whatever the devices' clocks say.
   */
  seq: number;
  kind: Action['kind'];
  cycleId: string;
  week?: number;
  day?: number;
  row?: number;
}

/**
 * Plays one schedule from a fresh cloud and fresh storages, lets everything settle and checks the
 * outcome. A broken promise of the sync surfaces as a thrown expectation, which fast-check takes
 * as a failing case.
 */
async function runSchedule(actions: Action[]): Promise<void> {
  const queue: (() => void)[] = [];
  // The cloud hands its work to this queue instead of running it, so pump can stop between any two
  // pieces.
  const cloud = new MemoryCloud((work) => void queue.push(work), 5000);
  const initial: Cycle[] = [];
  cloud.seed(ALICE.uid, { init: true, updatedTime: String(T0), settings: SETTINGS });
  const storages = Array.from({ length: DEVICES }, () => {
    const storage = new MemoryStorage();
    storage.setItem('init', 'true');
    storage.setItem('settings', JSON.stringify(SETTINGS));
    storage.setItem('cycles', JSON.stringify(initial));
    storage.setItem('updatedTime', String(T0));
    // Device and cloud start with the same account, stamp and settings, so no question about
    // accounts or directions is due.
    storage.setItem(LAST_SYNCED_UID, ALICE.uid);
    return storage;
  });
  // The clocks start one, two and three seconds after T0, so the devices do not share a time.
  const clocks = Array.from({ length: DEVICES }, (_, i) => ({ now: T0 + 1000 * (i + 1) }));
  const offline = Array.from({ length: DEVICES }, () => false);
  const apps = storages.map((storage, i) => start(cloud, storage, clocks[i], false));
  const events: Event[] = [];
  let seq = 0;

  // The engine's answers run on promise callbacks: let those finish between deliveries, without a timer's wait.
  const settleCallbacks = async () => {
    // Each await lets one round of pending promise callbacks run, so a chain of several steps can
    // finish before the next delivery.
    for (let turn = 0; turn < 12; turn++) await Promise.resolve();
  };
  // Runs up to limit turns and returns how many it ran; with Infinity it goes on until nothing is
  // left. A turn runs the due timers of each app and then at most one piece of cloud work, so a
  // turn with timers alone counts as well.
  const pump = async (limit: number): Promise<number> => {
    let ran = 0;
    while (ran < limit) {
      await settleCallbacks();
      // The lists are emptied before the work runs, so a timer set by that work waits for the next
      // turn.
      const due = apps.flatMap((app) => app.timers.splice(0));
      due.forEach((work) => work());
      const next = queue.shift();
      if (!next && due.length === 0) {
        // An empty queue may only mean that longer promise chains are still running. One pass of
        // the event loop lets them add work, and pump returns only if there is still none.
        await new Promise<void>((resolve) => setImmediate(resolve));
        if (queue.length === 0 && apps.every((app) => app.timers.length === 0)) return ran;
        continue;
      }
      next?.();
      ran++;
      if (cloud.runaway) throw new Error('sync never comes to rest');
    }
    return ran;
  };

  // The apps finish their first sync before the schedule begins, so the first action meets settled
  // devices.
  await pump(Infinity);
  for (const step of actions) {
    // Steps without a device fall back to the first one, whose clock then moves on by the second
    // added below.
    const i = 'device' in step ? step.device : 0;
    const app = apps[i];
    const clock = clocks[i];
    clock.now += 1000;
    const cycles = app.appProvider.cycles;
    // Wraps the index to the cycles the device holds: with 2 cycles, 3 picks index 1. With none,
    // the 1 avoids a modulo by zero and the target is undefined, so the cases below skip the step.
    const target = 'cycle' in step ? cycles[step.cycle % Math.max(cycles.length, 1)] : undefined;
    const workout = target && 'week' in step ? target.progress[step.week]?.[step.day] : undefined;
    // Events carry the cycle's id, not its index, because the same index can mean different cycles
    // on two devices.
    const note = (kind: Action['kind'], more: Partial<Event> = {}) =>
      events.push({ seq: ++seq, kind, cycleId: target?.id ?? '', ...more });
    switch (step.kind) {
      case 'create':
        app.appProvider.createCycle(step.program, [{ name: 'Squat', orm: 300, id: 'squat' }]);
        break;
      case 'tick':
      case 'untick': {
        if (!workout || workout.complete) break;
        // Unpacks the row number: 3 becomes exercise 1, row 1, and 2 becomes exercise 1, row 0.
        // check unpacks it the same way.
        const [e, r] = [step.row >> 1, step.row & 1];
        // A tick that is already set changes nothing, so it is neither saved nor noted; otherwise
        // check would demand something the device never did.
        if (workout.sets[e][r] === (step.kind === 'tick')) break;
        workout.sets[e][r] = step.kind === 'tick';
        app.appProvider.saveData('cycles', cycles, [target!]);
        note(step.kind, { week: step.week, day: step.day, row: step.row });
        break;
      }
      case 'finish':
        if (!workout || workout.complete) break;
        // A total no other finish has, so two finishes never look the same.
        app.appProvider.finishWorkout(workout, `2026-12-${10 + step.week}T18:00:00+01:00`, {
          totalWeight: 1000 + seq,
          compiledSets: null,
        });
        note('finish', { week: step.week, day: step.day });
        break;
      case 'reset':
        if (!target || !workout) break;
        app.appProvider.deleteWorkout(cycles.indexOf(target), step.week, step.day);
        note('reset', { week: step.week, day: step.day });
        break;
      case 'delete':
        if (!target) break;
        note('delete');
        app.appProvider.deleteCycle(cycles.indexOf(target));
        break;
      case 'notes':
        if (!workout) break;
        // Notes are changed in place and then saved like a tick. No later check looks for the text
        // itself; it counts through the comparison of whole cycles and as a change made before a
        // deletion.
        workout.notes = step.text;
        app.appProvider.saveData('cycles', cycles, [target!]);
        note('notes', { week: step.week, day: step.day });
        break;
      case 'offline':
      case 'online':
        // Remembered outside the app, because a restart creates a new link that must come up in
        // the same state.
        offline[i] = step.kind === 'offline';
        app.link.setOffline(offline[i]);
        break;
      case 'restart':
        // The old app is gone, writes it had not sent with it.
        app.link.close();
        apps[i] = start(cloud, storages[i], clock, offline[i]);
        break;
      case 'clock':
        clock.now += step.skew;
        // For a measured jump the offset moves the other way: a clock one hour ahead gets an hour
        // less, and their sum stays put. An unmeasured jump leaves the device with a wrong idea of
        // the cloud's time.
        if (step.measured) app.link.serverTimeOffset -= step.skew;
        break;
      case 'deliver':
        // The rest of the queue stays pending, so later actions happen while other devices have
        // heard only part of the news.
        await pump(step.count);
        break;
      case 'settle':
        // Everyone online until all is quiet: every device has heard of everything done before.
        offline.fill(false);
        for (const each of apps) each.link.setOffline(false);
        await pump(Infinity);
        // Noted because the rule for deleted cycles depends on a settle lying between a change and
        // the deletion.
        events.push({ seq: ++seq, kind: 'settle', cycleId: '' });
    }
  }
  // The schedule may end with devices offline and messages waiting; convergence is only expected
  // once all are connected and the queue has run dry.
  offline.fill(false);
  for (const app of apps) app.link.setOffline(false);
  await pump(Infinity);
  if (process.env['SYNC_MODEL_DEBUG'])
    for (const app of apps)
      console.log(
        app.logger.lines.join(' / '),
        app.database.raw('syncVersions'),
        (app.database.raw('cycles') ?? '').slice(0, 60),
        app.appProvider.cycles.length,
      );
  check(apps, cloud, events);
}

const training = (cycles: Cycle[]) => canonical(cycles);

/**
 * First demands that the cloud, each screen and each storage hold the same cycles, then that
 * finishes and ticks not undone later are in them, then that deletions held where they had to.
 */
function check(apps: ReturnType<typeof start>[], cloud: MemoryCloud, events: Event[]): void {
  const stored = (app: ReturnType<typeof start>) => JSON.parse(app.database.raw('cycles') ?? '[]') as Cycle[];
  const cloudCycles = restoreCycles(cloud.records.get(ALICE.uid)?.['cycles']);
  const expected = training(cloudCycles);
  for (const app of apps) {
    expect(training(app.appProvider.cycles), 'a device holds other cycles than the cloud').toBe(expected);
    expect(training(stored(app)), 'a device stores other cycles than it shows').toBe(expected);
    // "Cycle kept" is the one header allowed, as it may follow from deleting a cycle that another
    // device trained in; any other dialog fails the run.
    expect(
      app.dialogs.headers.filter((header) => header !== 'Cycle kept'),
      'a question was asked',
    ).toEqual([]);
  }
  const byId = new Map(cloudCycles.map((cycle) => [cycle.id, cycle]));
  // Holds the first deletion of each cycle; a later one does not move the number.
  const deletedAt = new Map<string, number>();
  for (const event of events)
    if (event.kind === 'delete' && !deletedAt.has(event.cycleId)) deletedAt.set(event.cycleId, event.seq);
  // Both ends are exclusive, so the settle must come after the change and before the deletion.
  const settledBetween = (from: number, to: number) =>
    events.some((event) => event.kind === 'settle' && event.seq > from && event.seq < to);
  const later = (event: Event, kinds: Action['kind'][], same: (other: Event) => boolean) =>
    events.some(
      (other) => other.seq > event.seq && kinds.includes(other.kind) && other.cycleId === event.cycleId && same(other),
    );
  for (const event of events) {
    const deletion = deletedAt.get(event.cycleId);
    const cycle = byId.get(event.cycleId);
    const sameWorkout = (other: Event) => other.week === event.week && other.day === event.day;
    // A reset of the same workout on any device, at any later point of the schedule, releases the
    // claim that the finish must survive.
    const finished = event.kind === 'finish' && !later(event, ['reset'], sameWorkout);
    // A finish after a deletion, on a device that had not heard of it, keeps the cycle. A deletion after the finish
    // (the training device's own included) may take it away with the cycle, but a cycle kept keeps its finish.
    const deletedAfter = later(event, ['delete'], () => true);
    if (finished && (cycle !== undefined || !deletedAfter) && (deletion === undefined || deletion < event.seq)) {
      // With a deletion at 3, a finish at 5 and no deletion after it, the cycle must exist again.
      // A cycle that is gone yields undefined here and fails too.
      expect(cycle?.progress[event.week!][event.day!].complete, `finished ${JSON.stringify(event)} is lost`).toBe(true);
    }
    // Ticks are only demanded in cycles that no device ever deleted.
    if (event.kind === 'tick' && deletion === undefined) {
      // A reset clears the whole workout and so releases each of its rows, while an untick
      // releases just its own.
      const sameRow = (other: Event) => sameWorkout(other) && (other.kind === 'reset' || other.row === event.row);
      if (later(event, ['untick', 'reset'], sameRow)) continue;
      const flag = cycle?.progress[event.week!][event.day!].sets[event.row! >> 1][event.row! & 1];
      expect(flag, `tick ${JSON.stringify(event)} is lost`).toBe(true);
    }
  }
  // A deleted cycle is gone everywhere once every change to it had reached every device before it was deleted.
  for (const [id, seq] of deletedAt) {
    const changes = events.filter((event) => event.cycleId === id && event.kind !== 'delete');
    // A tick at 2, a settle at 4 and a deletion at 6 mean the cycle must be gone; without the
    // settle nothing is claimed. A cycle without noted changes meets the condition as well, and
    // since creating one is not noted, a cycle created and deleted untouched must stay away.
    if (changes.every((event) => event.seq < seq && settledBetween(event.seq, seq)))
      expect(byId.has(id), `deleted cycle ${id} came back`).toBe(false);
  }
}

describe('three devices on one account', () => {
  let ids = 0;
  beforeAll(() => {
    // Cycle and device ids from a counter, so a seed replays the same schedule.
    vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      // The first id is 00000000-0001-4000-8000-000000000000: twelve padded digits split after the
      // eighth, in the shape of a UUID.
      const n = String(++ids).padStart(12, '0');
      return `${n.slice(0, 8)}-${n.slice(8)}-4000-8000-000000000000` as ReturnType<Crypto['randomUUID']>;
    });
  });
  // Other tests must not go on drawing their ids from the counter.
  afterAll(() => vi.restoreAllMocks());

  // The 600,000 ms at the end allow ten minutes, since longer schedules and more runs can be asked
  // for through the environment.
  it(`converge without losing training, over ${RUNS} seeded schedules`, async () => {
    // The printed counterexample is the list of the property's arguments, and the schedule is its
    // only entry, hence the index 0.
    const replay = process.env['SYNC_MODEL_CASE'];
    // A counterexample as printed, run once as it stands.
    if (replay) return runSchedule((JSON.parse(replay) as Action[][])[0]);
    const seed = process.env['SYNC_MODEL_SEED'];
    // On a failure fast-check shrinks the schedule and reports the smallest one it found. The path
    // is passed only along with a seed, because it points into the sequence that seed produces.
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: SCHEDULE_LENGTH }), (actions) =>
        runSchedule(actions),
      ),
      {
        numRuns: RUNS,
        ...(seed ? { seed: Number(seed), path: process.env['SYNC_MODEL_PATH'] } : {}),
        // The seed is printed with a failure, so the schedule can be replayed.
        verbose: 1,
      },
    );
  }, 600_000);
});
