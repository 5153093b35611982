import type { Database, StoredText } from './database';
import type { Logger } from './logger';
import type { RecordHandle, SyncVersions } from './records';

/** The sign-in state that saves follow. */
export interface SignedIn {
  readonly firebaseConnection: boolean;
  readonly userData: RecordHandle;
  /** The time for `updatedTime` stamps, when the cloud's clock is known. */
  now?(): number;
}

export const STAMP_KEY = 'updatedTime';
/** Which saves the stored documents hold; mirrored in the cloud record beside the stamp. */
export const VERSIONS_KEY = 'syncVersions';
/** This install's own name among the devices of an account; stays on the device. */
export const DEVICE_KEY = 'syncDevice';

/** Each device's count of saves, the larger of each. */
export function joinVersions(...all: (Record<string, number> | undefined)[]): Record<string, number> {
  const joined: Record<string, number> = {};
  for (const versions of all)
    for (const [device, count] of Object.entries(versions ?? {}))
      if (Number.isFinite(count) && count > (joined[device] ?? 0)) joined[device] = count;
  return joined;
}

function newDeviceId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID().slice(0, 13);
  return Math.random().toString(36).slice(2, 15);
}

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
   * Stores the documents' texts and the stamp, all or none; `stamp` null keeps the stored one. A stamped write
   * counts as this device's next save, on top of the saves `seen` holds too, unless `versions` says which saves
   * the documents hold (a download). False when the store refused: the documents stored before stay, unstamped,
   * and the refusal is reported once.
   */
  write(
    texts: Readonly<Record<string, StoredText>>,
    stamp: string | null,
    versions?: SyncVersions,
    seen: SyncVersions[] = [],
  ): boolean {
    if (stamp === null) return this.database.writeAll(texts);
    const device = this.database.get(DEVICE_KEY) || newDeviceId();
    const counted = versions ?? this.nextVersions(device, stamp, seen);
    const named: Record<string, string> = this.database.get(DEVICE_KEY) === device ? {} : { [DEVICE_KEY]: device };
    return this.database.writeAll({
      ...texts,
      [STAMP_KEY]: stamp,
      [VERSIONS_KEY]: JSON.stringify(counted),
      ...(versions ? {} : named),
    });
  }

  /** The saves the stored documents hold; null before the first stamped write of this build. */
  versions(): SyncVersions | null {
    const stored = this.database.readDocument<unknown>(VERSIONS_KEY, () => null);
    return isVersions(stored) && stored.at === this.database.get(STAMP_KEY) ? stored : null;
  }

  /**
   * Starts a history of this device's own, replacing the cloud's copy: a device that holds another history is then
   * asked about what it would lose, instead of merging it back.
   */
  restart(stamp: string): boolean {
    const device = this.database.get(DEVICE_KEY) || newDeviceId();
    const count = (this.versions()?.v[device] ?? 0) + 1;
    return this.write({ [DEVICE_KEY]: device }, stamp, { at: stamp, v: { [device]: count }, from: stamp });
  }

  private nextVersions(device: string, stamp: string, seen: SyncVersions[]): SyncVersions {
    const stored = this.versions();
    const v = joinVersions(stored?.v, ...seen.map((versions) => versions.v));
    v[device] = (v[device] ?? 0) + 1;
    const from = [stored, ...seen].find((versions) => versions?.from !== undefined)?.from;
    return from === undefined ? { at: stamp, v } : { at: stamp, v, from };
  }

  /**
   * Sends stored changes to the signed-in record, with the count of saves they hold when they carry a stamp; a
   * failure is logged, since the next save sends them again.
   */
  send(changes: Record<string, unknown>): void {
    const report = (error: unknown) => this.logger.error('Cloud update failed', error);
    const versions = STAMP_KEY in changes && !(VERSIONS_KEY in changes) ? this.versions() : null;
    try {
      this.connection.userData.update(versions ? { ...changes, [VERSIONS_KEY]: versions } : changes).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

/** A count of saves as stored: the stamp it belongs to and a count per device. */
export function isVersions(value: unknown): value is SyncVersions {
  if (typeof value !== 'object' || value === null) return false;
  const { at, v } = value as Partial<SyncVersions>;
  return (
    typeof at === 'string' &&
    ((value as Partial<SyncVersions>).from === undefined ||
      typeof (value as Partial<SyncVersions>).from === 'string') &&
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((count) => Number.isInteger(count) && count > 0)
  );
}
