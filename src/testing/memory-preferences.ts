import type { PreferencesPlugin } from '../store/preferences-storage';

type Call = `keys` | `get ${string}` | `set ${string}=${string}` | `remove ${string}` | 'clear';

/**
 * Preferences in memory. Calls are recorded in the order they arrive; overlapping writes finish
 * newest first, so a store that does not wait for one write before the next ends up with the older text.
 */
export class MemoryPreferences implements PreferencesPlugin {
  readonly stored = new Map<string, string>();
  readonly calls: Call[] = [];
  /** Keys whose get or set fails, and whether listing the keys fails. */
  readonly unreadable = new Set<string>();
  readonly refused = new Set<string>();
  /** Keys whose next get fails, as a passing hiccup would. */
  readonly unreadableOnce = new Set<string>();
  failKeys = false;
  /** Calls to `set` from this one on never finish, as when the app is killed mid-write. */
  hangFromSet = Number.POSITIVE_INFINITY;
  private inFlight = 0;
  private sets = 0;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.stored.set(key, value);
  }

  async keys(): Promise<{ keys: string[] }> {
    this.calls.push('keys');
    if (this.failKeys) throw new Error('keys not readable');
    return { keys: [...this.stored.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.calls.push(`get ${key}`);
    if (this.unreadable.has(key) || this.unreadableOnce.delete(key)) throw new Error(`${key} not readable`);
    return { value: this.stored.get(key) ?? null };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.calls.push(`set ${key}=${value}`);
    if (this.sets++ >= this.hangFromSet) return new Promise(() => undefined);
    return this.write(() => {
      if (this.refused.has(key)) throw new Error(`${key} refused`);
      this.stored.set(key, value);
    });
  }

  remove({ key }: { key: string }): Promise<void> {
    this.calls.push(`remove ${key}`);
    return this.write(() => void this.stored.delete(key));
  }

  clear(): Promise<void> {
    this.calls.push('clear');
    return this.write(() => this.stored.clear());
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.stored);
  }

  writes(): Call[] {
    return this.calls.filter((call) => !call.startsWith('get ') && call !== 'keys');
  }

  private async write(apply: () => void): Promise<void> {
    // The first of several overlapping writes waits longest.
    const wait = 3 - Math.min(this.inFlight++, 3);
    for (let i = 0; i < wait; i++) await Promise.resolve();
    this.inFlight--;
    apply();
  }
}
