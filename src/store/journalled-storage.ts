import type { KeyValueStorage, StorageProblem } from './key-value-storage';
import { listText } from './list-text';
import type { Logger } from './logger';

/** The key under which a list's changed entries wait until the list is stored whole again. */
export const journalKey = (key: string): string => `${key}Journal`;

// A journal past either holds too much to be worth keeping apart: the list is then stored whole.
const MOST_ENTRIES = 16;
const MOST_CHARACTERS = 1_000_000;

export interface JournalOptions {
  /** Keys of JSON lists edited entry by entry. */
  lists: readonly string[];
  /** Runs `work` once the app has been quiet for a while; asking again restarts the wait. */
  whenQuiet: (work: () => void) => void;
  now?: () => number;
  logger?: Logger;
}

interface ListState {
  /** The entries' texts as the list holds them now; null while unknown (before the first write of entries). */
  entries: readonly string[] | null;
  /** The entries written to the journal since the list was last stored whole, by position. */
  journalled: Map<number, string>;
  /** Characters in the whole text stored under the key, which the journal applies to. */
  stored: number;
  /** The list's text, when it is not the one stored under its key. */
  text: string | null;
}

/** A journal as stored: the entries at these positions of a list of `n`, whose whole text had `base` characters. */
interface Journal {
  base: number;
  n: number;
  at: number[];
  entries: unknown[];
}

const unknownList = (): ListState => ({ entries: null, journalled: new Map(), stored: -1, text: null });

/**
 * A storage that stores a long list's changed entries apart, in a small journal next to it, so a save writes what
 * changed rather than years of cycles. At a quiet moment, when the app is left, and at the next start, the journal
 * is folded into the list, which keeps its key and its whole JSON text. Reads see the list as last written.
 */
export class JournalledStorage implements KeyValueStorage {
  private readonly states = new Map<string, ListState>();
  private readonly journals: Set<string>;
  private leaving = false;
  private readonly now: () => number;
  private readonly logger: Logger;

  constructor(
    private readonly base: KeyValueStorage,
    private readonly options: JournalOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.logger = options.logger ?? console;
    this.journals = new Set(options.lists.map(journalKey));
    for (const key of options.lists) {
      this.states.set(key, unknownList());
      this.fold(key);
    }
  }

  get length(): number {
    return this.visibleKeys().length;
  }

  key(index: number): string | null {
    return this.visibleKeys()[index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.journals.has(key)) return null;
    const state = this.states.get(key);
    if (state?.text != null) return state.text;
    if (state?.entries && state.journalled.size > 0) return (state.text = listText(state.entries));
    return this.base.getItem(key);
  }

  setItem(key: string, value: string): void {
    if (this.journals.has(key)) throw new Error(`"${key}" is kept by the store itself`);
    this.base.setItem(key, value);
    if (this.states.has(key)) this.forget(key);
  }

  setList(key: string, entries: readonly string[]): void {
    const state = this.states.get(key);
    if (!state) return this.base.setItem(key, listText(entries));
    const before = state.entries;
    if (this.leaving || before === null || before.length !== entries.length) return this.storeWhole(key, entries);
    const journalled = new Map(state.journalled);
    let changed = false;
    for (let index = 0; index < entries.length; index++)
      if (entries[index] !== before[index]) {
        journalled.set(index, entries[index]);
        changed = true;
      }
    let characters = 0;
    for (const text of journalled.values()) characters += text.length;
    if (journalled.size > MOST_ENTRIES || characters > MOST_CHARACTERS) return this.storeWhole(key, entries);
    if (changed) {
      const at = [...journalled.keys()];
      this.base.setItem(
        journalKey(key),
        `{"base":${state.stored},"n":${entries.length},"at":${JSON.stringify(at)},` +
          `"entries":${listText([...journalled.values()])}}`,
      );
    }
    this.states.set(key, { ...state, entries, journalled, text: null });
    if (journalled.size > 0) this.options.whenQuiet(() => this.compact());
  }

