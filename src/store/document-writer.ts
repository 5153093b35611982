import type { Database } from './database';
import type { Logger } from './logger';
import type { RecordHandle } from './records';

/** The sign-in state that saves follow. */
export interface SignedIn {
  readonly firebaseConnection: boolean;
  readonly userData: RecordHandle;
  /** The time for `updatedTime` stamps, when the cloud's clock is known. */
  now?(): number;
}

export const STAMP_KEY = 'updatedTime';

/**
 * The one way documents reach the store: the documents of one change are written together or not at all, and
 * carry one stamp, so no reader ever finds a `settings` of one state beside the `cycles` of another.
 */
export class DocumentWriter {
  constructor(
    private readonly database: Database,
    private readonly connection: SignedIn,
    private readonly deviceNow: () => number = Date.now,
    private readonly logger: Logger = console,
  ) {}

  /**
   * A stamp later than the stored one and than `seen` (another copy's), even when this device's clock is behind
   * the one that wrote them: stamps only move forward, so a clock set back cannot make a save look older.
   */
  nextStamp(seen?: unknown): string {
    const now = this.connection.now?.() ?? this.deviceNow();
    const times = [this.database.get(STAMP_KEY), seen].map(Number).filter(Number.isFinite);
    return String(Math.max(now, ...times.map((time) => time + 1)));
  }

  /**
   * Stores the documents' texts and the stamp, all or none; `stamp` null keeps the stored one. False when the
   * store refused: the documents stored before stay, unstamped, and the refusal is reported once.
   */
  write(texts: Readonly<Record<string, string>>, stamp: string | null): boolean {
    return this.database.writeAll(stamp === null ? texts : { ...texts, [STAMP_KEY]: stamp });
  }

  /** Sends stored changes to the signed-in record; a failure is logged, since the next save sends them again. */
  send(changes: Record<string, unknown>): void {
    const report = (error: unknown) => this.logger.error('Cloud update failed', error);
    try {
      this.connection.userData.update(changes).catch(report);
    } catch (error) {
      report(error);
    }
  }
}
