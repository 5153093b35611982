import type { KeyValueStorage, StorageProblem } from './key-value-storage';

/** The slice of Capacitor Preferences the store needs; the plugin object satisfies it. */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

class UnreadKeyError extends Error {
  constructor(key: string | null) {
    super(key === null ? 'The stored keys could not be read' : `The stored "${key}" could not be read`);
    this.name = 'UnreadKeyError';
  }
}

/**
 * The phone's store: every key is read into memory once, before the app starts, so reads stay
 * synchronous; each write changes the copy at once and reaches Preferences in call order.
 */
export class PreferencesStorage implements KeyValueStorage {
  private readonly copy = new Map<string, string>();
  /** Keys whose stored text could not be read; writes to them are refused so they are never overwritten. */
  private readonly unread = new Set<string>();
  /** Nothing could be listed, so any write might overwrite data the app never saw. */
  private unlisted = false;
  private readonly listeners: ((problem: StorageProblem) => void)[] = [];
  private readonly undelivered: StorageProblem[] = [];
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly plugin: PreferencesPlugin) {}

  /** Reads every stored key; what cannot be read is reported and left untouched. */
  static async open(plugin: PreferencesPlugin): Promise<PreferencesStorage> {
    const storage = new PreferencesStorage(plugin);
    // A read that fails is tried once more before its key is set aside for the run.
    const again = <T>(read: () => Promise<T>) => read().catch(() => read());
    let keys: string[];
    try {
      keys = (await again(() => plugin.keys())).keys;
    } catch (error) {
      storage.unlisted = true;
      storage.report({ kind: 'readFailed', key: null, error });
      return storage;
    }
    const values = await Promise.allSettled(keys.map((key) => again(() => plugin.get({ key }))));
    values.forEach((result, index) => {
      const key = keys[index];
      if (result.status === 'rejected') {
        storage.unread.add(key);
        storage.report({ kind: 'readFailed', key, error: result.reason });
      } else if (result.value.value !== null) storage.copy.set(key, result.value.value);
    });
    return storage;
  }

  get length(): number {
    return this.copy.size;
  }

  key(index: number): string | null {
    return [...this.copy.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (!this.writable(key)) throw new UnreadKeyError(this.unlisted ? null : key);
    const text = String(value);
    this.copy.set(key, text);
    this.enqueue(key, () => this.plugin.set({ key, value: text }));
  }

  removeItem(key: string): void {
    this.copy.delete(key);
    this.unread.delete(key);
    this.enqueue(key, () => this.plugin.remove({ key }));
  }

  /** False for a key whose stored text could not be read: writing it might overwrite the user's data. */
  writable(key: string): boolean {
    return !this.unlisted && !this.unread.has(key);
  }

  /** A value Preferences has already confirmed joins the copy without another write. */
  adopt(key: string, value: string): void {
    this.copy.set(key, value);
  }

  clear(): void {
    this.copy.clear();
    this.unread.clear();
    this.unlisted = false;
    this.enqueue(null, () => this.plugin.clear());
  }

  onProblem(listener: (problem: StorageProblem) => void): void {
    this.listeners.push(listener);
    for (const problem of this.undelivered.splice(0)) listener(problem);
  }

  /** Settles once every write made so far has reached Preferences (or failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  // One write at a time: two in flight could finish out of order and leave the older text stored.
  private enqueue(key: string | null, write: () => Promise<void>): void {
    this.queue = this.queue
      .then(write)
      .catch((error: unknown) => this.report({ kind: 'writeRefused', key: key ?? '*', error }));
  }

  private report(problem: StorageProblem): void {
    if (this.listeners.length === 0) this.undelivered.push(problem);
    for (const listener of this.listeners) listener(problem);
  }
}
