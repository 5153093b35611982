/*
 * Runs `Database` against a `MemoryStorage` and checks what lands in the store, what is logged and
 * which problems reach a listener. Constructing a `Database` already runs the whole start-up, so a
 * test that needs a later start fills the storage before calling `open`, or opens the same storage
 * twice. Damage is planted by writing to the storage directly, past the `Database`.
 * `startNeedsProgramLibrary` and `storeFullness` are plain functions and are called without a
 * `Database`.
 */
import { describe, expect, it } from 'vitest';
import {
  Database,
  UPDATE_MARKER,
  startNeedsProgramLibrary,
  storeFullness,
  type DatabaseConfig,
  type UpdateStep,
} from './database';
import { firstRunDefaults, firstRunSettings } from './defaults';
import { MemoryStorage } from './key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';

const config: DatabaseConfig = { databaseDefaults: firstRunDefaults() };

/**
 * The constructor has finished start-up when this returns, so a storage passed in empty already
 * holds init, cycles and settings. When left out, the storage is a new one for each call, so tests
 * share no data.
 */
function open(storage = new MemoryStorage(), updates: UpdateStep[] = []) {
  const logger = new RecordingLogger();
  const db = new Database(config, storage, logger, updates);
  return { db, storage, logger };
}

/** Records every write so the order of a first start can be checked. */
class WriteLog extends MemoryStorage {
  readonly written: string[] = [];
  override setItem(key: string, value: string): void {
    this.written.push(key);
    super.setItem(key, value);
  }
}

describe('Database text forms', () => {
  it.each([
    [true, 'true'],
    [48, '48'],
    [2.5, '2.5'],
    [0, '0'],
    ['plain', 'plain'],
  ])('set(%j) stores %j', (value, text) => {
    const { db, storage } = open();
    db.set('k', value);
    expect(storage.getItem('k')).toBe(text);
    expect(db.get('k')).toBe(text);
  });

  it('stores compact JSON with members in record order', () => {
    const { db, storage } = open();
    db.setObject('doc', { b: 1, a: [1, { z: null, y: 'x' }] });
    expect(storage.getItem('doc')).toBe('{"b":1,"a":[1,{"z":null,"y":"x"}]}');
  });

  it('treats empty text as not set, but keeps "false" and "0"', () => {
    const { db, storage } = open();
    storage.setItem('empty', '');
    storage.setItem('no', 'false');
    storage.setItem('zero', '0');
    expect(db.get('empty')).toBeUndefined();
    expect(db.get('never')).toBeUndefined();
    // `getObject` reads through `get`, so a missing and an empty key both end as an empty record
    // instead of reaching `JSON.parse`, which throws on empty text.
    expect(db.getObject('empty')).toEqual({});
    expect(db.getObject('never')).toEqual({});
    expect(db.get('no')).toBe('false');
    expect(db.get('zero')).toBe('0');
  });

  it('reports unreadable JSON to the caller of getObject', () => {
    const { db, storage } = open();
    storage.setItem('cycles', '[{broken');
    expect(() => db.getObject('cycles')).toThrow(/not readable JSON/);
  });
});

describe('Database start-up', () => {
  it('writes init, cycles, settings in that order on a first start', () => {
    const storage = new WriteLog();
    const { logger } = open(storage);
    expect(storage.written).toEqual(['init', 'cycles', 'settings']);
    expect(storage.getItem('init')).toBe('true');
    expect(storage.getItem('cycles')).toBe('[]');
    expect(JSON.parse(storage.getItem('settings')!)).toEqual(firstRunSettings());
    expect(logger.lines).toEqual(['New app install. Skipping all data structure updates.']);
  });

  it('writes and logs nothing on a later start', () => {
    const storage = new WriteLog();
    open(storage);
    storage.written.length = 0;
    const { logger } = open(storage);
    expect(storage.written).toEqual([]);
    expect(logger.lines).toEqual([]);
  });

  it('keeps a store that has init but no settings as it is', () => {
    const storage = new MemoryStorage();
    storage.setItem('init', 'true');
    const { db } = open(storage);
    // Still one entry: a present init mark leads into the update branch, which returns before
    // `prepareDatabase`, so missing settings are not filled in here.
    expect(storage.length).toBe(1);
    expect(db.getObject('settings')).toEqual({});
  });

  it('runs only the unmarked update steps, each marked after it ran', () => {
    const ran: number[] = [];
    const steps: UpdateStep[] = [() => ran.push(0), () => ran.push(1)];
    const storage = new MemoryStorage();
    storage.setItem('init', 'true');
    storage.setItem('dataStructureUpdate0', 'true');
    const { logger } = open(storage, steps);
    // Marker 0 is present, so step 0 is skipped; marker 1 is missing, so step 1 runs, is logged by
    // its index and is then marked. Markers go by position, so reordering or removing steps would
    // tie stored markers to other steps.
    expect(ran).toEqual([1]);
    expect(storage.getItem('dataStructureUpdate1')).toBe('true');
    expect(logger.lines).toEqual(['Calling data structure update: 1']);
  });

  it('marks every step without running it on a first start', () => {
    const ran: number[] = [];
    const { storage } = open(new MemoryStorage(), [() => ran.push(0), () => ran.push(1)]);
    expect(ran).toEqual([]);
    expect(storage.getItem('dataStructureUpdate0')).toBe('true');
    expect(storage.getItem('dataStructureUpdate1')).toBe('true');
  });

  it('leaves a step that throws unmarked so it runs again', () => {
    const storage = new MemoryStorage();
    storage.setItem('init', 'true');
    const failing: UpdateStep = () => {
      throw new Error('half done');
    };
    // The exception leaves `initDataStructure` and the constructor before the marker is set. A
    // step must therefore cope with data it has already changed in part.
    expect(() => open(storage, [failing])).toThrow('half done');
    expect(storage.getItem('dataStructureUpdate0')).toBeNull();
  });

  it('gives a first start again after clearDatabase and a restart', () => {
    const first = open().storage.toObject();
    const { db, storage } = open();
    db.set('startupCount', 7);
    storage.setItem('firebase:authUser', 'x');
    db.clearDatabase();
    // `clearDatabase` leaves the store empty, the foreign key included, and writes no defaults;
    // that happens only when a new `Database` is constructed on it.
    open(storage);
    expect(storage.toObject()).toEqual(first);
  });
});

