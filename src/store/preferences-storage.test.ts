/*
 * Runs a `Database` on top of `PreferencesStorage` with an in-memory plugin, whose reads and
 * writes can be made to fail. Reads are answered from the copy filled by `open`, while writes
 * reach the plugin later through a queue, so the tests await `flush` before looking at what the
 * plugin holds. The failure cases share one rule: stored text that could not be read must survive
 * the run unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/memory-preferences';
import { Database, type DatabaseConfig, type StoreProblem } from './database';
import { firstRunDefaults } from './defaults';
import { RecordingLogger } from '../testing/recording-logger';
import { PreferencesStorage } from './preferences-storage';

const config: DatabaseConfig = { databaseDefaults: firstRunDefaults() };
const CYCLES = '[{"programIndex":0}]';

/**
 * Read failures happen inside `open`, before any listener exists; the storage holds them until one
 * is registered, so they still end up in `problems`.
 */
async function start(plugin: MemoryPreferences) {
  const storage = await PreferencesStorage.open(plugin);
  const db = new Database(config, storage, new RecordingLogger());
  const problems: StoreProblem['kind'][] = [];
  const keys: (string | null)[] = [];
  db.onProblem((problem) => {
    problems.push(problem.kind);
    keys.push(problem.key);
  });
  return { storage, db, problems, keys };
}

describe('PreferencesStorage', () => {
  it('reads every stored key before the store is used, so a later start writes no defaults', async () => {
    const plugin = new MemoryPreferences({ init: 'true', cycles: CYCLES, language: 'de' });
    const { db } = await start(plugin);
    expect(db.get('language')).toBe('de');
    expect(db.getObject('cycles')).toEqual([{ programIndex: 0 }]);
    expect(db.keys().sort()).toEqual(['cycles', 'init', 'language']);
    // Writes are queued, so without this wait an empty write list would prove nothing.
    await db.flush();
    expect(plugin.writes()).toEqual([]);
  });

  it('changes the copy at once and hands writes to Preferences one at a time, in call order', async () => {
    const plugin = new MemoryPreferences({ init: 'true', old: 'x' });
    const { db } = await start(plugin);
    db.set('startupCount', 1);
    db.set('startupCount', 2);
    db.delete('old');
    db.setObject('cycles', []);
    // Checked before the flush: the copy already shows the last value, although the queue has not
    // been awaited.
    expect([db.get('startupCount'), db.get('old'), db.get('cycles')]).toEqual(['2', undefined, '[]']);
    await db.flush();
    // Both `startupCount` writes arrive, since the queue runs each write and merges none.
    expect(plugin.writes()).toEqual(['set startupCount=1', 'set startupCount=2', 'remove old', 'set cycles=[]']);
    expect(plugin.toObject()).toEqual({ init: 'true', startupCount: '2', cycles: '[]' });
  });

  it('reports a write Preferences refuses the way a refused browser write is reported, and goes on', async () => {
    const plugin = new MemoryPreferences({ init: 'true' });
    plugin.refused.add('cycles');
    const { db, problems, keys } = await start(plugin);
    db.setObject('cycles', []);
    // The queue catches the refusal of `cycles` before this write runs; an uncaught rejection
    // would make the chain skip it.
    db.set('language', 'fr');
    await db.flush();
    expect(problems).toEqual(['writeRefused']);
    expect(keys).toEqual(['cycles']);
    expect(plugin.toObject()).toEqual({ init: 'true', language: 'fr' });
  });

  it('a first start writes the defaults to Preferences', async () => {
    const plugin = new MemoryPreferences();
    const { db } = await start(plugin);
    await db.flush();
    expect(Object.keys(plugin.toObject())).toEqual(['init', 'cycles', 'settings']);
    db.clearDatabase();
    await db.flush();
    expect(plugin.toObject()).toEqual({});
  });

  describe('when stored values cannot be read at start-up', () => {
    it('starts with what could be read, reports the rest, and never overwrites it', async () => {
      const plugin = new MemoryPreferences({ init: 'true', cycles: CYCLES, language: 'de' });
      plugin.unreadable.add('cycles');
      const { db, problems, keys } = await start(plugin);
      expect(db.get('language')).toBe('de');
      // Refused at once by `setItem`, which throws for an unread key before touching the copy or
      // the queue.
      expect(db.set('cycles', '[]')).toBe(false);
      await db.flush();
      // The first problem comes from `open`, the second from the refused `set`.
      expect(problems).toEqual(['readFailed', 'writeRefused']);
      expect(keys).toEqual(['cycles', 'cycles']);
      expect(plugin.stored.get('cycles')).toBe(CYCLES);
    });

    it('tries a failed read once more before setting the key aside', async () => {
      const plugin = new MemoryPreferences({ init: 'true', cycles: CYCLES });
      // Only the first read fails, so the retry in `open` fills the copy and nothing is reported.
      plugin.unreadableOnce.add('cycles');
      const { db, problems } = await start(plugin);
      expect(db.getObject('cycles')).toEqual([{ programIndex: 0 }]);
      expect(problems).toEqual([]);
    });

    it('keeps every stored value when not even the keys can be listed', async () => {
      const plugin = new MemoryPreferences({ init: 'true', cycles: CYCLES });
      plugin.failKeys = true;
      const { db, problems } = await start(plugin);
      await db.flush();
      expect(problems[0]).toBe('readFailed');
      // The test makes no write itself: the refused ones are tried by the database as it starts on
      // an empty copy. With the keys unlisted, `writable` is false for every key, so none of them
      // can replace a stored value.
      expect(problems).toContain('writeRefused');
      expect(plugin.toObject()).toEqual({ init: 'true', cycles: CYCLES });
    });
  });
});
