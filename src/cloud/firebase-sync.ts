import type { ChangeNotifier } from '../store/changes';
import type { Dialogs } from '../platform/dialogs';
import type { SignInState } from './sign-in-state';
import { restoreCycles, restoreSettings } from '../store/cloud-copy';
import { withCycleIds } from '../store/cycle-id';
import type { Database } from '../store/database';
import { DELETED_KEY, restoreMarkers } from '../store/deleted-cycles';
import { DEVICE_KEY, isVersions, VERSIONS_KEY } from '../store/document-writer';
import { firstRunSettings } from '../store/defaults';
import { checkCycles, checkSettings } from '../store/document-shape';
import { loadProgramLibrary } from '../store/program-library-loader';
import type { Logger } from '../store/logger';
import type { Cycle, DeletedCycle, Settings, SyncVersions, UserRecord } from '../store/records';
import type { AppProvider } from '../training/app-provider';
import type { Texts } from '../training/texts';
import type { ArrivedRecord, CloudService, Unsubscribe } from './cloud-service';
import type { SaveChannel } from './save-channel';
import { covers, mergeCopies, same, standing, type MergeMode, type SyncCopy } from './merge';
import {
  addBack,
  decideArrival,
  holdsData,
  keepOpenTicks,
  lostWork,
  lostWorkMessage,
  type LostWork,
} from './sync-decision';

/** What the engine reads of the sign-in state, and the two events it reports to it. */
export type SyncSignIn = Pick<
  SignInState,
  'firebaseConnection' | 'userData' | 'user' | 'firstLogin' | 'firstLoginHandled' | 'signedOut'
> &
  Partial<Pick<SignInState, 'erasing'>>;

export type SyncChoice = 'device' | 'server';

export interface SyncTimers {
  later(work: () => void, ms: number): void;
}

const SYSTEM_TIMERS: SyncTimers = { later: (work, ms) => void setTimeout(work, ms) };

/** Lets the sign-in state, which hears the same sign-in report, take it first. */
export const SYNC_DELAY_MS = 200;
// A remembered sign-in can be reported before the sign-in state listens at all; wait for it this many rounds.
const SIGN_IN_WAIT_ROUNDS = 150;

/** The account the device's data last synced with. */
export const LAST_SYNCED_UID = 'lastSyncedUid';
/** The cloud's clock minus the device's as last measured: saves made before the cloud is reached again use it. */
export const CLOCK_OFFSET = 'cloudClockOffset';
/** The copy this device last agreed on with the cloud: the base of the next merge. */
export const SYNC_BASE = 'syncBase';

interface StoredBase extends SyncCopy {
  versions: Record<string, number>;
}

const SKIPPED = new Set(['$key', '$exists']);
const DOCUMENTS = new Set(['settings', 'cycles', 'updatedTime', DELETED_KEY, VERSIONS_KEY]);
// Copies kept aside on this device: unreadable, replaced by a download, refused by the shape check, another
// account's, or the documents a backup import replaced.
const ASIDE = /(Unreadable|Replaced|Refused|OtherAccount)\d+$|BeforeImport$/;
// The sync's own copies kept aside, by kind, with the time they were kept.
const KEPT_ASIDE = /^((?:cycles|settings)(?:Replaced|Refused|OtherAccount))(\d+)$/;
const ASIDE_KEPT = 3;
const ASIDE_DAYS = 30;
const DAY_MS = 24 * 3600 * 1000;

