import { newCycleId, withCycleIds } from '../store/cycle-id';
import { DELETED_KEY, deletionMarker, restoreMarkers } from '../store/deleted-cycles';
import type { Database, StoredText } from '../store/database';
import { firstRunSettings } from '../store/defaults';
import { ListText } from '../store/list-text';
import { salvageCycles, salvageSettings } from '../store/salvage';
import type { Logger } from '../store/logger';
import { DocumentWriter, type SignedIn } from '../store/document-writer';
import type { Cycle, Lift, PlateLoad, Settings, WorkoutProgress } from '../store/records';
import { buildProgress, newProgress } from './cycle-progress';
import { calcOneRepMax, calculatePlates } from './load-calculations';
import { storedDate } from './stored-date';
import type { Texts } from './texts';

/** Where the open workout screen is, by cycle id. */
export interface OpenWorkout {
  cycleId: string;
  weekIndex: number;
  dayIndex: number;
}

/** The notification operations that reminders use. */
export interface ReminderService {
  scheduleNotifications(text: string, first: number, spacing: number, count: number, data?: unknown): Promise<void>;
  cancelAllNotifications(): Promise<void>;
}

const NO_REMINDERS: ReminderService = {
  scheduleNotifications: () => Promise.resolve(),
  cancelAllNotifications: () => Promise.resolve(),
};

const KEYS: Texts = { instant: (key) => key };

export const REMINDER_COUNT = 5;

// Accessory lifts that programs name by id but no cycle carries a 1RM for.
const FIXED_NAMES = new Map([
  ['ghm', 'Glute Ham Raise'],
  ['pullups', 'Pullups'],
  ['be', 'Back Extension'],
]);

/** Holds `settings` and `cycles` for the whole run and saves them whole. */
export class AppProvider {
  settings!: Settings;
  cycles!: Cycle[];
  /** The workout the workout screen shows, so that a download keeps its ticks. */
  openWorkout: OpenWorkout | null = null;
  private readonly replacedListeners = new Set<() => void>();
  private readonly cyclesText = new ListText();
  private changes = 0;
  private everyCycleChangedAt = 0;
  private readonly cycleChangedAt = new WeakMap<Cycle, number>();
  /** Every write of `settings` and `cycles` goes through it, the sync engine's and a backup's included. */
  readonly writer: DocumentWriter;

  constructor(
    private readonly database: Database,
    private readonly connection: SignedIn,
    private readonly now: () => number = Date.now,
    logger: Logger = console,
    private readonly reminders: ReminderService = NO_REMINDERS,
    private readonly texts: Texts = KEYS,
  ) {
    this.writer = new DocumentWriter(database, connection, now, logger);
    this.loadDatabase();
  }

  /** Whatever is readable of the stored documents is kept: a damaged part gives way, the rest loads. */
  loadDatabase(): void {
    this.settings = this.database.readDocument('settings', firstRunSettings, salvageSettings);
    const settings = this.settings;
    this.cycles = withCycleIds(
      this.database.readDocument(
        'cycles',
        () => [],
        (stored) => salvageCycles(stored, settings),
      ),
    );
    this.cyclesChanged();
  }

  /** Grows whenever `cycles` may have changed: views compare it to redo their per-row work only then. */
  get cyclesChange(): number {
    return this.changes;
  }

  /** Grows whenever this cycle may have changed. */
  cycleChange(cycle: Cycle): number {
    return Math.max(this.cycleChangedAt.get(cycle) ?? 0, this.everyCycleChangedAt);
  }

  private cyclesChanged(changed?: readonly Cycle[]): void {
    this.changes++;
    if (changed === undefined) this.everyCycleChangedAt = this.changes;
    else for (const cycle of changed) this.cycleChangedAt.set(cycle, this.changes);
  }

  /** Takes over downloaded documents that have passed the shape check; absent settings keep ours. */
  syncObjects(documents: { settings?: Settings | null; cycles: Cycle[] }): void {
    if (documents.settings) this.settings = documents.settings;
    this.cycles = documents.cycles;
    this.cyclesChanged();
    for (const listener of [...this.replacedListeners]) listener();
  }

  /** Calls `listener` whenever the whole list is replaced (a download): open screens find their cycle again. */
  onCyclesReplaced(listener: () => void): () => void {
    this.replacedListeners.add(listener);
    return () => void this.replacedListeners.delete(listener);
  }

