import type { KeyValueStorage, StorageProblem } from './key-value-storage';
import { splitList } from './list-parts';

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

export interface PreferencesOptions {
  /**
   * Keys holding long JSON lists whose entries are kept in Preferences one document each, so a save writes only
   * the entries that changed. Reads and the key list still show the one key with the whole list.
   */
  lists?: readonly string[];
}

/** The entries of a list key, each under a key of its own: "cycles~12". */
const PART = '~';
/** What a list key holds once its entries are kept apart: the keys of its entries, in list order. */
const INDEX_START = '{"parts":';

interface ListLayout {
  /** Each part key's text as the saves asked for it; the same text may be listed at several places under one key. */
  parts: Map<string, string>;
  byText: Map<string, string>;
  /** What Preferences has confirmed it holds. */
  confirmed: Map<string, string>;
  next: number;
}

/** The list key a part key belongs to, when it is one. */
function listOf(key: string, lists: readonly string[]): string | undefined {
  const at = key.lastIndexOf(PART);
  if (at <= 0 || !/^\d+$/.test(key.slice(at + 1))) return undefined;
  const list = key.slice(0, at);
  return lists.includes(list) ? list : undefined;
}

function readIndex(text: string): string[] | null {
  if (!text.startsWith(INDEX_START)) return null;
  try {
    const parts = (JSON.parse(text) as { parts?: unknown }).parts;
    return Array.isArray(parts) && parts.every((part) => typeof part === 'string') ? parts : null;
  } catch {
    return null;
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
  private readonly lists: readonly string[];
  /** How each list key is laid out in Preferences, once its entries are kept apart. */
  private readonly layouts = new Map<string, ListLayout>();

  private constructor(
    private readonly plugin: PreferencesPlugin,
    options: PreferencesOptions,
  ) {
    this.lists = options.lists ?? [];
  }

  /** Reads every stored key; what cannot be read is reported and left untouched. */
  static async open(plugin: PreferencesPlugin, options: PreferencesOptions = {}): Promise<PreferencesStorage> {
    const storage = new PreferencesStorage(plugin, options);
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
    const parts = new Map<string, string | null>();
    values.forEach((result, index) => {
      const key = keys[index];
      const list = listOf(key, storage.lists);
      if (result.status === 'rejected') {
        storage.unread.add(list ?? key);
        storage.report({ kind: 'readFailed', key: list ?? key, error: result.reason });
      } else if (list !== undefined) parts.set(key, result.value.value);
      else if (result.value.value !== null) storage.copy.set(key, result.value.value);
    });
    for (const list of storage.lists) storage.assemble(list, parts);
    return storage;
  }

  /** Puts a list kept apart back together from its parts; a part that is missing leaves the list unread. */
  private assemble(list: string, parts: Map<string, string | null>): void {
    const layout: ListLayout = { parts: new Map(), byText: new Map(), confirmed: new Map(), next: 0 };
    for (const [key, text] of parts) {
      if (listOf(key, [list]) === undefined) continue;
      layout.next = Math.max(layout.next, Number(key.slice(list.length + PART.length)) + 1);
      if (text !== null) layout.parts.set(key, text);
    }
    layout.confirmed = new Map(layout.parts);
    const stored = this.copy.get(list);
    const index = stored === undefined || this.unread.has(list) ? null : readIndex(stored);
    if (index !== null) {
      const missing = index.find((key) => !layout.parts.has(key));
      if (missing !== undefined) {
        this.copy.delete(list);
        this.unread.add(list);
        this.report({ kind: 'readFailed', key: list, error: new UnreadKeyError(missing) });
      } else this.copy.set(list, `[${index.map((key) => layout.parts.get(key)).join(',')}]`);
    }
    for (const [key, text] of layout.parts) layout.byText.set(text, key);
    this.layouts.set(list, layout);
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
    const layout = this.layouts.get(key);
    const entries = layout && splitList(text);
    if (layout && entries) this.writeParts(key, layout, entries);
    else if (layout) this.writeWhole(key, layout, text);
    else this.enqueue(key, () => this.plugin.set({ key, value: text }));
  }

  /**
   * Writes the entries Preferences does not hold yet, then the list of their keys, then removes the parts no
   * longer listed. A part's text never changes under its key, so a save cut short leaves the last list whole.
   */
  private writeParts(list: string, layout: ListLayout, entries: string[]): void {
    const index = entries.map((entry) => {
      let key = layout.byText.get(entry);
      if (key === undefined) {
        key = `${list}${PART}${layout.next++}`;
        layout.parts.set(key, entry);
        layout.byText.set(entry, key);
      }
      return key;
    });
    const listed = new Map(index.map((key) => [key, layout.parts.get(key) ?? '']));
    const dropped = this.forgetParts(layout, listed);
    const text = JSON.stringify({ parts: index });
    this.enqueue(list, async () => {
      // Checked when the write runs: an earlier save that failed may not have stored a part it shares.
      for (const [key, entry] of listed) {
        if (layout.confirmed.get(key) === entry) continue;
        await this.plugin.set({ key, value: entry });
        layout.confirmed.set(key, entry);
      }
      await this.plugin.set({ key: list, value: text });
      await this.removeParts(layout, dropped);
    });
  }

  private writeWhole(list: string, layout: ListLayout, text: string): void {
    const dropped = this.forgetParts(layout, new Map());
    this.enqueue(list, async () => {
      await this.plugin.set({ key: list, value: text });
      await this.removeParts(layout, dropped);
    });
  }

  /** The parts no list refers to any more, taken out of the layout. */
  private forgetParts(layout: ListLayout, kept: ReadonlyMap<string, string>): string[] {
    const dropped = [...layout.parts.keys()].filter((key) => !kept.has(key));
    for (const key of dropped) {
      layout.byText.delete(layout.parts.get(key) ?? '');
      layout.parts.delete(key);
    }
    return dropped;
  }

  private async removeParts(layout: ListLayout, keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      await this.plugin.remove({ key });
      layout.confirmed.delete(key);
    }
  }

  removeItem(key: string): void {
    this.copy.delete(key);
    this.unread.delete(key);
    const layout = this.layouts.get(key);
    if (!layout) {
      this.enqueue(key, () => this.plugin.remove({ key }));
      return;
    }
    const dropped = this.forgetParts(layout, new Map());
    this.enqueue(key, async () => {
      await this.plugin.remove({ key });
      await this.removeParts(layout, dropped);
    });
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
    for (const layout of this.layouts.values()) {
      layout.parts.clear();
      layout.byText.clear();
      layout.confirmed.clear();
    }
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
