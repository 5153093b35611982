/*
 * Checks that JournalledStorage keeps a small edit of a list in a journal beside the stored list,
 * yet reads back as if the list had been rewritten. `open()` puts it over a MemoryStorage, with
 * quiet moments run by hand and the keys written below it recorded. Opening a second storage over
 * the same base stands for a restart, since only what reached the base survives. Fixed cases cover
 * folding, leaving and damaged journals, a random one compares long runs of steps with a plain
 * array, and the last two go through Database and PreferencesStorage.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/memory-preferences';
import { RecordingLogger } from '../testing/recording-logger';
import { Database, type DatabaseConfig } from './database';
import { firstRunDefaults } from './defaults';
import { JournalledStorage, journalKey } from './journalled-storage';
import { MemoryStorage } from './key-value-storage';
import { listText } from './list-text';
import { PreferencesStorage } from './preferences-storage';

const KEY = 'cycles';
const JOURNAL = journalKey(KEY);
const config: DatabaseConfig = { databaseDefaults: firstRunDefaults() };
/**
 * Gives a new array and leaves `list` as it was, so a case can derive several edits from the same
 * starting list.
 */
const replaced = (list: string[], at: number, text: string) => list.map((old, i) => (i === at ? text : old));
const entry = (id: number, done = 0) => JSON.stringify({ id: `c${id}`, done, sets: [true, false, true] });

