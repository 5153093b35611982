import type { ArrivedRecord, CloudService, CloudUser, RecordHandle, Unsubscribe } from '../cloud/cloud-service';
import { SignInError } from '../cloud/cloud-service';

/** What the service keeps of a value: no nulls and no empty lists or maps, at any depth. */
export function asStored(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const items = value.map(asStored);
    return items.some((item) => item !== undefined)
      ? items.map((item) => (item === undefined ? null : item))
      : undefined;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value).flatMap(([key, item]) => {
      const stored = asStored(item);
      return stored === undefined ? [] : [[key, stored] as const];
    });
    return entries.length > 0 ? Object.fromEntries(entries) : undefined;
  }
  return value;
}

/**
 * One device's connection to the in-memory cloud: its own sign-in, its own link (offline keeps
 * its writes until it is back, as the real client does) and its own clock offset.
 */
export class MemoryDevice implements CloudService {
  /** The cloud's clock minus this device's, as the service reports it. */
  serverTimeOffset = 0;
  private online = true;
  private user: CloudUser | null = null;
  private readonly authListeners = new Set<(user: CloudUser | null) => void>();
  private readonly recordListeners = new Map<string, Set<(record: ArrivedRecord) => void>>();
  private readonly offsetListeners = new Set<(offset: number) => void>();
  private readonly unsent: { uid: string; changes: Record<string, unknown> }[] = [];

  constructor(private readonly cloud: MemoryCloud) {}

  /** The signed-in user as remembered from an earlier start; reported to listeners once they come. */
  remember(user: CloudUser): void {
    this.user = user;
  }

  /** Offline, writes wait on the device and nothing arrives; back online, they go in order. */
  setOffline(offline: boolean): void {
    if (this.online === !offline) return;
    this.online = !offline;
    if (offline) return;
    // Each connection measures the clock again.
    for (const listener of this.offsetListeners) this.cloud.deliver(() => listener(this.serverTimeOffset));
    for (const { uid, changes } of this.unsent.splice(0)) this.cloud.write(uid, changes);
    for (const uid of this.recordListeners.keys()) this.tell(uid);
  }

  /** The app on this link has ended: nothing reaches it any more, and writes it had not sent are gone. */
  close(): void {
    this.online = false;
    this.authListeners.clear();
    for (const listeners of this.recordListeners.values()) listeners.clear();
    this.recordListeners.clear();
    this.offsetListeners.clear();
    this.unsent.length = 0;
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe {
    this.authListeners.add(listener);
    const user = this.user;
    this.cloud.deliver(() => this.authListeners.has(listener) && listener(user));
    return () => void this.authListeners.delete(listener);
  }

  onServerTimeOffset(listener: (offset: number) => void): Unsubscribe {
    this.offsetListeners.add(listener);
    if (this.online) this.cloud.deliver(() => this.offsetListeners.has(listener) && listener(this.serverTimeOffset));
    return () => void this.offsetListeners.delete(listener);
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    const account = this.cloud.account(email);
    if (!account || account.password !== password) throw new SignInError('invalid-credential');
    this.report(account.user);
  }

  async createAccount(email: string, password: string): Promise<void> {
    if (this.cloud.account(email)) throw new SignInError('email-already-in-use');
    if (password.length < 6) throw new SignInError('weak-password');
    this.report(this.cloud.addAccount(email, password));
  }

  async sendPasswordReset(): Promise<void> {}

  signInWithGoogle(): Promise<void> {
    return Promise.reject(new SignInError('unavailable'));
  }

  signInWithFacebook(): Promise<void> {
    return Promise.reject(new SignInError('unavailable'));
  }

  async signOut(): Promise<void> {
    this.report(null);
  }

  userRecord(uid: string): RecordHandle {
    return {
      path: '/users/' + uid,
      listen: (onRecord) => {
        const listeners = this.recordListeners.get(uid) ?? new Set();
        this.recordListeners.set(uid, listeners);
        listeners.add(onRecord);
        if (this.online) this.cloud.deliver(() => listeners.has(onRecord) && onRecord(this.cloud.arrival(uid)));
        return () => void listeners.delete(onRecord);
      },
      update: async (changes) => {
        const copy = structuredClone(changes);
        if (this.online) this.cloud.write(uid, copy);
        else this.unsent.push({ uid, changes: copy });
      },
    };
  }

  /** Hands the record as it is now to this device's listeners of it. */
  tell(uid: string): void {
    if (!this.online) return;
    // The record as it is on delivery: a slow link hands over the latest state, not each one in between.
    for (const listener of this.recordListeners.get(uid) ?? [])
      this.cloud.deliver(
        () => this.online && this.recordListeners.get(uid)?.has(listener) && listener(this.cloud.arrival(uid)),
      );
  }

  private report(user: CloudUser | null): void {
    this.user = user;
    for (const listener of this.authListeners) this.cloud.deliver(() => listener(user));
  }
}

/** Far more deliveries than any journey needs. */
export const MAX_DELIVERIES = 200;

/**
 * An in-memory cloud with the real service's record semantics: partial updates, null deletes,
 * empty lists and nulls come back absent, arrivals carry `$key` and `$exists`, and every write
 * reaches every listener of the record (the writer's own included). Deliveries come on timers,
 * never synchronously, so a sync that never settles still lets a test time out.
 * The cloud itself is one device; `device()` adds more.
 */
export class MemoryCloud implements CloudService {
  readonly records = new Map<string, Record<string, unknown>>();
  readonly updates: { uid: string; changes: Record<string, unknown> }[] = [];
  private readonly accounts = new Map<string, { user: CloudUser; password: string }>();
  private readonly devices: MemoryDevice[] = [];
  private readonly first = this.device();
  private inFlight = 0;
  private delivered = 0;
  /** True once deliveries stopped at `MAX_DELIVERIES`: the devices never came to rest. */
  runaway = false;