  /**
   * Stores the document whole and stamps the change; false when the store refused the write. For `cycles`,
   * `changedCycles` may name the cycles edited since the last save: the others are written from the text kept
   * since then. Left out, every cycle counts as changed.
   */
  saveData(key: string, value: unknown, changedCycles?: readonly Cycle[]): boolean {
    const isCycles = key === 'cycles' && Array.isArray(value);
    if (isCycles) this.cyclesChanged(changedCycles);
    const text = isCycles ? { entries: this.cyclesText.entries(value, changedCycles) } : JSON.stringify(value);
    return this.commit({ [key]: text }, { [key]: value });
  }

  /** Stores the texts under a new stamp and, while signed in, sends the values with it; false when refused. */
  private commit(texts: Readonly<Record<string, StoredText>>, values: Record<string, unknown>): boolean {
    const stamp = this.writer.nextStamp();
    // A refused write keeps the edit in memory only; uploading it would claim a save that never happened.
    if (!this.writer.write(texts, stamp)) return false;
    if (this.connection.firebaseConnection === true) this.writer.send({ ...values, updatedTime: stamp });
    return true;
  }

  /**
   * Stores both documents as one change and takes them over (a backup import, or its undo); false, with nothing
   * changed, when the store refused either.
   */
  replaceDocuments(settings: Settings, cycles: Cycle[]): boolean {
    // Cycles the new list leaves out are deleted on purpose: a merge must not bring them back from another copy.
    const kept = new Set(withCycleIds(cycles).map((cycle) => cycle.id));
    const markers = restoreMarkers(this.database.readDocument<unknown>(DELETED_KEY, () => [])).filter(
      (marker) => !kept.has(marker.id),
    );
    for (const cycle of withCycleIds(this.cycles))
      if (!kept.has(cycle.id) && !markers.some((marker) => marker.id === cycle.id))
        markers.push(deletionMarker(cycle, this.now()));
    const texts = {
      settings: JSON.stringify(settings),
      cycles: { entries: this.cyclesText.entries(cycles) },
      ...(markers.length > 0 || this.database.get(DELETED_KEY) !== undefined
        ? { [DELETED_KEY]: JSON.stringify(markers) }
        : {}),
    };
    const values = { settings, cycles, ...(DELETED_KEY in texts ? { [DELETED_KEY]: markers } : {}) };
    if (!this.commit(texts, values)) return false;
    this.settings = settings;
    this.cycles = cycles;
    this.cyclesChanged();
    for (const listener of [...this.replacedListeners]) listener();
    return true;
  }

  /**
   * Serialises the cycles ahead of the first save, a few at a time, until `enough` says so; true once done.
   * Without it the first tick after a start writes years of cycles out afresh. The texts stay in memory, so
   * this waits until a workout is opened.
   */
  prepareSaves(enough: () => boolean): boolean {
    return this.cyclesText.warm(this.cycles, enough);
  }

  saveSettings(): void {
    this.saveData('settings', this.settings);
  }

  /**
   * Replaces every pending notification with five reminders, one interval apart. Resolves false,
   * leaving everything pending as it was, when reminders are off or the interval is not a positive number of hours.
   * `keepRestAlert` replaces only the series: a start may come back to a rest period still running.
   */
  async scheduleReminders({ keepRestAlert = false } = {}): Promise<boolean> {
    const { notifications, notificationInterval } = this.settings;
    // An interval stored as text is read as hours; null and empty text count as unset.
    const hours =
      notificationInterval === null || notificationInterval === '' ? Number.NaN : Number(notificationInterval);
    if (notifications !== true || !Number.isFinite(hours) || hours <= 0) return false;
    // The series keeps its ids, so scheduling it again replaces the pending one.
    if (!keepRestAlert) await this.reminders.cancelAllNotifications();
    const first = Math.floor(this.now() / 1000) + hours * 3600;
    const text = this.texts.instant('REST_COMPLETE');
    await this.reminders.scheduleNotifications(text, first, 60 * hours, REMINDER_COUNT, null);
    return true;
  }

  /** Reminders as the settings ask: a fresh series, or none pending when they are off or the interval is unusable. */
  async bringRemindersInLine(): Promise<void> {
    if (!(await this.scheduleReminders())) await this.reminders.cancelAllNotifications();
  }

