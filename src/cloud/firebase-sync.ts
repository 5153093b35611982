import type { ChangeNotifier } from '../services/changes';
import type { Dialogs } from '../services/dialogs';
import type { SignInState } from '../services/sign-in-state';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { UserRecord } from '../store/records';
import type { AppProvider } from '../training/app-provider';
import type { ArrivedRecord, CloudService, Unsubscribe } from './cloud-service';

/** What the engine reads of the sign-in state, and the two events it reports to it. */
export type SyncSignIn = Pick<
  SignInState,
  'firebaseConnection' | 'userData' | 'firstLogin' | 'firstLoginHandled' | 'signedOut'
>;

export type SyncChoice = 'device' | 'server';

export interface SyncTimers {
  now(): number;
  later(work: () => void, ms: number): void;
}

const SYSTEM_TIMERS: SyncTimers = { now: Date.now, later: (work, ms) => void setTimeout(work, ms) };

/** Lets the sign-in state, which hears the same sign-in report, take it first. */
export const SYNC_DELAY_MS = 200;
// A remembered sign-in can be reported before the sign-in state listens at all; wait for it this many rounds.
const CORE_WAIT_ROUNDS = 150;

const SKIPPED = new Set(['$key', '$exists']);

function isUploaded(key: string): boolean {
  return !key.includes('firebase') && !key.includes('language');
}

function time(text: unknown): number {
  return typeof text === 'string' && text.trim() !== '' ? Number(text) : Number.NaN;
}

/** An absent or unreadable time is never later or earlier than another. */
function isLater(a: unknown, b: unknown): boolean {
  const [first, second] = [time(a), time(b)];
  return Number.isFinite(first) && Number.isFinite(second) && first > second;
}

/** Keeps the device's store and the user's cloud record equal. */
export class FirebaseSync {
  startupSync = false;
  private reports = 0;
  private stopListening: Unsubscribe | null = null;

  constructor(
    readonly dialogs: Dialogs,
    readonly cloud: CloudService,
    readonly appProvider: Pick<AppProvider, 'settings' | 'cycles' | 'syncObjects'>,
    readonly signIn: SyncSignIn,
    readonly database: Database,
    readonly changes: ChangeNotifier,
    private readonly timers: SyncTimers = SYSTEM_TIMERS,
    private readonly logger: Logger = console,
  ) {
    this.subscribeToFirebaseAuth();
  }

  subscribeToFirebaseAuth(): void {
    this.startupSync = true;
    this.cloud.onAuthStateChanged((user) => {
      const report = ++this.reports;
      if (user) this.timers.later(() => this.syncWhenSignedIn(report, 0), SYNC_DELAY_MS);
    });
  }

  syncDatabases(): void {
    if (this.signIn.firebaseConnection !== true) return;
    // One listener per sign-in: a second one would run every decision twice.
    this.stopListening?.();
    this.stopListening = this.signIn.userData.listen((record) => {
      // After a sign-out the old user's arrivals are not acted on.
      if (this.signIn.firebaseConnection === true) this.decide(record);
    });
  }

  /** The decision for one arrival of the record; the first matching row wins. */
  decide(record: ArrivedRecord): void {
    const deviceTime = this.database.get('updatedTime');
    const recordTime = record.updatedTime;
    if (this.signIn.firstLogin && record.init !== undefined && record.init !== null) {
      this.signIn.firstLoginHandled();
      void this.syncDirectionPrompt(record);
    } else if (this.signIn.firstLogin) {
      this.signIn.firstLoginHandled();
      this.updateFirebase();
    } else if (deviceTime === undefined || isLater(recordTime, deviceTime)) {
      this.updateApp(record);
    } else if (this.startupSync && recordTime === deviceTime) {
      this.startupSync = false;
      this.updateFirebase();
    } else if (recordTime === deviceTime) {
      this.logger.log('databases are in sync');
    } else if (isLater(deviceTime, recordTime)) {
      this.updateFirebase();
    } else {
      this.logger.log('sync error');
    }
  }

  updateApp(record: UserRecord): void {
    this.logger.log('downloading data from firebase');
    this.changes.run(() => {
      this.appProvider.syncObjects(record);
      for (const [key, value] of Object.entries(record)) {
        if (SKIPPED.has(key)) continue;
        // The two documents are stored as the provider restored them: absent fields back to null,
        // and a record without usable settings keeps the device's.
        if (key === 'settings' || key === 'cycles') continue;
        this.database.setObject(key, value);
      }
      this.database.setObject('settings', this.appProvider.settings);
      this.database.setObject('cycles', this.appProvider.cycles);
      if (record.updatedTime !== undefined && record.updatedTime !== null)
        this.database.set('updatedTime', String(record.updatedTime));
    });
  }

  updateFirebase(): void {
    if (this.signIn.firebaseConnection !== true) return;
    this.logger.log('uploading data to firebase');
    const changes: Record<string, unknown> = {};
    for (const key of this.database.keys()) {
      const text = this.database.raw(key);
      if (text === null) continue;
      if (key === 'updatedTime') {
        changes[key] = text;
      } else if (isUploaded(key)) {
        try {
          changes[key] = JSON.parse(text);
        } catch (error) {
          this.logger.error(`"${key}" is not JSON, not uploaded:`, error);
        }
      }
    }
    this.send(changes);
  }

  saveData(key: string, value: unknown): void {
    const stamp = String(this.timers.now());
    this.database.setObject(key, value);
    this.database.set('updatedTime', stamp);
    if (this.signIn.firebaseConnection === true) this.send({ [key]: value, updatedTime: stamp });
  }

  logout(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    const signedOut = this.cloud.signOut().catch((error) => this.logger.error('Sign-out failed', error));
    this.changes.run(() => this.signIn.signedOut());
    return signedOut;
  }

  async syncDirectionPrompt(record: UserRecord): Promise<void> {
    let choice: SyncChoice | null = null;
    await this.dialogs.alert({
      header: 'Sync Data',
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
      message: `Are you sure you want to do this? This will replace the data on the ${other} with the data on the ${choice}.`,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', handler: () => void (replace = false) },
        { text: 'Replace', handler: () => void (replace = true) },
      ],
    });
    if (replace !== true) {
      await this.logout();
    } else if (choice === 'server') {
      if (record) this.updateApp(record);
    } else {
      // A fresh stamp makes the chosen data the newest: with the device's older one, another
      // signed-in device would find its own copy newer and upload it straight back over the choice.
      this.database.set('updatedTime', String(this.timers.now()));
      this.updateFirebase();
    }
  }

  private syncWhenSignedIn(report: number, round: number): void {
    // A later report (sign-out, another user) takes over.
    if (report !== this.reports) return;
    if (this.signIn.firebaseConnection === true) this.syncDatabases();
    else if (round < CORE_WAIT_ROUNDS) this.timers.later(() => this.syncWhenSignedIn(report, round + 1), SYNC_DELAY_MS);
  }

  private send(changes: Record<string, unknown>): void {
    this.signIn.userData.update(changes).catch((error) => this.logger.error('Cloud update failed', error));
  }
}