  /**
   * `schedule` runs a delivery later (a timer unless given: a test may queue them and run them in its own order);
   * `maxDeliveries` bounds them.
   */
  constructor(
    private readonly schedule: (work: () => void) => void = (work) => void setTimeout(work, 0),
    private readonly maxDeliveries = MAX_DELIVERIES,
  ) {}

  /** Another device on the same cloud, signed out. */
  device(): MemoryDevice {
    const device = new MemoryDevice(this);
    this.devices.push(device);
    return device;
  }

  /** Deliveries scheduled and not yet made. */
  get pending(): number {
    return this.inFlight;
  }

  /** An account that can sign in with e-mail and password. */
  addAccount(email: string, password: string, details: Partial<CloudUser> = {}): CloudUser {
    const user: CloudUser = {
      uid: `uid-${this.accounts.size + 1}`,
      displayName: null,
      email,
      photoURL: null,
      ...details,
    };
    this.accounts.set(email, { user, password });
    return user;
  }

  account(email: string): { user: CloudUser; password: string } | undefined {
    return this.accounts.get(email);
  }

  /** Sets the record as the service would hold it, telling nobody (a state before the test). */
  seed(uid: string, record: Record<string, unknown>): void {
    this.records.set(uid, (asStored(record) as Record<string, unknown>) ?? {});
  }

  get serverTimeOffset(): number {
    return this.first.serverTimeOffset;
  }

  set serverTimeOffset(offset: number) {
    this.first.serverTimeOffset = offset;
  }

  remember(user: CloudUser): void {
    this.first.remember(user);
  }

  setOffline(offline: boolean): void {
    this.first.setOffline(offline);
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe {
    return this.first.onAuthStateChanged(listener);
  }

  onServerTimeOffset(listener: (offset: number) => void): Unsubscribe {
    return this.first.onServerTimeOffset(listener);
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.first.signInWithEmail(email, password);
  }

  createAccount(email: string, password: string): Promise<void> {
    return this.first.createAccount(email, password);
  }

  sendPasswordReset(): Promise<void> {
    return this.first.sendPasswordReset();
  }

  signInWithGoogle(): Promise<void> {
    return this.first.signInWithGoogle();
  }

  signInWithFacebook(): Promise<void> {
    return this.first.signInWithFacebook();
  }

  signOut(): Promise<void> {
    return this.first.signOut();
  }

  userRecord(uid: string): RecordHandle {
    return this.first.userRecord(uid);
  }

  /** Applies one update as the service does and tells every online listener of the record. */
  write(uid: string, changes: Record<string, unknown>): void {
    this.updates.push({ uid, changes });
    const record = { ...this.records.get(uid) };
    for (const [key, value] of Object.entries(changes)) {
      const stored = asStored(value);
      if (stored === undefined) delete record[key];
      else record[key] = stored;
    }
    this.records.set(uid, record);
    for (const device of this.devices) device.tell(uid);
  }

  arrival(uid: string): ArrivedRecord {
    const record = this.records.get(uid);
    return {
      ...structuredClone(record ?? {}),
      $key: uid,
      $exists: record !== undefined && Object.keys(record).length > 0,
    };
  }

  deliver(work: () => void): void {
    // A sync that never settles would otherwise go on in the background and starve every later test.
    if (++this.delivered > this.maxDeliveries) {
      this.runaway = true;
      return;
    }
    this.inFlight++;
    this.schedule(() => {
      this.inFlight--;
      work();
    });
  }
}