  /** Records a finished workout; the reminders then count from this training. False when the store refused it. */
  finishWorkout(
    progress: WorkoutProgress,
    date: string,
    totals: Pick<WorkoutProgress, 'totalWeight' | 'compiledSets'>,
  ): boolean {
    progress.complete = true;
    progress.date = date;
    progress.totalWeight = totals.totalWeight;
    progress.compiledSets = totals.compiledSets;
    const cycle = this.cycles.find((each) => each.progress.some((week) => week.includes(progress)));
    const saved = this.saveData('cycles', this.cycles, cycle && [cycle]);
    void this.scheduleReminders();
    return saved;
  }

  /**
   * Puts a finished workout back as `before` held it, keys the finish added included, and saves.
   * False when the record is no longer in the list (a download replaced it) or the store refused.
   */
  undoFinish(progress: WorkoutProgress, before: WorkoutProgress): boolean {
    const cycle = this.cycles.find((each) => each.progress.some((week) => week.includes(progress)));
    if (!cycle) return false;
    const fields = progress as unknown as Record<string, unknown>;
    for (const key of Object.keys(fields)) if (!(key in before)) delete fields[key];
    Object.assign(progress, structuredClone(before));
    return this.saveData('cycles', this.cycles, [cycle]);
  }

  /** False when the store refused it: the cycle is then taken back out, so no screen shows what was never kept. */
  createCycle(programIndex: number, lifts: Lift[]): boolean {
    const cycle: Cycle = {
      programIndex,
      date: storedDate(this.now()),
      lifts,
      progress: this.buildProgress(programIndex),
      id: newCycleId(),
    };
    this.cycles.unshift(cycle);
    if (this.saveData('cycles', this.cycles, [cycle])) return true;
    this.cycles.splice(this.cycles.indexOf(cycle), 1);
    this.cyclesChanged();
    return false;
  }

  buildProgress(programIndex: number): WorkoutProgress[][] {
    return buildProgress(this.settings.programs[programIndex]);
  }

  newProgressObj(programIndex: number, weekIndex: number, dayIndex: number): WorkoutProgress {
    return newProgress(this.settings.programs[programIndex].weeks[weekIndex][dayIndex]);
  }

  /**
   * Removes the cycle and marks it deleted, so that a copy still holding it does not bring it back. False when the
   * store refused it: the cycle then stays where it was.
   */
  deleteCycle(cycleIndex: number): boolean {
    const [gone] = this.cycles.splice(cycleIndex, 1);
    this.cyclesChanged([]);
    const markers = restoreMarkers(this.database.readDocument<unknown>(DELETED_KEY, () => []));
    if (gone?.id) markers.push(deletionMarker(gone, this.now()));
    const texts = {
      cycles: { entries: this.cyclesText.entries(this.cycles, []) },
      [DELETED_KEY]: JSON.stringify(markers),
    };
    if (this.commit(texts, { cycles: this.cycles, [DELETED_KEY]: markers })) return true;
    if (gone) this.cycles.splice(cycleIndex, 0, gone);
    this.cyclesChanged();
    return false;
  }

  /** Resets the workout's progress; the workout stays in the cycle. False, with the progress kept, when refused. */
  deleteWorkout(cycleIndex: number, weekIndex: number, dayIndex: number): boolean {
    const cycle = this.cycles[cycleIndex];
    const before = cycle.progress[weekIndex][dayIndex];
    cycle.progress[weekIndex][dayIndex] = this.newProgressObj(cycle.programIndex, weekIndex, dayIndex);
    if (this.saveData('cycles', this.cycles, [cycle])) return true;
    cycle.progress[weekIndex][dayIndex] = before;
    this.cyclesChanged([cycle]);
    return false;
  }

  getName(cycleIndex: number, id: string): string | undefined {
    return FIXED_NAMES.get(id) ?? this.cycles[cycleIndex]?.lifts.find((lift) => lift.id === id)?.name;
  }

  calcOneRepMax(reps: unknown, weight: unknown): number {
    return calcOneRepMax(reps, weight);
  }

  calculatePlates(target: number, weightOnly: true, direct?: boolean): number;
  calculatePlates(target: number, weightOnly?: false, direct?: boolean): PlateLoad | false;
  calculatePlates(target: number, weightOnly?: boolean, direct?: boolean): number | PlateLoad | false;
  calculatePlates(target: number, weightOnly?: boolean, direct?: boolean): number | PlateLoad | false {
    return calculatePlates(this.settings, target, weightOnly, direct);
  }
}