  removeItem(key: string): void {
    this.base.removeItem(key);
    if (this.states.has(key)) this.forget(key);
  }

  clear(): void {
    this.base.clear();
    for (const key of this.states.keys()) this.states.set(key, unknownList());
  }

  onProblem(listener: (problem: StorageProblem) => void): void {
    this.base.onProblem?.(listener);
  }

  flush(): Promise<void> {
    return this.base.flush?.() ?? Promise.resolve();
  }

  /** Stores every journalled list whole; a list the storage refuses keeps its journal, which holds the change. */
  compact(): void {
    for (const [key, state] of this.states) {
      if (!state.entries || state.journalled.size === 0) continue;
      try {
        this.storeWhole(key, state.entries);
      } catch (error) {
        this.logger.error(`Could not store "${key}" whole; its changes stay in its journal`, error);
      }
    }
  }

  /** The app is being left: the lists are stored whole, and so is every list written until `resume`. */
  leave(): void {
    this.leaving = true;
    this.compact();
  }

  resume(): void {
    this.leaving = false;
  }

  private storeWhole(key: string, entries: readonly string[]): void {
    const text = listText(entries);
    this.base.setItem(key, text);
    this.base.removeItem(journalKey(key));
    this.states.set(key, { entries, journalled: new Map(), stored: text.length, text: null });
  }

  private forget(key: string): void {
    this.base.removeItem(journalKey(key));
    this.states.set(key, unknownList());
  }

  private visibleKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.base.length; index++) {
      const key = this.base.key(index);
      if (key !== null && !this.journals.has(key)) keys.push(key);
    }
    return keys;
  }

  /**
   * A journal found at start (the app was closed before it was folded in) puts its entries in their places. One
   * that does not fit the stored list, or cannot be read, is kept aside, never dropped; when the folded list cannot
   * be stored, it is read from memory and its journal stays until the next whole write.
   */
  private fold(key: string): void {
    const journal = this.base.getItem(journalKey(key));
    if (journal === null) return;
    const stored = this.base.getItem(key) ?? '[]';
    const folded = foldJournal(stored, journal);
    if (folded === null) {
      this.logger.error(`The journal of "${key}" does not fit it; kept aside`);
      if (!this.keepAside(key, journal)) this.strand(key);
      return;
    }
    try {
      this.base.setItem(key, folded);
      this.base.removeItem(journalKey(key));
      this.logger.log(`Folded the journal of "${key}" into it`);
    } catch (error) {
      this.logger.error(`Could not store "${key}" with its journal folded in; read from memory`, error);
      this.states.set(key, { ...unknownList(), text: folded });
    }
  }

  private keepAside(key: string, journal: string): boolean {
    try {
      this.base.setItem(`${journalKey(key)}Unreadable${this.now()}`, journal);
      this.base.removeItem(journalKey(key));
      return true;
    } catch (error) {
      this.logger.error(`Could not keep the journal of "${key}" aside`, error);
      return false;
    }
  }

  /** Without room to keep it aside, the journal stays as an ordinary key, and its list is stored whole this run. */
  private strand(key: string): void {
    this.journals.delete(journalKey(key));
    this.states.delete(key);
  }
}

/** The stored list's text with the journal's entries in their places; null when the journal does not fit it. */
export function foldJournal(stored: string, journal: string): string | null {
  try {
    const list: unknown = JSON.parse(stored);
    const { base, n, at, entries } = JSON.parse(journal) as Partial<Journal>;
    const fits =
      Array.isArray(list) &&
      base === stored.length &&
      n === list.length &&
      Array.isArray(at) &&
      Array.isArray(entries) &&
      at.length === entries.length &&
      at.every((index) => Number.isInteger(index) && index >= 0 && index < list.length);
    if (!fits) return null;
    at.forEach((index, i) => (list[index] = entries[i]));
    return JSON.stringify(list);
  } catch {
    return null;
  }
}
