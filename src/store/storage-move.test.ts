/*
 * Runs the move from web storage into Preferences against in-memory fakes and compares what each
 * side holds afterwards. Each test fills a web view, starts the app through `startApp` and checks
 * both stores. The interrupted cases start twice: the second start gets a new plugin built from
 * what the first had stored, but the same web view, so only confirmed state carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/memory-preferences';
import { MemoryStorage } from './key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import { PreferencesStorage } from './preferences-storage';
import { moveIntoPreferences } from './storage-move';

const RECORDS = { init: 'true', cycles: '[{"programIndex":2}]', settings: '{"units":"kg"}', startupCount: '7' };
const SIGN_IN = { 'firebase:authUser:key:[DEFAULT]': '{"uid":"u1"}' };

function webView(entries: Record<string, string>) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return storage;
}

/** Web storage whose removals from the `crashAt`-th on throw, as if the app were killed there. */
class CrashingWebView extends MemoryStorage {
  removals = 0;
  /**
   * Counts from zero: with `crashAt` 1 the first removal succeeds and the second throws.
   */
  constructor(private readonly crashAt: number) {
    super();
  }
  override removeItem(key: string): void {
    // Throws before the real removal, so the entry is still in web storage when the next start
    // looks.
    if (this.removals++ >= this.crashAt) throw new Error('killed');
    super.removeItem(key);
  }
}

async function startApp(plugin: MemoryPreferences, web: MemoryStorage) {
  const storage = await PreferencesStorage.open(plugin);
  // Returned inside an object because an async function would otherwise wait for the move itself,
  // and a hung move would never let the caller continue.
  const moving = moveIntoPreferences(web, plugin, storage, new RecordingLogger());
  return { storage, moving };
}

const flushMicrotasks = async () => {
  // A fake write takes a few microtasks, so 50 turns cover the three that can finish before the
  // hang.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('moving the records from the web view into Preferences', () => {
  it('moves every record, removes it from the web view, and leaves the sign-in client its own entries', async () => {
    const plugin = new MemoryPreferences();
    const web = webView({ ...RECORDS, ...SIGN_IN });
    const { storage, moving } = await startApp(plugin, web);
    await moving;
    expect(plugin.toObject()).toEqual(RECORDS);
    expect(storage.getItem('cycles')).toBe(RECORDS.cycles);
    expect(web.toObject()).toEqual(SIGN_IN);

    await (
      await startApp(plugin, web)
    ).moving;
    // `writes()` leaves out reads, so a total of four over both starts means the second wrote
    // nothing.
    expect(plugin.writes()).toHaveLength(Object.keys(RECORDS).length);
  });

  it('keeps in the web view a record Preferences refuses', async () => {
    const plugin = new MemoryPreferences();
    // The refused write is caught per key, so the other three records still move.
    plugin.refused.add('cycles');
    const web = webView(RECORDS);
    await (
      await startApp(plugin, web)
    ).moving;
    expect(web.toObject()).toEqual({ cycles: RECORDS.cycles });
    expect(plugin.stored.has('cycles')).toBe(false);
  });

  const keyCount = Object.keys(RECORDS).length;
  it.each(Array.from({ length: keyCount }, (_, n) => n))(
    'killed while writing record %i: the next start finishes the move with nothing lost or doubled',
    async (n) => {
      const plugin = new MemoryPreferences();
      plugin.hangFromSet = n;
      const web = webView(RECORDS);
      // Not awaited: the hung `set` never settles, and the test would time out here.
      void (await startApp(plugin, web)).moving;
      await flushMicrotasks();

      const restarted = new MemoryPreferences(plugin.toObject());
      const { storage, moving } = await startApp(restarted, web);
      await moving;
      expect(restarted.toObject()).toEqual(RECORDS);
      expect(Object.fromEntries(Object.keys(RECORDS).map((k) => [k, storage.getItem(k)]))).toEqual(RECORDS);
      expect(web.toObject()).toEqual({});
    },
  );

  it.each(Array.from({ length: keyCount }, (_, n) => n))(
    'killed after record %i was confirmed but before it left the web view: the next start keeps one copy',
    async (n) => {
      const plugin = new MemoryPreferences();
      const web = new CrashingWebView(n);
      for (const [key, value] of Object.entries(RECORDS)) web.setItem(key, value);
      // Removal happens outside the mover's try block, so the error ends the whole move. With n =
      // 2, two records have moved, the third is in both stores and the fourth only in the web
      // view.
      await expect((await startApp(plugin, web)).moving).rejects.toThrow('killed');

      // Adding one to negative infinity leaves it unchanged, so no later removal reaches
      // `crashAt`.
      web.removals = Number.NEGATIVE_INFINITY;
      const restarted = new MemoryPreferences(plugin.toObject());
      await (
        await startApp(restarted, web)
      ).moving;
      expect(restarted.toObject()).toEqual(RECORDS);
      expect(web.toObject()).toEqual({});
    },
  );
});
