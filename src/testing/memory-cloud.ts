import type { ArrivedRecord, CloudService, CloudUser, RecordHandle, Unsubscribe } from '../cloud/cloud-service';
import { SignInError } from '../cloud/cloud-service';

const deliver = (work: () => void) => void setTimeout(work, 0);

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
 * An in-memory cloud with the real service's record semantics: partial updates, null deletes,
 * empty lists and nulls come back absent, arrivals carry `$key` and `$exists`, and every write
 * reaches every listener of the record (the writer's own included). Deliveries come on timers, as the
 * network's do, so a sync loop yields to the test's timeout instead of starving it.
 */
export class MemoryCloud implements CloudService {
  readonly records = new Map<string, Record<string, unknown>>();
  readonly updates: { uid: string; changes: Record<string, unknown> }[] = [];
  private readonly accounts = new Map<string, { user: CloudUser; password: string }>();
  private readonly authListeners = new Set<(user: CloudUser | null) => void>();
  private readonly recordListeners = new Map<string, Set<(record: ArrivedRecord) => void>>();
  private user: CloudUser | null = null;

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

  hasAccount(email: string): boolean {
    return this.accounts.has(email);
  }

  /** Sets the record as the service would hold it, telling nobody (a state before the test). */
  seed(uid: string, record: Record<string, unknown>): void {
    this.records.set(uid, (asStored(record) as Record<string, unknown>) ?? {});
  }

  /** The signed-in user as remembered from an earlier start; reported to listeners once they come. */
  remember(user: CloudUser): void {
    this.user = user;
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe {
    this.authListeners.add(listener);
    const user = this.user;
    deliver(() => this.authListeners.has(listener) && listener(user));
    return () => void this.authListeners.delete(listener);
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    const account = this.accounts.get(email);
    if (!account || account.password !== password) throw new SignInError('invalid-credential');
    this.report(account.user);
  }

  async createAccount(email: string, password: string): Promise<void> {
    if (this.accounts.has(email)) throw new SignInError('email-already-in-use');
    if (password.length < 6) throw new SignInError('weak-password');
    this.report(this.addAccount(email, password));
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
        deliver(() => listeners.has(onRecord) && onRecord(this.arrival(uid)));
        return () => void listeners.delete(onRecord);
      },
      update: async (changes) => {
        this.updates.push({ uid, changes: structuredClone(changes) });
        const record = { ...this.records.get(uid) };
        for (const [key, value] of Object.entries(changes)) {
          const stored = asStored(value);
          if (stored === undefined) delete record[key];
          else record[key] = stored;
        }
        this.records.set(uid, record);
        const arrival = this.arrival(uid);
        for (const listener of this.recordListeners.get(uid) ?? []) deliver(() => listener(structuredClone(arrival)));
      },
    };
  }

  private arrival(uid: string): ArrivedRecord {
    const record = this.records.get(uid);
    return {
      ...structuredClone(record ?? {}),
      $key: uid,
      $exists: record !== undefined && Object.keys(record).length > 0,
    };
  }

  private report(user: CloudUser | null): void {
    this.user = user;
    for (const listener of this.authListeners) deliver(() => listener(user));
  }
}