/** Keys that stay on this device: the sign-in client's, the language, and what the engine keeps for itself. */
export function isDeviceOnly(key: string): boolean {
  return (
    key.includes('firebase') ||
    key.includes('language') ||
    key === LAST_SYNCED_UID ||
    key === CLOCK_OFFSET ||
    key === SYNC_BASE ||
    key === DEVICE_KEY ||
    ASIDE.test(key)
  );
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The saves the record holds, when it says so for the stamp it carries (an older build's save does not). */
function recordVersions(record: UserRecord): SyncVersions | null {
  const versions = record.syncVersions;
  return isVersions(versions) && versions.at === record.updatedTime ? versions : null;
}

const withoutLibrary = (settings: Settings | null): Partial<Settings> | null => {
  if (!settings) return null;
  const { programs: _, ...rest } = settings;
  return rest;
};

/** No documents at all: a reset elsewhere erased it, or it was emptied by hand; a bare stamp is no data. */
function isErased(record: UserRecord): boolean {
  return !present(record.init) && !present(record.settings) && !present(record.cycles) && !present(record[DELETED_KEY]);
}

type OnLoss = 'ask' | 'addBack' | 'discard';

/** Keeps the device's store and the user's cloud record equal, without losing training on either side. */
export class FirebaseSync {
  startupSync = false;
  private reports = 0;
  private stopListening: Unsubscribe | null = null;
  private stopOffset: Unsubscribe | null = null;
  /** A question is open: arrivals wait for its answer. */
  private asking = false;
  private latest: ArrivedRecord | null = null;
  private queued = false;
  private refusalTold = false;
  private lastRefused = '';
  private baseWritten = '';
  private readonly keptTold = new Set<string>();

  constructor(
    readonly dialogs: Dialogs,
    readonly texts: Texts,
    readonly cloud: CloudService,
    readonly appProvider: Pick<AppProvider, 'settings' | 'cycles' | 'syncObjects' | 'openWorkout' | 'writer'>,
    readonly signIn: SyncSignIn,
    readonly database: Database,
    readonly changes: ChangeNotifier,
    readonly channel: SaveChannel,
    private readonly timers: SyncTimers = SYSTEM_TIMERS,
    private readonly logger: Logger = console,
  ) {
    const known = Number(database.get(CLOCK_OFFSET));
    if (Number.isFinite(known)) channel.offset = known;
    this.subscribeToFirebaseAuth();
  }

  subscribeToFirebaseAuth(): void {
    this.startupSync = true;
    this.cloud.onAuthStateChanged((user) => {
      const report = ++this.reports;
      if (!user) return;
      // Until the two copies are compared, a save must not reach a record it may not belong to.
      this.channel.held = true;
      this.timers.later(() => this.syncWhenSignedIn(report, 0), SYNC_DELAY_MS);
    });
  }

  syncDatabases(): void {
    if (this.signIn.firebaseConnection !== true) return;
    this.stopOffset ??= this.cloud.onServerTimeOffset?.((offset) => this.takeOffset(offset)) ?? null;
    // One listener per sign-in: a second one would run every decision twice.
    this.stopListening?.();
    this.latest = null;
    this.stopListening = this.signIn.userData.listen((record) => {
      // After a sign-out the old user's arrivals are not acted on.
      if (this.signIn.firebaseConnection !== true) return;
      this.latest = record;
      if (this.asking) this.queued = true;
      else this.decide(record);
    });
  }

  /** The decision for one arrival of the record. */
  decide(record: ArrivedRecord): void {
    const step = decideArrival({
      firstLogin: this.signIn.firstLogin,
      record,
      uid: this.signIn.user?.uid ?? null,
      lastSyncedUid: this.database.get(LAST_SYNCED_UID),
      deviceHoldsCycles: this.appProvider.cycles.length > 0,
    });
    switch (step.kind) {
      case 'askAccount':
        this.signIn.firstLoginHandled();
        void this.hold(() => this.accountPrompt(record));
        break;
      case 'askDirection':
        this.signIn.firstLoginHandled();
        void this.hold(() => this.syncDirectionPrompt(record));
        break;
      case 'upload':
        this.signIn.firstLoginHandled();
        this.updateFirebase();
        break;
      case 'merge':
        void this.hold(() => this.mergeArrival(record));
    }
    this.channel.held = this.asking;
  }

  /**
   * Brings the device and the record together: whichever holds every save of the other is taken whole; copies
   * apart are merged against the base, the result stored, shown and sent.
   */
  private async mergeArrival(record: ArrivedRecord): Promise<void> {
    if (isErased(record)) {
      await this.erased();
      return;
    }
    const theirs = recordVersions(record);
    const mine = this.appProvider.writer.versions();
    // The same saves on both sides: nothing to read (the device's own save coming back, most of the time).
    if (theirs && mine && standing(mine.v, theirs.v) === 'equal') {
      this.inStep();
      return;
    }
    const incoming = this.checked(record);
    if (!incoming) return;
    const remote: SyncCopy = {
      cycles: incoming.cycles,
      deletedCycles: restoreMarkers(record.deletedCycles),
      settings: incoming.settings,
    };
    const local = this.localCopy();
    const standingNow = theirs && mine ? standing(mine.v, theirs.v) : 'apart';
    if (standingNow === 'equal' || (standingNow === 'apart' && this.agrees(local, remote))) {
      this.inStep();
      return;
    }
    if (standingNow === 'ahead') {
      this.updateFirebase();
      return;
    }
    if (standingNow === 'behind') {
      this.logger.log('downloading data from firebase');
      const stamp = present(record.updatedTime) ? String(record.updatedTime) : null;
      const stored = this.changes.run(() =>
        this.apply(record, incoming.settings, incoming.cycles, stamp, theirs ?? undefined, remote.deletedCycles),
      );
      if (stored) this.synced();
      return;
    }
    const base = this.readBase();
    let mode: MergeMode =
      theirs && base && Object.keys(base.versions).length > 0 && covers(theirs.v, base.versions) ? 'exact' : 'cautious';
    // Another device replaced the cloud's copy with its own, or a store that never saved went up (a reset, a new
    // install): what it lacks is asked about, not merged back unasked.
    const restarted = theirs?.from !== undefined && theirs.from !== mine?.from;
    if (restarted || (base && !theirs && !present(record.updatedTime))) {
      // The record started afresh elsewhere (a reset): what it lacks is asked about, not taken or dropped.
      const lost = lostWork(local.cycles, incoming.cycles);
      if (lost.length > 0 && !(await this.lostWorkPrompt(local.cycles, lost))) {
        await this.updateApp(record, 'discard', true);
        return;
      }
      mode = 'cautious';
    }
    this.takeMerge(record, theirs, base, mode);
  }

  /** Merges what the device holds now (it may have changed while a question was open) and stores and sends it. */
  private takeMerge(record: UserRecord, theirs: SyncVersions | null, base: StoredBase | null, mode: MergeMode): void {
    const incoming = this.checked(record);
    if (!incoming) return;
    const local = this.localCopy();
    const remote: SyncCopy = {
      cycles: incoming.cycles,
      deletedCycles: restoreMarkers(record.deletedCycles),
      settings: incoming.settings,
    };
    const merged = mergeCopies(base, local, remote, mode, this.channel.now());
    const settings = { ...this.appProvider.settings, ...merged.settings };
    const problem = checkSettings(settings) ?? checkCycles(merged.cycles, settings);
    if (problem) {
      this.logger.error('The merged copy is not used:', problem);
      return;
    }
    const mergedCopy: SyncCopy = { cycles: merged.cycles, deletedCycles: merged.deletedCycles, settings };
    const changedHere = !this.agrees(local, mergedCopy);
    const changedThere = !this.agrees(remote, mergedCopy);
    const settingsChanged = !same(withoutLibrary(settings), withoutLibrary(this.appProvider.settings));
    const writer = this.appProvider.writer;
    const stamp = writer.nextStamp(record.updatedTime);
    const texts: Record<string, string> = {
      cycles: JSON.stringify(merged.cycles),
      [DELETED_KEY]: JSON.stringify(merged.deletedCycles),
      ...(settingsChanged ? { settings: JSON.stringify(settings) } : {}),
    };
    if (changedHere) this.logger.log('downloading data from firebase');
    const stored = this.changes.run(() => {
      if (!writer.write(texts, stamp, undefined, theirs ? [theirs] : [])) return false;
      if (changedHere)
        this.appProvider.syncObjects({ settings: settingsChanged ? settings : null, cycles: merged.cycles });
      return true;
    });
    if (!stored) return;
    if (this.signIn.firebaseConnection) {
      this.logger.log('uploading data to firebase');
      // The record already holds the merged documents when only the count of saves is new.
      const sendSettings = !same(withoutLibrary(settings), withoutLibrary(incoming.settings));
      this.send(
        changedThere
          ? {
              cycles: merged.cycles,
              [DELETED_KEY]: merged.deletedCycles,
              ...(sendSettings ? { settings } : {}),
              updatedTime: stamp,
            }
          : { updatedTime: stamp },
      );
    }
    this.tellKept(merged.keptAfterDeletion, merged.cycles);
    this.synced();
  }

  /** Both copies hold the same documents, member order and the cloud's dropped nulls aside. */
  private agrees(a: SyncCopy, b: SyncCopy): boolean {
    return (
      same(a.cycles, b.cycles) &&
      same(a.deletedCycles, b.deletedCycles) &&
      (!a.settings ||
        !b.settings ||
        same(withoutLibrary(a.settings as Settings), withoutLibrary(b.settings as Settings)))
    );
  }

  private inStep(): void {
    if (this.startupSync) {
      this.startupSync = false;
      this.updateFirebase();
      return;
    }
    this.logger.log('databases are in sync');
    this.synced();
  }

  /**
   * The record was emptied (a reset on another device, an account cleared by hand): training held here is asked
   * about at once, never dropped or sent back unasked. This device's own reset is left alone.
   */
  private async erased(): Promise<void> {
    if (this.signIn.erasing) return;
    const local = withCycleIds(this.appProvider.cycles);
    const lost = lostWork(local, []);
    if (lost.length === 0) {
      this.logger.log('the cloud copy is empty');
      return;
    }
    if (await this.lostWorkPrompt(local, lost)) {
      this.uploadAsNewest();
      return;
    }
    const stamp = this.channel.now();
    if (!this.database.setObject(`cyclesReplaced${stamp}`, this.appProvider.cycles)) return;
    this.changes.run(() => {
      if (!this.appProvider.writer.write({ cycles: '[]', [DELETED_KEY]: '[]' }, null)) return;
      this.appProvider.syncObjects({ settings: null, cycles: [] });
    });
  }

  /** The record's documents restored and shape-checked; null (and kept aside, once told) when damaged. */
  private checked(record: UserRecord): { settings: Settings | null; cycles: Cycle[] } | null {
    const settings = present(record.settings) ? restoreSettings(record.settings) : null;
    const cycles = restoreCycles(record.cycles);
    const settingsProblem = settings && checkSettings(settings);
    const cyclesProblem = checkCycles(cycles, settings && !settingsProblem ? settings : this.appProvider.settings);
    if (settingsProblem || cyclesProblem) {
      this.refuse(record, settingsProblem ? 'settings' : 'cycles', (settingsProblem || cyclesProblem)!);
      return null;
    }
    return { settings, cycles: withCycleIds(cycles) };
  }

  private localCopy(): SyncCopy {
    return {
      cycles: withCycleIds(this.appProvider.cycles),
      deletedCycles: this.markers(),
      settings: this.appProvider.settings,
    };
  }

  private markers(): DeletedCycle[] {
    return restoreMarkers(this.database.readDocument<unknown>(DELETED_KEY, () => []));
  }

  private readBase(): StoredBase | null {
    const base = this.database.readDocument<Partial<StoredBase> | null>(SYNC_BASE, () => null);
    if (!base || !Array.isArray(base.cycles) || typeof base.versions !== 'object' || base.versions === null)
      return null;
    return {
      versions: base.versions,
      cycles: restoreCycles(base.cycles),
      deletedCycles: restoreMarkers(base.deletedCycles),
      settings: base.settings ?? null,
    };
  }

  /** Keeps what the device stores now as the copy both sides agree on, once per count of saves. */
  private keepBase(): void {
    const versions = this.appProvider.writer.versions();
    const key = JSON.stringify(versions ?? this.database.get('updatedTime') ?? '');
    if (key === this.baseWritten) return;
    const cycles = this.database.readDocument<unknown>('cycles', () => []);
    const base: StoredBase = {
      versions: versions?.v ?? {},
      cycles: Array.isArray(cycles) ? (cycles as Cycle[]) : [],
      deletedCycles: this.markers(),
      settings: withoutLibrary(this.appProvider.settings),
    };
    if (this.database.setObject(SYNC_BASE, base)) this.baseWritten = key;
  }

  private tellKept(ids: string[], cycles: Cycle[]): void {
    for (const id of ids) {
      if (this.keptTold.has(id)) continue;
      this.keptTold.add(id);
      const cycle = cycles.find((candidate) => candidate.id === id);
      const name = this.appProvider.settings.programs[cycle?.programIndex ?? -1]?.name ?? 'A cycle';
      void this.dialogs.alert({
        header: this.texts.instant('CYCLE_KEPT'),
        message: this.texts.instant('CYCLE_KEPT_M', { program: name }),
        buttons: [{ text: this.texts.instant('OK') }],
      });
    }
  }

  /**
   * Copies the record into the device once its documents have passed the shape check. Training
   * that the record lacks is kept aside and, by default, the user is asked whether to add it back,
   * before anything is replaced: open screens then see one change, to the list the answer made.
   */
  async updateApp(record: UserRecord, onLoss: OnLoss = 'ask', keepAsideLost = false): Promise<boolean> {
    this.logger.log('downloading data from firebase');
    const checked = this.checked(record);
    if (!checked) return false;
    const { settings, cycles } = checked;
    let addIt = onLoss === 'addBack';
    if (onLoss === 'ask') {
      const { local, lost } = this.lostTo(cycles);
      if (lost.length > 0) addIt = await this.lostWorkPrompt(local, lost);
    }
    // What the device holds now: it may have changed while the question was open.
    const { local, lost } = this.lostTo(cycles);
    const asideKey = `cyclesReplaced${this.channel.now()}`;
    const keepAside = lost.length > 0 && (keepAsideLost || (onLoss === 'ask' && !addIt));
    // Nothing is replaced that could not first be kept.
    if (keepAside && !this.database.setObject(asideKey, local)) return false;
    const merged = addIt && lost.length > 0 ? addBack(cycles, local, lost) : null;
    // The training put back makes this copy the newest; it goes to the cloud at once.
    const stamp = merged ? this.newStamp() : present(record.updatedTime) ? String(record.updatedTime) : null;
    const versions = merged ? undefined : (recordVersions(record) ?? undefined);
    const markers = restoreMarkers(record.deletedCycles);
    const stored = this.changes.run(() => {
      if (!this.apply(record, settings, merged ?? cycles, stamp, versions, markers)) return false;
      if (merged && stamp !== null && this.signIn.firebaseConnection) this.send({ cycles: merged, updatedTime: stamp });
      return true;
    });
    if (!stored) {
      if (keepAside) this.database.delete(asideKey);
      return false;
    }
    this.synced();
    return true;
  }

  /** The device's cycles (each with its id) and what of them `incoming` lacks; the open workout's ticks stay. */
  private lostTo(incoming: Cycle[]): { local: Cycle[]; lost: LostWork[] } {
    // Cycles put in by other means (a backup import) may still lack their id.
    const local = withCycleIds(this.appProvider.cycles);
    keepOpenTicks(incoming, local, this.appProvider.openWorkout);
    return { local, lost: lostWork(local, incoming) };
  }

  updateFirebase(): void {
    if (this.signIn.firebaseConnection !== true) return;
    this.logger.log('uploading data to firebase');
    const changes: Record<string, unknown> = {};
    for (const key of this.database.keys()) {
      const text = this.database.raw(key);
      if (text === null || isDeviceOnly(key)) continue;
      if (key === 'updatedTime') {
        changes[key] = text;
        continue;
      }
      try {
        changes[key] = JSON.parse(text);
      } catch (error) {
        this.logger.error(`"${key}" is not JSON, not uploaded:`, error);
      }
    }
    this.send(changes);
    this.synced();
  }

  logout(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    this.queued = false;
    const signedOut = this.cloud.signOut().catch((error) => this.logger.error('Sign-out failed', error));
    this.changes.run(() => this.signIn.signedOut());
    return signedOut;
  }

  async syncDirectionPrompt(record: UserRecord): Promise<void> {
    let choice: SyncChoice | null = null;
    await this.dialogs.alert({
      header: 'Sync Data',
      // Kept in English in every language, and voiced so.
      lang: 'en',
      message: 'Do you want to keep the data on this device or the data on the server?',
      backdropDismiss: false,
      buttons: [
        { text: 'Device', handler: () => void (choice = 'device') },
        { text: 'Server', handler: () => void (choice = 'server') },
      ],
    });
    // Closed without an answer (the phone's back key): treat it as no, so neither side changes.
    if (choice === null) await this.logout();
    else await this.syncConfirm(choice, record);
  }

  async syncConfirm(choice: SyncChoice, record?: UserRecord): Promise<void> {
    const other: SyncChoice = choice === 'server' ? 'device' : 'server';
    let replace: boolean | null = null;
    await this.dialogs.alert({
      header: 'Confirm',
      lang: 'en',
      message: `Are you sure you want to do this? This will replace the data on the ${other} with the data on the ${choice}.`,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', handler: () => void (replace = false) },
        { text: 'Replace', handler: () => void (replace = true) },
      ],
    });
    if (replace !== true) {
      await this.logout();
      return;
    }
    // The answer acts on the data as it is now: arrivals while the question was open are in `latest`.
    this.queued = false;
    if (choice === 'server') {
      const latest = this.latest ?? record;
      if (latest) await this.updateApp(latest);
    } else {
      this.uploadAsNewest();
    }
  }

  private async accountPrompt(record: UserRecord): Promise<void> {
    let choice: 'add' | 'own' | null = null;
    await this.dialogs.alert({
      header: this.texts.instant('SYNC_ACCOUNT'),
      message: this.texts.instant('SYNC_ACCOUNT_M'),
      backdropDismiss: false,
      buttons: [
        { text: this.texts.instant('SYNC_ACCOUNT_ADD'), handler: () => void (choice = 'add') },
        { text: this.texts.instant('SYNC_ACCOUNT_OWN'), handler: () => void (choice = 'own') },
      ],
    });
    if (choice === null) {
      await this.logout();
      return;
    }
    this.queued = false;
    const latest = this.latest ?? record;
    if (choice === 'add') {
      if (!holdsData(latest) || (await this.updateApp(latest, 'addBack'))) this.uploadAsNewest();
      return;
    }
    const stamp = this.channel.now();
    const keptAside =
      this.database.setObject(`cyclesOtherAccount${stamp}`, this.appProvider.cycles) &&
      this.database.setObject(`settingsOtherAccount${stamp}`, this.appProvider.settings);
    if (!keptAside) {
      await this.logout();
      return;
    }
    if (holdsData(latest)) {
      await this.updateApp(latest, 'discard');
      return;
    }
    // A new account: it starts from an empty store, as a first start would.
    // Without the library's code (offline on a first visit) the device's settings stay: they hold no training.
    const settings = await loadProgramLibrary().then(firstRunSettings, () => this.appProvider.settings);
    const stored = this.changes.run(() => this.apply({}, settings, [], null));
    if (stored) this.uploadAsNewest();
  }

  /** True once "Add back" was tapped. */
  private async lostWorkPrompt(aside: Cycle[], lost: LostWork[]): Promise<boolean> {
    let addIt = false;
    await this.dialogs.alert({
      header: this.texts.instant('LOST_WORK'),
      message: lostWorkMessage(lost, aside, this.appProvider.settings.programs, this.texts),
      backdropDismiss: false,
      buttons: [
        { text: this.texts.instant('DISCARD'), role: 'cancel' },
        { text: this.texts.instant('ADD_BACK'), handler: () => void (addIt = true) },
      ],
    });
    // "Discard" keeps the aside copy until a later save has reached the cloud.
    return addIt;
  }

  /**
   * Stores both documents with `stamp` (null keeps the device's), then the record's other keys; for the documents,
   * all or nothing.
   */
  private apply(
    record: UserRecord,
    settings: Settings | null,
    cycles: Cycle[],
    stamp: string | null,
    versions?: SyncVersions,
    markers: DeletedCycle[] = [],
  ): boolean {
    const texts = {
      ...(settings === null ? {} : { settings: JSON.stringify(settings) }),
      cycles: JSON.stringify(cycles),
      [DELETED_KEY]: JSON.stringify(markers),
    };
    // A copy taken whole holds the record's saves; one with training put back counts as this device's next save.
    const seen = recordVersions(record);
    // The storage refused one of them: the device keeps its previous documents, unstamped.
    if (!this.appProvider.writer.write(texts, stamp, versions, seen ? [seen] : [])) return false;
    this.appProvider.syncObjects({ settings, cycles });
    for (const [key, value] of Object.entries(record)) {
      if (SKIPPED.has(key) || DOCUMENTS.has(key)) continue;
      if (!isDeviceOnly(key)) this.database.setObject(key, value);
    }
    return true;
  }

  /** A chosen copy becomes the newest, so that no other device finds its own newer and sends it back. */
  private uploadAsNewest(): void {
    // A history of its own: a device that held the replaced copy is asked about what it would lose.
    if (this.appProvider.writer.restart(this.newStamp())) this.updateFirebase();
  }

  /** Later than both copies' stamps, even when this device's clock is behind the one that wrote them. */
  private newStamp(): string {
    return this.appProvider.writer.nextStamp(this.latest?.updatedTime);
  }

  private refuse(record: UserRecord, key: 'settings' | 'cycles', problem: string): void {
    this.logger.error(`The cloud's "${key}" is not used: ${problem}`);
    const text = JSON.stringify(record[key]);
    // Each arrival of the same damaged copy would otherwise keep another one.
    if (text !== this.lastRefused) {
      this.lastRefused = text;
      this.database.set(`${key}Refused${this.channel.now()}`, text);
    }
    if (this.refusalTold) return;
    this.refusalTold = true;
    void this.dialogs.alert({
      header: this.texts.instant('CLOUD_REFUSED'),
      message: this.texts.instant('CLOUD_REFUSED_M'),
      buttons: [{ text: this.texts.instant('OK') }],
    });
  }

  /** The device and the record are one: remember the account and the agreed copy, and tidy the copies kept aside. */
  private synced(): void {
    const uid = this.signIn.user?.uid;
    if (uid && this.database.get(LAST_SYNCED_UID) !== uid) this.database.set(LAST_SYNCED_UID, uid);
    this.keepBase();
    this.dropOldAside();
  }

  /** Copies the sync kept aside go after 30 days, and beyond the newest three of a kind, so they never fill the store. */
  private dropOldAside(): void {
    const now = this.channel.now();
    const kinds = new Map<string, { key: string; at: number }[]>();
    for (const key of this.database.keys()) {
      const aside = KEPT_ASIDE.exec(key);
      if (!aside) continue;
      kinds.set(aside[1], [...(kinds.get(aside[1]) ?? []), { key, at: Number(aside[2]) }]);
    }
    for (const copies of kinds.values())
      copies
        .sort((a, b) => b.at - a.at)
        .forEach((copy, index) => {
          if (index >= ASIDE_KEPT || now - copy.at > ASIDE_DAYS * DAY_MS) this.database.delete(copy.key);
        });
  }

  private async hold(question: () => Promise<unknown>): Promise<void> {
    this.asking = true;
    this.channel.held = true;
    try {
      await question();
    } catch (error) {
      this.logger.error('Sync failed', error);
    } finally {
      this.asking = false;
      this.channel.held = false;
    }
    // An arrival while asked, or a save held back meanwhile, is acted on now.
    const missed = this.channel.takeMissed();
    if ((this.queued || missed) && this.latest && this.signIn.firebaseConnection) {
      this.queued = false;
      this.decide(this.latest);
    }
  }

  private takeOffset(offset: number): void {
    this.channel.offset = offset;
    const known = Number(this.database.get(CLOCK_OFFSET) ?? Number.NaN);
    // Measured anew at each connection; a change of less than a second is not worth a write.
    if (!(Math.abs(offset - known) < 1000)) this.database.set(CLOCK_OFFSET, String(Math.round(offset)));
  }

  private syncWhenSignedIn(report: number, round: number): void {
    // A later report (sign-out, another user) takes over.
    if (report !== this.reports) return;
    if (this.signIn.firebaseConnection === true) this.syncDatabases();
    else if (round < SIGN_IN_WAIT_ROUNDS)
      this.timers.later(() => this.syncWhenSignedIn(report, round + 1), SYNC_DELAY_MS);
  }

  private send(changes: Record<string, unknown>): void {
    this.appProvider.writer.send(changes);
  }
}