/** A storage over `base` whose quiet moments come when the test says, and a record of what reached `base`. */
function open(base: MemoryStorage, now = () => 1_000) {
  const quiet: (() => void)[] = [];
  const writes: string[] = [];
  // Only `setItem` is recorded, so removing a key does not show up in `writes`.
  const recorded = new Proxy(base, {
    get(target, name, receiver) {
      if (name === 'setItem')
        return (key: string, value: string) => {
          // Comes before the push: a refused write throws here and is not counted as having
          // reached the base.
          target.setItem(key, value);
          writes.push(key);
        };
      const value: unknown = Reflect.get(target, name, receiver);
      // Methods run on the real storage instead of the proxy, so a `setItem` they might call
      // themselves is not recorded.
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
  const logger = new RecordingLogger();
  const storage = new JournalledStorage(recorded, {
    lists: [KEY],
    // Newly scheduled work replaces what was waiting, so at most one piece is pending.
    whenQuiet: (work) => quiet.splice(0, quiet.length, work),
    now,
    logger,
  });
  // The queue is emptied before the work runs; work scheduled meanwhile waits for the next
  // `quiet()`.
  return { storage, writes, logger, quiet: () => quiet.splice(0).forEach((work) => work()) };
}

describe('JournalledStorage', () => {
  it('writes an edited cycle to the journal only, and folds it into the list at a quiet moment', () => {
    const base = new MemoryStorage();
    const { storage, writes, quiet } = open(base);
    const list = [entry(1), entry(2), entry(3)];
    storage.setList(KEY, list);
    // Empties the array in place, the one the proxy keeps pushing to, so the first whole write is
    // not counted below.
    writes.length = 0;

    const edited = [list[0], entry(2, 1), list[2]];
    storage.setList(KEY, edited);
    expect(writes).toEqual([JOURNAL]);
    expect(base.getItem(JOURNAL)!.length).toBeLessThan(listText(edited).length);
    expect(storage.getItem(KEY)).toBe(listText(edited));
    // The base holds two keys at this point, but the journal must stay invisible from outside: it
    // is neither counted, nor listed, nor readable by name.
    expect([storage.length, storage.key(0), storage.getItem(JOURNAL)]).toEqual([1, KEY, null]);

    quiet();
    expect(base.toObject()).toEqual({ [KEY]: listText(edited) });
  });

  it('stores the list whole when it is left, and so do the saves made while it is left', () => {
    const base = new MemoryStorage();
    const { storage } = open(base);
    storage.setList(KEY, [entry(1), entry(2)]);
    storage.setList(KEY, [entry(1, 1), entry(2)]);
    // No `quiet()` is called in this case, so the fold has to happen within `leave()` itself.
    storage.leave();
    expect(base.toObject()).toEqual({ [KEY]: listText([entry(1, 1), entry(2)]) });
    storage.setList(KEY, [entry(1, 2), entry(2)]);
    expect(base.getItem(JOURNAL)).toBeNull();
    storage.resume();
    // After `resume()` an edit goes to the journal again; the same kind of edit made while left
    // went straight into the list.
    storage.setList(KEY, [entry(1, 3), entry(2)]);
    expect(base.getItem(JOURNAL)).not.toBeNull();
  });

  it('reads back at every moment, and after any restart, exactly what was last stored', () => {
    type Step =
      | { kind: 'edit'; at: number; done: number }
      | { kind: 'insert' | 'remove'; at: number }
      | { kind: 'whole' | 'quiet' | 'leave' | 'resume' | 'restart' | 'refuse' | 'allow' };
    // Unweighted choices count as 1, so edits make up six of eight steps and journals get a chance
    // to grow between the rarer events.
    const step: fc.Arbitrary<Step> = fc.oneof(
      { weight: 6, arbitrary: fc.record({ kind: fc.constant('edit' as const), at: fc.nat(), done: fc.nat(9) }) },
      fc.record({ kind: fc.constantFrom('insert' as const, 'remove' as const), at: fc.nat() }),
      fc.record({
        kind: fc.constantFrom(
          'whole' as const,
          'quiet' as const,
          'leave' as const,
          'resume' as const,
          'restart' as const,
          'refuse' as const,
          'allow' as const,
        ),
      }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const base = new MemoryStorage();
        let opened = open(base);
        // The model: the entries last stored successfully, which the storage has to match after
        // each step.
        let stored = [entry(0), entry(1), entry(2)];
        opened.storage.setList(KEY, stored);
        let next = 3;
        for (const s of steps) {
          // `stored` moves on only once the write has returned, so a refused write has to leave
          // the previous list readable.
          const attempt = (entries: string[], write: () => void) => {
            try {
              write();
              stored = entries;
            } catch {
              // A refused write leaves what was stored before.
            }
          };
          // Brings any drawn number into the list: 7 with three entries gives 1. The `Math.max`
          // avoids a remainder by zero, which would be NaN, once the list is empty.
          const at = 'at' in s ? s.at % Math.max(stored.length, 1) : 0;
          switch (s.kind) {
            case 'edit':
            case 'insert':
            case 'remove': {
              const entries = [...stored];
              // The id follows the position, so after an insert two entries can share one; the
              // list is compared as text and must cope with that. Editing an empty list stores it
              // unchanged.
              if (s.kind === 'edit' && entries.length > 0) entries[at] = entry(Number(at), s.done);
              if (s.kind === 'insert') entries.splice(at, 0, entry(next++));
              if (s.kind === 'remove') entries.splice(at, 1);
              attempt(entries, () => opened.storage.setList(KEY, entries));
              break;
            }
            case 'whole':
              attempt(stored, () => opened.storage.setItem(KEY, listText(stored)));
              break;
            case 'quiet':
              // Runs outside `attempt`, as do leave, resume and restart: even while the base
              // refuses writes, none of them may throw or the run fails.
              opened.quiet();
              break;
            case 'leave':
              opened.storage.leave();
              break;
            case 'resume':
              opened.storage.resume();
              break;
            case 'restart':
              // The old storage's pending work is dropped with its queue, as when an app is
              // killed. A refusal in force stays, because it belongs to `base`.
              opened = open(base);
              break;
            case 'refuse':
            case 'allow':
              base.refuseWrites = s.kind === 'refuse';
              break;
          }
          expect(opened.storage.getItem(KEY)).toBe(listText(stored));
          expect(opened.storage.getItem(JOURNAL)).toBeNull();
        }
        base.refuseWrites = false;
        // One last restart shows that the list can be rebuilt from the base alone, whatever state
        // the steps ended in.
        expect(open(base).storage.getItem(KEY)).toBe(listText(stored));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['does not fit the stored list', (text: string) => text.replace('"base":', '"base":1')],
    ['is not JSON', (text: string) => text.slice(0, -3)],
  ])('keeps a journal that %s aside, and the list as stored', (_, spoil) => {
    const base = new MemoryStorage();
    const { storage } = open(base);
    storage.setList(KEY, [entry(1), entry(2)]);
    storage.setList(KEY, [entry(1), entry(2, 1)]);
    // One spoiling puts a 1 in front of the journal's `base` value, the other cuts off its last
    // three characters.
    const journal = spoil(base.getItem(JOURNAL)!);
    // Written to the base directly, as the journal cannot be reached through the storage above it.
    base.setItem(JOURNAL, journal);

    const again = open(base, () => 42);
    expect(again.storage.getItem(KEY)).toBe(listText([entry(1), entry(2)]));
    // The list falls back to its last whole text without the edit, while the spoiled journal
    // survives unchanged under a key ending in the clock's 42.
    expect(base.toObject()).toEqual({
      [KEY]: listText([entry(1), entry(2)]),
      [`${JOURNAL}Unreadable42`]: journal,
    });
    expect(again.logger.lines.join('\n')).toContain('kept aside');
  });

  it('keeps a year of cycles to the store through the Database, the stamp beside them', () => {
    const base = new MemoryStorage();
    const { storage, writes } = open(base);
    const db = new Database(config, storage, new RecordingLogger());
    const list = Array.from({ length: 50 }, (_, id) => entry(id));
    expect(db.writeAll({ [KEY]: { entries: list }, updatedTime: '1' })).toBe(true);
    writes.length = 0;
    const edited = replaced(list, 7, entry(7, 1));
    expect(db.writeAll({ [KEY]: { entries: edited }, updatedTime: '2' })).toBe(true);
    // One changed entry out of fifty does not rewrite the list. The stamp is written before the
    // journal, so a journal refused later means the stamp has to be put back.
    expect(writes).toEqual(['updatedTime', JOURNAL]);
    expect(db.getObject(KEY)).toEqual(JSON.parse(listText(edited)));

    base.refuseWrites = true;
    expect(db.writeAll({ [KEY]: { entries: replaced(list, 7, entry(7, 2)) }, updatedTime: '3' })).toBe(false);
    base.refuseWrites = false;
    // Both come from the second write: stamp '3' and its edit are gone together, and the earlier
    // journalled edit is still there.
    expect([db.get('updatedTime'), db.raw(KEY)]).toEqual(['2', listText(edited)]);
  });

  it('keeps the journal on the phone too: a phone killed before a quiet moment starts with the tick folded in', async () => {
    const plugin = new MemoryPreferences();
    // `whenQuiet` drops its work, so the fold cannot happen before the phone is "killed".
    const options = { lists: [KEY], whenQuiet: () => undefined, logger: new RecordingLogger() };
    const phone = new JournalledStorage(await PreferencesStorage.open(plugin), options);
    phone.setList(KEY, [entry(1), entry(2)]);
    phone.setList(KEY, [entry(1), entry(2, 1)]);
    // Writes reach the plugin asynchronously, so what it holds is looked at only after the flush.
    await phone.flush();
    expect([...plugin.stored.keys()].sort()).toEqual([KEY, JOURNAL]);

    const again = new JournalledStorage(await PreferencesStorage.open(plugin), options);
    expect(again.getItem(KEY)).toBe(listText([entry(1), entry(2, 1)]));
    await again.flush();
    // The journal is gone although no quiet moment ever ran, so opening the storage did the
    // folding.
    expect(Object.fromEntries(plugin.stored)).toEqual({ [KEY]: listText([entry(1), entry(2, 1)]) });
  });
});
