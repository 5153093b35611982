import { NO_RECORD, type CloudService, type CloudUser, type RecordHandle } from './cloud-service';
import type { Database } from '../store/database';
import type { AuthData } from '../store/records';
import type { CrashReporter } from '../platform/platform';

/** Who is signed in. The only writer of these fields: everyone else reads them or reports an event. */
export class SignInState {
  private connected = false;
  private current: CloudUser | null = null;
  private record: RecordHandle = NO_RECORD;
  private summary: AuthData;
  private firstLoginPending = false;
  /** True while a reset erases the cloud copy: the sync then leaves the emptied record alone. */
  erasing = false;

  constructor(
    private readonly database: Database,
    private readonly cloud: CloudService,
    private readonly crash: CrashReporter,
  ) {
    const stored = database.readDocument<AuthData | null>('authData', () => ({}));
    // "null" or a bare value is valid JSON but no record.
    this.summary = stored !== null && typeof stored === 'object' ? stored : {};
  }

  /** True while the cloud reports a signed-in user. */
  get firebaseConnection(): boolean {
    return this.connected;
  }

  get user(): CloudUser | null {
    return this.current;
  }

  /** The signed-in user's record; kept after a sign-out report. */
  get userData(): RecordHandle {
    return this.record;
  }

  /** The stored summary of the last sign-in. */
  get authData(): Readonly<AuthData> {
    return this.summary;
  }

  /** True only between a sign-in on the sign-in screen and the first arrival of the record. */
  get firstLogin(): boolean {
    return this.firstLoginPending;
  }

  /** Follows the cloud's sign-in reports from now on. */
  follow(): void {
    this.firstLoginPending = false;
    this.cloud.onAuthStateChanged((user) => this.report(user));
  }

  /** Fetches the cloud code ahead of a sign-in, so the first tap does not wait for it. */
  prepare(): void {
    // A head start only: the sign-in itself loads again, and says so if it fails.
    this.cloud.load?.().catch(() => undefined);
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.attempt(() => this.cloud.signInWithEmail(email, password));
  }

  createAccount(email: string, password: string): Promise<void> {
    return this.attempt(() => this.cloud.createAccount(email, password));
  }

  signInWithGoogle(): Promise<void> {
    return this.attempt(() => this.cloud.signInWithGoogle());
  }

  signInWithFacebook(): Promise<void> {
    return this.attempt(() => this.cloud.signInWithFacebook());
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.cloud.sendPasswordReset(email);
  }

  /** The record's first arrival after a sign-in has been dealt with. */
  firstLoginHandled(): void {
    this.firstLoginPending = false;
  }

  /** The user signed out on this device: the stored summary goes, the record handle stays unused. */
  signedOut(): void {
    this.database.delete('authData');
    this.summary = { ...this.summary, authenticated: false };
    this.connected = false;
  }

  /** A sign-in from the sign-in screen: the record's first arrival after it asks which copy to keep. */
  private async attempt(work: () => Promise<void>): Promise<void> {
    this.firstLoginPending = true;
    try {
      await work();
    } catch (error) {
      this.firstLoginPending = false;
      throw error;
    }
  }

  private report(user: CloudUser | null): void {
    if (!user) {
      // A report of no user keeps the summary: only a sign-out on this device forgets it.
      this.connected = false;
      return;
    }
    this.connected = true;
    this.current = user;
    this.record = this.cloud.userRecord(user.uid);
    this.summary = { authenticated: true, displayName: user.displayName, email: user.email };
    this.database.setObject('authData', this.summary);
    this.crash.setUser({ email: user.email, id: user.uid });
  }
}
