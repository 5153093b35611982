import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/memory-preferences';
import { Database, type DatabaseConfig, type StoreProblem } from './database';
import type { StorageProblem } from './key-value-storage';
import { firstRunDefaults } from './defaults';
import { RecordingLogger } from '../testing/recording-logger';
import { PreferencesStorage } from './preferences-storage';

const config: DatabaseConfig = { databaseDefaults: firstRunDefaults() };
const CYCLES = '[{"programIndex":0}]';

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
    expect([db.get('startupCount'), db.get('old'), db.get('cycles')]).toEqual(['2', undefined, '[]']);
    await db.flush();
    expect(plugin.writes()).toEqual(['set startupCount=1', 'set startupCount=2', 'remove old', 'set cycles=[]']);
    expect(plugin.toObject()).toEqual({ init: 'true', startupCount: '2', cycles: '[]' });
  });

  it('reports a write Preferences refuses the way a refused browser write is reported, and goes on', async () => {
    const plugin = new MemoryPreferences({ init: 'true' });
    plugin.refused.add('cycles');
    const { db, problems, keys } = await start(plugin);
    db.setObject('cycles', []);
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
      expect(db.set('cycles', '[]')).toBe(false);
      await db.flush();
      expect(problems).toEqual(['readFailed', 'writeRefused']);
      expect(keys).toEqual(['cycles', 'cycles']);
      expect(plugin.stored.get('cycles')).toBe(CYCLES);
    });

    it('tries a failed read once more before setting the key aside', async () => {
      const plugin = new MemoryPreferences({ init: 'true', cycles: CYCLES });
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
      expect(problems).toContain('writeRefused');
      expect(plugin.toObject()).toEqual({ init: 'true', cycles: CYCLES });
    });
  });
});

describe('a long list kept one entry a document', () => {
  const LISTS = { lists: ['cycles'] };
  const cycle = (name: string, ticks = [false, false]) => ({ name, sets: [ticks] });
  const text = (...cycles: unknown[]) => JSON.stringify(cycles);

  async function open(plugin: MemoryPreferences) {
    const storage = await PreferencesStorage.open(plugin, LISTS);
    const problems: StorageProblem[] = [];
    storage.onProblem((problem) => problems.push(problem));
    return { storage, problems };
  }

  it('writes only the entries that changed, and a restart reads the same list', async () => {
    const plugin = new MemoryPreferences({ init: 'true', cycles: text(cycle('a'), cycle('b')) });
    const { storage } = await open(plugin);
    storage.setItem('cycles', text(cycle('a'), cycle('b')));
    await storage.flush();
    plugin.calls.length = 0;
    const changed = text(cycle('new'), cycle('a', [true, false]), cycle('b'));
    storage.setItem('cycles', changed);
    expect(storage.getItem('cycles')).toBe(changed);
    await storage.flush();
    expect(plugin.writes()).toEqual([
      `set cycles~2=${JSON.stringify(cycle('new'))}`,
      `set cycles~3=${JSON.stringify(cycle('a', [true, false]))}`,
      'set cycles={"parts":["cycles~2","cycles~3","cycles~1"]}',
      'remove cycles~0',
    ]);
    const again = await PreferencesStorage.open(plugin, LISTS);
    expect(again.getItem('cycles')).toBe(changed);
    expect([again.length, again.key(0), again.key(1)]).toEqual([2, 'init', 'cycles']);
  });

  it('a save cut short leaves the last list whole', async () => {
    const plugin = new MemoryPreferences({ init: 'true' });
    const { storage } = await open(plugin);
    storage.setItem('cycles', text(cycle('a'), cycle('b')));
    await storage.flush();
    // The first new entry reaches Preferences, the second never does.
    plugin.hangFromSet = plugin.writes().filter((call) => call.startsWith('set ')).length + 1;
    storage.setItem('cycles', text(cycle('c'), cycle('d')));
    await new Promise((done) => setTimeout(done, 10));
    expect(plugin.stored.has('cycles~2')).toBe(true);
    const again = await PreferencesStorage.open(plugin, LISTS);
    expect(again.getItem('cycles')).toBe(text(cycle('a'), cycle('b')));
  });

  it('after a refused write, the next save stores every part its list needs', async () => {
    const plugin = new MemoryPreferences({ init: 'true' });
    const { storage, problems } = await open(plugin);
    plugin.refused.add('cycles~1');
    storage.setItem('cycles', text(cycle('a'), cycle('b')));
    await storage.flush();
    expect(problems.map((problem) => [problem.kind, problem.key])).toEqual([['writeRefused', 'cycles']]);
    expect((await PreferencesStorage.open(plugin, LISTS)).getItem('cycles')).toBeNull();
    plugin.refused.clear();
    storage.setItem('cycles', text(cycle('a'), cycle('b'), cycle('c')));
    await storage.flush();
    expect((await PreferencesStorage.open(plugin, LISTS)).getItem('cycles')).toBe(
      text(cycle('a'), cycle('b'), cycle('c')),
    );
  });

  it('a list with a part that cannot be read is reported and never overwritten', async () => {
    const plugin = new MemoryPreferences({
      init: 'true',
      cycles: '{"parts":["cycles~0","cycles~1"]}',
      'cycles~0': '{"name":"a"}',
    });
    const { storage, problems } = await open(plugin);
    expect(storage.getItem('cycles')).toBeNull();
    expect(problems.map((problem) => [problem.kind, problem.key])).toEqual([['readFailed', 'cycles']]);
    expect(() => storage.setItem('cycles', '[]')).toThrow();
    expect(plugin.stored.get('cycles~0')).toBe('{"name":"a"}');
  });

  it('text that is not one list is stored whole, its parts removed', async () => {
    const plugin = new MemoryPreferences({ init: 'true' });
    const { storage } = await open(plugin);
    storage.setItem('cycles', text(cycle('a')));
    storage.setItem('cycles', '[{"programIndex":0,');
    await storage.flush();
    expect(plugin.toObject()).toEqual({ init: 'true', cycles: '[{"programIndex":0,' });
    expect((await PreferencesStorage.open(plugin, LISTS)).getItem('cycles')).toBe('[{"programIndex":0,');
  });
});