describe('Database faults', () => {
  it('keeps unreadable text aside and continues with the fallback, telling once', () => {
    const { db, storage } = open();
    storage.setItem('settings', '{"units":"lb",');
    const problems: string[] = [];
    db.onProblem((p) => problems.push(p.kind));
    const settings = db.readDocument('settings', firstRunSettings);
    expect(settings).toEqual(firstRunSettings());
    const aside = db.keys().find((k) => k.startsWith('settingsUnreadable'));
    expect(aside && storage.getItem(aside)).toBe('{"units":"lb",');
    expect(JSON.parse(storage.getItem('settings')!)).toEqual(firstRunSettings());
    // The first read has replaced the text with the fallback's JSON, so this one parses and
    // reports nothing.
    db.readDocument('settings', firstRunSettings);
    expect(problems).toEqual(['unreadable']);
  });

  it('reports a refused write and keeps the previous value', () => {
    const { db, storage } = open();
    db.set('cycles', '[1]');
    const problems: string[] = [];
    db.onProblem((p) => problems.push(`${p.kind}:${p.key}`));
    // Turned on after '[1]' is stored, so only the write of '[1,2]' is refused. That write is the
    // single entry of its `writeAll`, so there is nothing to put back.
    storage.refuseWrites = true;
    expect(db.setObject('cycles', [1, 2])).toBe(false);
    expect(storage.getItem('cycles')).toBe('[1]');
    expect(problems).toEqual(['writeRefused:cycles']);
  });
});

describe('startNeedsProgramLibrary', () => {
  // `weeks` nests week, workout, exercise. Of the settings only `programs` is examined, so the
  // records built from it can leave out the other members and still count as usable.
  const program = { name: 'p', weeks: [[[{ name: 'Squat', work: [{ p: 70, r: 5, s: 1 }] }]]] };
  const usable = JSON.stringify({ units: 'lb', programs: [program] });
  const damaged = JSON.stringify({ units: 'lb', programs: [{ ...program, weeks: [] }] });
  it.each([
    ['a first start', {}, 0, true],
    ['a later start with usable settings', { init: 'true', settings: usable }, 0, false],
    ['settings missing', { init: 'true' }, 0, true],
    ['settings empty', { init: 'true', settings: '' }, 0, true],
    ['settings unreadable', { init: 'true', settings: '{"programs":[' }, 0, true],
    ['settings without programs', { init: 'true', settings: '{"units":"kg"}' }, 0, true],
    ['an empty library', { init: 'true', settings: '{"programs":[]}' }, 0, true],
    ['a damaged program', { init: 'true', settings: damaged }, 0, true],
    ['settings that are null', { init: 'true', settings: 'null' }, 0, true],
    ['data without the init mark', { settings: usable }, 0, true],
    ['an update step not yet run', { init: 'true', settings: usable, [UPDATE_MARKER + '0']: 'true' }, 2, true],
    ['every update step run', { init: 'true', settings: usable, [UPDATE_MARKER + '0']: 'true' }, 1, false],
  ])('%s', (_, entries: Record<string, string>, updateCount, needed) => {
    const storage = new MemoryStorage();
    for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
    // With two steps and only marker 0, the loop stops at the missing marker 1 and gives true;
    // with one step it passes on to the settings, which are usable, and gives false.
    expect(startNeedsProgramLibrary(storage, updateCount)).toBe(needed);
  });
});

describe('store fullness', () => {
  it('counts the characters of every key and text', () => {
    const { db } = open();
    const before = db.usedSpace();
    db.set('abc', 'defgh');
    expect(db.usedSpace() - before).toBe(8);
  });

  // The threshold is 0.8 × 5,000,000 = 4,000,000, and reaching it exactly already shows 80.
  // 4,990,000 is 99.8 per cent, rounded down to 99; 5,200,000 is 104, capped at 100.
  it.each([
    [3_000_000, 5_000_000, null],
    [4_000_000, 5_000_000, 80],
    [4_990_000, 5_000_000, 99],
    [5_200_000, 5_000_000, 100],
    [9_000_000, null, null],
  ])('%i of %s shows %s', (used, limit, shown) => {
    expect(storeFullness(used, limit)).toBe(shown);
  });
});
