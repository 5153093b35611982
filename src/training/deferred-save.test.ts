/*
 * Drives `DeferredSave` on a fake clock to pin when pending edits are saved and which cycles each
 * save names. `fakeTiming` supplies frames, timers, idle moments and leaving, so a test moves time
 * by hand. The first tests record saves in an array; the last two save through a real
 * `AppProvider` and `Database` over memory storage, to check the stored text as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_RECORD } from '../cloud/cloud-service';
import { Database, type StoreProblem } from '../store/database';
import { firstRunDefaults } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import type { Cycle } from '../store/records';
import { RecordingLogger } from '../testing/recording-logger';
import { AppProvider } from './app-provider';
import { DeferredSave, SAVE_BOUND_MS, type SaveTiming } from './deferred-save';

/** Frames and timers on vitest's fake clock: a frame is painted every 16 ms while the page is shown. */
function fakeTiming() {
  const leaveListeners: (() => void)[] = [];
  let painting = true;
  const timing: SaveTiming = {
    afterPaint: (work) => {
      let cancelled = false;
      // While painting is stopped this asks again every 16 ms without running the work, which
      // leaves the `after` timer as the only clock that can trigger a save.
      const waitForFrame = () => {
        if (cancelled) return;
        if (painting) work();
        else setTimeout(waitForFrame, 16);
      };
      setTimeout(waitForFrame, 16);
      // Cancelling sets a flag because each retry starts a new timer, so a single timer handle
      // would go stale.
      return () => void (cancelled = true);
    },
    after: (ms, work) => {
      const timer = setTimeout(work, ms);
      return () => clearTimeout(timer);
    },
    onLeave: (listener) => void leaveListeners.push(listener),
    // An idle moment every 50 ms, long enough for one step of work.
    idle: (work) =>
      void setTimeout(() => {
        // The first question gets false and later ones true: 0 >= 1 fails, then 1 >= 1 holds.
        let steps = 0;
        work(() => steps++ >= 1);
      }, 50),
  };
  return {
    timing,
    leave: () => leaveListeners.forEach((listener) => listener()),
    stopPainting: () => void (painting = false),
  };
}

/**
 * The program index is what tells two of these apart, as `toEqual` compares contents and not
 * identity.
 */
const cycle = (programIndex: number): Cycle => ({ programIndex, date: 'd', lifts: [], progress: [] });

