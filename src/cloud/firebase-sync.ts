import type { ChangeNotifier } from '../store/changes';
import type { Dialogs } from '../platform/dialogs';
import type { SignInState } from './sign-in-state';
import { restoreCycles, restoreSettings } from '../store/cloud-copy';
import { withCycleIds } from '../store/cycle-id';
import type { Database } from '../store/database';
import { firstRunSettings } from '../store/defaults';
import { checkCycles, checkSettings } from '../store/document-shape';
import { loadProgramLibrary } from '../store/program-library-loader';
import type { Logger } from '../store/logger';
import type { Cycle, Settings, UserRecord } from '../store/records';
import type { AppProvider } from '../training/app-provider';
import type { Texts } from '../training/texts';
import type { ArrivedRecord, CloudService, Unsubscribe } from './cloud-service';
import type { SaveChannel } from './save-channel';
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
>;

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

const SKIPPED = new Set(['$key', '$exists']);
// Copies kept aside on this device: unreadable, replaced by a download, refused by the shape check, another
// account's, or the documents a backup import replaced.
const ASIDE = /(Unreadable|Replaced|Refused|OtherAccount)\d+$|BeforeImport$/;
const REPLACED = /^cyclesReplaced(\d+)$/;

/** Keys that stay on this device: the sign-in client's, the language, and what the engine keeps for itself. */
export function isDeviceOnly(key: string): boolean {
  return (
    key.includes('firebase') ||
    key.includes('language') ||
    key === LAST_SYNCED_UID ||
    key === CLOCK_OFFSET ||
    ASIDE.test(key)
  );
}

const present = (value: unknown) => value !== undefined && value !== null;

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
      startupSync: this.startupSync,
      deviceTime: this.database.get('updatedTime'),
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
        if (step.reason === 'firstLogin') this.signIn.firstLoginHandled();
        if (step.reason === 'startup') this.startupSync = false;
        this.updateFirebase();
        break;
      case 'download':
        void this.hold(() => this.updateApp(record));
        break;
      case 'inSync':
        this.logger.log('databases are in sync');
        this.synced();
        break;
      case 'error':
        this.logger.log('sync error');
    }
    this.channel.held = this.asking;
  }

  /**
   * Copies the record into the device once its documents have passed the shape check. Training
   * that the record lacks is kept aside and, by default, the user is asked whether to add it back,
   * before anything is replaced: open screens then see one change, to the list the answer made.
   */
  async updateApp(record: UserRecord, onLoss: OnLoss = 'ask'): Promise<boolean> {
    this.logger.log('downloading data from firebase');
    const settings = present(record.settings) ? restoreSettings(record.settings) : null;
    const cycles = restoreCycles(record.cycles);
    const settingsProblem = settings && checkSettings(settings);
    const cyclesProblem = checkCycles(cycles, settings && !settingsProblem ? settings : this.appProvider.settings);
    if (settingsProblem || cyclesProblem) {
      this.refuse(record, settingsProblem ? 'settings' : 'cycles', (settingsProblem || cyclesProblem)!);
      return false;
    }
    withCycleIds(cycles);
    let addIt = onLoss === 'addBack';
    if (onLoss === 'ask') {
      const { local, lost } = this.lostTo(cycles);
      if (lost.length > 0) addIt = await this.lostWorkPrompt(local, lost);
    }
    // What the device holds now: it may have changed while the question was open.
    const { local, lost } = this.lostTo(cycles);
    const asideKey = `cyclesReplaced${record.updatedTime ?? this.channel.now()}`;
    const keepAside = lost.length > 0 && onLoss === 'ask' && !addIt;
    // Nothing is replaced that could not first be kept.
    if (keepAside && !this.database.setObject(asideKey, local)) return false;
    const merged = addIt && lost.length > 0 ? addBack(cycles, local, lost) : null;
    // The training put back makes this copy the newest; it goes to the cloud at once.
    const stamp = merged ? this.newStamp() : present(record.updatedTime) ? String(record.updatedTime) : null;
    const stored = this.changes.run(() => {
      if (!this.apply(record, settings, merged ?? cycles, stamp)) return false;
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
  private apply(record: UserRecord, settings: Settings | null, cycles: Cycle[], stamp: string | null): boolean {
    const texts = {
      ...(settings === null ? {} : { settings: JSON.stringify(settings) }),
      cycles: JSON.stringify(cycles),
    };
    // The storage refused one of them: the device keeps its previous documents, unstamped.
    if (!this.appProvider.writer.write(texts, stamp)) return false;
    this.appProvider.syncObjects({ settings, cycles });
    for (const [key, value] of Object.entries(record)) {
      if (SKIPPED.has(key) || key === 'settings' || key === 'cycles' || key === 'updatedTime') continue;
      if (!isDeviceOnly(key)) this.database.setObject(key, value);
    }
    return true;
  }

  /** A chosen copy becomes the newest, so that no other device finds its own newer and sends it back. */
  private uploadAsNewest(): void {
    if (this.appProvider.writer.write({}, this.newStamp())) this.updateFirebase();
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
      this.database.set(`${key}Refused${record.updatedTime ?? this.channel.now()}`, text);
    }
    if (this.refusalTold) return;
    this.refusalTold = true;
    void this.dialogs.alert({
      header: this.texts.instant('CLOUD_REFUSED'),
      message: this.texts.instant('CLOUD_REFUSED_M'),
      buttons: [{ text: this.texts.instant('OK') }],
    });
  }

  /** The device and the record are one: remember the account, and drop copies replaced before a later save. */
  private synced(): void {
    const uid = this.signIn.user?.uid;
    if (uid && this.database.get(LAST_SYNCED_UID) !== uid) this.database.set(LAST_SYNCED_UID, uid);
    const deviceTime = Number(this.database.get('updatedTime'));
    for (const key of this.database.keys()) {
      const replaced = REPLACED.exec(key);
      if (replaced && Number(replaced[1]) < deviceTime && !this.asking) this.database.delete(key);
    }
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
    if (this.queued && this.latest && this.signIn.firebaseConnection) {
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
