import { checkProgram } from './document-shape';
import type { KeyValueStorage } from './key-value-storage';
import { listText } from './list-text';
import type { Logger } from './logger';

export type StoredValue = string | boolean | number;

/** A JSON list given as its entries' texts, so a storage that keeps a journal can write only those that changed. */
export interface ListEntries {
  readonly entries: readonly string[];
}

/** What one key of a change stores: its text, or a list's entries. */
export type StoredText = string | ListEntries;

export interface DatabaseDefaults {
  values: Record<string, StoredValue>[];
  objects: Record<string, unknown>[];
}

export interface DatabaseConfig {
  databaseDefaults: DatabaseDefaults;
}

/** One data-structure update; it must finish before its marker is written. */
export type UpdateStep = (db: Database) => void;

export type StoreProblem =
  | { kind: 'writeRefused'; key: string; error: unknown }
  | { kind: 'unreadable'; key: string; asideKey: string }
  | { kind: 'readFailed'; key: string | null; error: unknown };

export const UPDATE_MARKER = 'dataStructureUpdate';

/** Thrown by `getObject` for text that is not JSON. */
export class UnreadableDocumentError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The stored "${key}" is not readable JSON`, { cause });
    this.name = 'UnreadableDocumentError';
  }
}

// From here on the user is told how full the store is, while there is still time to make room.
const FULLNESS_SHOWN_FROM = 0.8;

/** Per cent of the limit in use, from `FULLNESS_SHOWN_FROM` on; null below it or without a limit. */
export function storeFullness(used: number, limit: number | null): number | null {
  if (!limit || used < FULLNESS_SHOWN_FROM * limit) return null;
  return Math.min(100, Math.floor((used / limit) * 100));
}

/**
 * Whether a start needs the built-in program library: a first start writes it, an update step may read it, and
 * stored settings whose library is missing, unreadable or damaged are rebuilt from it.
 */
export function startNeedsProgramLibrary(storage: KeyValueStorage, updateCount: number): boolean {
  const holds = (key: string) => {
    const text = storage.getItem(key);
    return text !== null && text !== '';
  };
  if (!holds('init')) return true;
  for (let index = 0; index < updateCount; index++) if (!holds(UPDATE_MARKER + index)) return true;
  try {
    const settings: unknown = JSON.parse(storage.getItem('settings') ?? '');
    const programs = typeof settings === 'object' && settings !== null && (settings as { programs?: unknown }).programs;
    return !(
      Array.isArray(programs) &&
      programs.length > 0 &&
      programs.every((program: unknown) => checkProgram(program, '') === null)
    );
  } catch {
    // Text that is not JSON is rebuilt from the library at start, and kept aside then.
    return true;
  }
}

/** The only door to persistent storage. No cache of its own: every read goes to the storage. */
export class Database {
  private readonly problemListeners: ((problem: StoreProblem) => void)[] = [];
  /** Problems found before anyone listened (during construction) wait for the first listener. */
  private readonly undelivered: StoreProblem[] = [];

  constructor(
    private readonly config: DatabaseConfig,
    private readonly storage: KeyValueStorage,
    private readonly logger: Logger = console,
    private readonly updates: UpdateStep[] = [],
  ) {
    storage.onProblem?.((problem) => {
      this.logger.error(
        problem.kind === 'writeRefused' ? `Could not store "${problem.key}"` : `Could not read "${problem.key ?? '*'}"`,
        problem.error,
      );
      this.report(problem);
    });
    this.initDataStructure();
  }

  get(key: string, fallback?: string): string | undefined {
    const text = this.storage.getItem(key);
    return text === null || text === '' ? fallback : text;
  }

  /** Stores the text form; false when the storage refused the write (the old value stays). */
  set(key: string, value: StoredValue): boolean {
    return this.write(key, typeof value === 'string' ? value : String(value));
  }

  delete(key: string): void {
    this.storage.removeItem(key);
  }

  setObject(key: string, value: unknown): boolean {
    return this.write(key, JSON.stringify(value));
  }

  /** `{}` for a missing or empty key; throws `UnreadableDocumentError` for text that is not JSON. */
  getObject<T = unknown>(key: string): T {
    const text = this.get(key);
    if (text === undefined) return {} as T;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      throw new UnreadableDocumentError(key, error);
    }
  }

  clearDatabase(): void {
    this.storage.clear();
  }

  getUpdates(): UpdateStep[] {
    return this.updates;
  }

  /** Every stored key, the cloud client's own included. */
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  /** Characters the app's entries take up, keys included: what a browser counts against its storage limit. */
  usedSpace(): number {
    let used = 0;
    for (const key of this.keys()) used += key.length + (this.storage.getItem(key)?.length ?? 0);
    return used;
  }

  /** The stored text as it is, empty text included. */
  raw(key: string): string | null {
    return this.storage.getItem(key);
  }

  initDataStructure(): void {
    const updates = this.getUpdates();
    // A store that holds training is never taken for a fresh install, whatever became of its mark.
    if (this.get('init') === undefined && (this.get('settings') !== undefined || this.get('cycles') !== undefined)) {
      this.logger.log('Stored data found without the init mark; kept and marked again.');
      this.set('init', true);
    }
    if (this.get('init') !== undefined) {
      updates.forEach((step, index) => {
        const marker = UPDATE_MARKER + index;
        if (this.get(marker) !== undefined) return;
        this.logger.log('Calling data structure update: ' + index);
        step(this);
        this.set(marker, true);
      });
      return;
    }
    this.logger.log('New app install. Skipping all data structure updates.');
    updates.forEach((_, index) => this.set(UPDATE_MARKER + index, true));
    this.prepareDatabase();
  }

  prepareDatabase(): void {
    const { values, objects } = this.config.databaseDefaults;
    for (const entry of values) {
      const [key, value] = Object.entries(entry)[0];
      this.set(key, value);
    }
    for (const entry of objects) {
      const [key, value] = Object.entries(entry)[0];
      this.setObject(key, value);
    }
  }

  /**
   * Reads a document that must hold a record. Text that is not JSON gives way to the fallback; JSON that
   * `salvage` finds damaged gives way to what it could read. Either way the stored text is first moved aside
   * under a key of its own, so nothing is lost, and the user is told.
   */
  readDocument<T>(key: string, fallback: () => T, salvage?: (stored: unknown) => { value: T; damaged: boolean }): T {
    let stored: unknown;
    try {
      stored = this.getObject<unknown>(key);
    } catch (error) {
      if (!(error instanceof UnreadableDocumentError)) throw error;
      return this.replaceDamaged(key, fallback(), 'is not JSON');
    }
    if (!salvage) return stored as T;
    // A missing document is no damage: the store simply never held one.
    if (this.get(key) === undefined) return salvage(stored).value;
    const { value, damaged } = salvage(stored);
    return damaged ? this.replaceDamaged(key, value, 'is not in the stored shape') : value;
  }

  private replaceDamaged<T>(key: string, value: T, why: string): T {
    const asideKey = `${key}Unreadable${Date.now()}`;
    this.logger.log(`Stored "${key}" ${why}; kept aside as "${asideKey}"`);
    // Without its copy kept, the stored text stays as it is: the app runs on what it read until a save.
    if (this.write(asideKey, this.raw(key) ?? '')) this.setObject(key, value);
    this.report({ kind: 'unreadable', key, asideKey });
    return value;
  }

  onProblem(listener: (problem: StoreProblem) => void): void {
    this.problemListeners.push(listener);
    for (const problem of this.undelivered.splice(0)) listener(problem);
  }

  /** Settles once every write so far is kept (the phone's store writes after the call returns). */
  flush(): Promise<void> {
    return this.storage.flush?.() ?? Promise.resolve();
  }

  /**
   * Writes every entry or none: a refused write puts back what the entries before it replaced, and is reported
   * once, for the key the storage refused. Lists go last: the one written last never needs its old text read back,
   * which for years of cycles would cost as much as the write.
   */
  writeAll(entries: Readonly<Record<string, StoredText>>): boolean {
    const ordered = Object.entries(entries).sort(
      ([, a], [, b]) => Number(typeof a !== 'string') - Number(typeof b !== 'string'),
    );
    const replaced: [string, string | null][] = [];
    for (const [index, [key, text]] of ordered.entries()) {
      const previous = index === ordered.length - 1 ? null : this.storage.getItem(key);
      try {
        if (typeof text === 'string') this.storage.setItem(key, text);
        else if (this.storage.setList) this.storage.setList(key, text.entries);
        else this.storage.setItem(key, listText(text.entries));
        replaced.push([key, previous]);
      } catch (error) {
        for (const [done, before] of replaced.reverse()) this.putBack(done, before);
        this.logger.error(`Could not store "${key}"`, error);
        this.report({ kind: 'writeRefused', key, error });
        return false;
      }
    }
    return true;
  }

  private write(key: string, text: string): boolean {
    return this.writeAll({ [key]: text });
  }

  private putBack(key: string, text: string | null): void {
    try {
      if (text === null) this.storage.removeItem(key);
      else this.storage.setItem(key, text);
    } catch (error) {
      // Putting back never needs more room than the store held; a refusal here is a broken storage.
      this.logger.error(`Could not put "${key}" back`, error);
    }
  }

  private report(problem: StoreProblem): void {
    if (this.problemListeners.length === 0) this.undelivered.push(problem);
    for (const listener of this.problemListeners) listener(problem);
  }
}
