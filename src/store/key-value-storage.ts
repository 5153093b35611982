/** What a storage whose reads and writes finish later tells the store afterwards. */
export type StorageProblem =
  { kind: 'writeRefused'; key: string; error: unknown } | { kind: 'readFailed'; key: string | null; error: unknown };

/** The slice of the Web Storage API that the store needs; `localStorage` satisfies it. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /**
   * Stores a JSON list given as its entries' texts. A storage that keeps a journal writes only the entries that
   * changed since its last call; one without this method is given the list's whole text instead.
   */
  setList?(key: string, entries: readonly string[]): void;
  /** Problems found after the call that caused them returned (a write that failed later). */
  onProblem?(listener: (problem: StorageProblem) => void): void;
  /** Settles once every write made so far is kept. */
  flush?(): Promise<void>;
}

/** In-memory storage for tests and for browsers where `localStorage` is unusable. */
export class MemoryStorage implements KeyValueStorage {
  private readonly entries = new Map<string, string>();
  /** Set to make every write fail as a full quota would. */
  refuseWrites = false;

  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMExceptionLike('QuotaExceededError');
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
  /** Snapshot for assertions. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

class DOMExceptionLike extends Error {
  constructor(name: string) {
    super(`The quota has been exceeded (${name}).`);
    this.name = name;
  }
}