describe('DeferredSave', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function setUp() {
    const saves: Cycle[][] = [];
    const clock = fakeTiming();
    // The list is copied on arrival, so a collection emptied after the save could not alter what
    // was recorded.
    const deferred = new DeferredSave((changed) => saves.push([...changed]), clock.timing);
    return { saves, deferred, ...clock };
  }

  it('saves once after the frame that shows the edits, for every edit asked for before it', () => {
    const { saves, deferred } = setUp();
    const [a, b] = [cycle(0), cycle(1)];
    deferred.request(a);
    deferred.request(b);
    // Asking for `a` again must neither list it twice nor move it behind `b`.
    deferred.request(a);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(saves).toEqual([[a, b]]);
    // Running well past the bound shows that the save after the frame also called off the time
    // limit.
    vi.advanceTimersByTime(SAVE_BOUND_MS * 2);
    expect(saves).toHaveLength(1);
    deferred.request(b);
    vi.advanceTimersByTime(16);
    expect(saves).toEqual([[a, b], [b]]);
  });

  it(`saves within ${SAVE_BOUND_MS} ms even when no frame is painted`, () => {
    const { saves, deferred, stopPainting } = setUp();
    stopPainting();
    deferred.request(cycle(0));
    // One millisecond short of the bound nothing may be saved yet; the next one must bring the
    // save.
    vi.advanceTimersByTime(SAVE_BOUND_MS - 1);
    expect(saves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(saves).toHaveLength(1);
  });

  it('saves at once when the app is hidden, closed or paused, and only what is pending', () => {
    const { saves, deferred, leave } = setUp();
    const a = cycle(0);
    // Leaving with nothing pending must not cause an empty save.
    leave();
    expect(saves).toEqual([]);
    deferred.request(a);
    leave();
    expect(saves).toEqual([[a]]);
    // The frame and the time limit of the request are still ahead on the clock, and neither may
    // save `a` a second time.
    vi.advanceTimersByTime(1000);
    expect(saves).toEqual([[a]]);
  });

  it('saves at once when asked, taking the pending edits along', () => {
    const { saves, deferred } = setUp();
    const [a, b] = [cycle(0), cycle(1)];
    deferred.request(a);
    // The pending `a` goes out in the same save as `b`, so its own frame later finds nothing to
    // do.
    deferred.saveNow(b);
    expect(saves).toEqual([[a, b]]);
    vi.advanceTimersByTime(1000);
    expect(saves).toHaveLength(1);
  });

  it('ends in a whole save of the list, and a write the store refuses is still reported', () => {
    const storage = new MemoryStorage();
    const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, new RecordingLogger());
    const problems: StoreProblem['kind'][] = [];
    database.onProblem((problem) => problems.push(problem.kind));
    const app = new AppProvider(
      database,
      { firebaseConnection: false, userData: NO_RECORD },
      Date.now,
      new RecordingLogger(),
    );
    app.createCycle(0, []);
    const clock = fakeTiming();
    const deferred = new DeferredSave((changed) => app.saveData('cycles', app.cycles, changed), clock.timing);
    const [cycle] = app.cycles;

    cycle.progress[0][0].sets[0][0] = true;
    deferred.request(cycle);
    // Writes are refused only after the cycle was created and stored, so the single problem
    // reported belongs to the deferred save.
    storage.refuseWrites = true;
    vi.advanceTimersByTime(16);
    expect(problems).toEqual(['writeRefused']);

    storage.refuseWrites = false;
    cycle.progress[0][0].sets[0][1] = true;
    deferred.request(cycle);
    clock.leave();
    // The stored text holds both ticks: the refused one stayed in memory and went out with the
    // next save.
    expect(storage.getItem('cycles')).toBe(JSON.stringify(app.cycles));
    expect(problems).toEqual(['writeRefused']);
  });

  it('serialises the cycles ahead, one per idle moment, so the first save writes only the edited cycle', () => {
    const database = new Database({ databaseDefaults: firstRunDefaults() }, new MemoryStorage(), new RecordingLogger());
    const app = new AppProvider(database, { firebaseConnection: false, userData: NO_RECORD });
    for (let i = 0; i < 3; i++) app.createCycle(i, []);
    // Loading again puts the app where a start would: cycles read from the store, with their texts
    // still to be prepared.
    app.loadDatabase();
    const deferred = new DeferredSave(
      (changed) => app.saveData('cycles', app.cycles, changed),
      fakeTiming().timing,
      (enough) => app.prepareSaves(enough),
    );
    // Three cycles at one step per 50 ms idle moment need 150 ms.
    vi.advanceTimersByTime(50 * 3);
    const [edited] = app.cycles;
    edited.progress[0][0].sets[0][0] = true;
    // The spy starts after the preparation, so it sees only what the save itself serialises.
    const stringify = vi.spyOn(JSON, 'stringify');
    deferred.saveNow(edited);
    // Only the edited cycle is serialised again; the save's stamp record ({ at, v }) is written beside it.
    const written = stringify.mock.calls.map((call) => call[0] as unknown);
    expect(written.filter((value) => !(typeof value === 'object' && value !== null && 'v' in value))).toEqual([edited]);
    stringify.mockRestore();
    // Text joined from the kept pieces and the fresh one must match serialising the whole list in
    // one go.
    expect(database.get('cycles')).toBe(JSON.stringify(app.cycles));
  });
});
