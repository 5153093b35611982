/*
 * Runs DocumentWriter over a real Database on an in-memory storage whose writes can be made to
 * throw. `store()` builds that chain afresh for a case and hands back its parts, so a case can
 * write through the writer and then look at the raw keys beneath it. The cases cover
 * all-or-nothing writes, stamps that move forward, failed sends, and the per-device count of saves
 * that is valid only while its `at` equals the stored stamp.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording-logger';
import { Database, type StoreProblem } from './database';
import { DocumentWriter, type SignedIn } from './document-writer';
import { MemoryStorage } from './key-value-storage';
import { NO_RECORD } from './records';

const NOW = 1_800_000_000_000;

/**
 * `refuses` is asked at the time of a write, so a case can change its answer midway. `connection`
 * overrides a signed-out default without a clock of its own, which makes stamps start from `NOW`.
 */
function store(refuses: (key: string) => boolean = () => false, connection: Partial<SignedIn> = {}) {
  const storage = new MemoryStorage();
  // Taken and bound before the replacement below; calling `storage.setItem` from inside the
  // wrapper would recurse without end.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    if (refuses(key)) throw new Error('QuotaExceededError');
    setItem(key, value);
  };
  const logger = new RecordingLogger();
  const database = new Database({ databaseDefaults: { values: [], objects: [] } }, storage, logger);
  const problems: StoreProblem[] = [];
  database.onProblem((problem) => problems.push(problem));
  const signedIn: SignedIn = { firebaseConnection: false, userData: NO_RECORD, ...connection };
  const writer = new DocumentWriter(database, signedIn, () => NOW, logger);
  return { storage, database, writer, problems, logger };
}

describe('DocumentWriter', () => {
  it('stores the documents and their stamp together', () => {
    const { storage, writer } = store();
    expect(writer.write({ settings: '{"units":"kg"}', cycles: '[]' }, writer.nextStamp())).toBe(true);
    expect(storage.toObject()).toMatchObject({ settings: '{"units":"kg"}', cycles: '[]', updatedTime: String(NOW) });
  });

  it.each([
    ['the second document', 'cycles'],
    ['the stamp', 'updatedTime'],
  ])('refused %s: nothing of the change stays, and the refusal is reported once', (_, refused) => {
    // The starting documents go through the same wrapped `setItem`, so refusal is switched on only
    // after they are in place.
    let full = false;
    const { storage, database, writer, problems } = store((key) => full && key === refused);
    storage.setItem('settings', '{"units":"lb"}');
    storage.setItem('cycles', '[{"id":"a"}]');
    full = true;
    const before = storage.toObject();
    expect(writer.write({ settings: '{"units":"kg"}', cycles: '[]' }, writer.nextStamp())).toBe(false);
    // Comparing the whole storage also catches a `syncDevice` or `syncVersions` left behind, since
    // a stamped write hands those to the Database along with the texts.
    expect(storage.toObject()).toEqual(before);
    expect(problems).toEqual([expect.objectContaining({ kind: 'writeRefused', key: refused })]);
    expect(database.get('updatedTime')).toBeUndefined();
  });

  it('a refused change removes the documents it added where there were none', () => {
    const { storage, writer } = store((key) => key === 'cycles');
    // A null stamp passes the two texts on alone. `settings` itself is accepted, so undoing the
    // change has to delete it, there being no earlier text to put back.
    expect(writer.write({ settings: '{}', cycles: '[]' }, null)).toBe(false);
    expect(storage.toObject()).toEqual({});
  });

  it.each([
    ['a fresh store', undefined, undefined, NOW],
    ['a stored stamp ahead of the clock', String(NOW + 5000), undefined, NOW + 5001],
    ['another copy ahead of both', String(NOW - 1), NOW + 9000, NOW + 9001],
    ['unreadable stamps', 'soon', 'later', NOW],
  ])('a new stamp after %s', (_, stored, seen, expected) => {
    const { storage, writer } = store();
    if (stored !== undefined) storage.setItem('updatedTime', stored);
    // Readable stamps get one added and the largest value wins: with `NOW - 1` stored and `NOW +
    // 9000` seen, the candidates are `NOW`, `NOW` and `NOW + 9001`. Words such as 'soon' become
    // NaN and are dropped; otherwise `Math.max` would return NaN.
    expect(writer.nextStamp(seen)).toBe(String(expected));
  });

  it("takes the cloud's clock where the connection knows it", () => {
    const { writer } = store(undefined, { now: () => NOW + 60_000 });
    expect(writer.nextStamp()).toBe(String(NOW + 60_000));
  });

  it('logs a send that fails at once or later, and never throws', async () => {
    // `update` calls through this variable, so one writer meets both failures: first a rejected
    // promise, then an exception thrown before any promise exists.
    let answer: () => Promise<void> = () => Promise.reject(new Error('offline'));
    const userData = { ...NO_RECORD, update: () => answer() };
    const { writer, logger } = store(undefined, { firebaseConnection: true, userData });
    writer.send({ updatedTime: '1' });
    answer = () => {
      throw new Error('bad value');
    };
    expect(() => writer.send({ updatedTime: '2' })).not.toThrow();
    // The rejection reaches its `catch` handler in a microtask, so the log is read only after a
    // timer turn; before that it could lack the first failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logger.lines.filter((line) => line.includes('Cloud update failed'))).toHaveLength(2);
  });

  describe('the count of saves', () => {
    // Reads the raw text, because `writer.versions()` would hide a count whose `at` differs from
    // the stored stamp.
    const versions = (storage: { getItem(key: string): string | null }) =>
      JSON.parse(storage.getItem('syncVersions') ?? 'null') as unknown;

    it('counts each stamped write as this device’s next save, on top of the saves it has seen', () => {
      const { storage, writer } = store();
      writer.write({ cycles: '[]' }, '10');
      // The name is random and made by the first stamped write, so it can only be read back
      // afterwards.
      const me = storage.getItem('syncDevice')!;
      expect(versions(storage)).toEqual({ at: '10', v: { [me]: 1 } });
      writer.write({ cycles: '[]' }, '11', undefined, [{ at: '9', v: { other: 4, [me]: 1 } }]);
      // The larger count per device is taken before adding one: stored 1 and seen 1 for this
      // device join to 1, then become 2, while `other` comes in at 4.
      expect(versions(storage)).toEqual({ at: '11', v: { other: 4, [me]: 2 } });
      // An unstamped write is no save of its own.
      writer.write({ cycles: '[1]' }, null);
      expect(writer.versions()).toEqual({ at: '11', v: { other: 4, [me]: 2 } });
    });

    it('stores a download’s count as it came, and none belongs to a stamp written without one', () => {
      const { storage, database, writer } = store();
      writer.write({ cycles: '[]' }, '20', { at: '20', v: { other: 7 } });
      expect(writer.versions()).toEqual({ at: '20', v: { other: 7 } });
      // A download is not a save by this device, so the write does not store a newly made name.
      expect(storage.getItem('syncDevice')).toBeNull();
      // An older build stamps without counting: the stored count no longer speaks for the documents.
      database.set('updatedTime', '21');
      expect(writer.versions()).toBeNull();
    });

    it('a restart is a history of this device alone, marked with the stamp it started from', () => {
      const { storage, writer } = store();
      writer.write({ cycles: '[]' }, '30', undefined, [{ at: '29', v: { other: 3 } }]);
      expect(writer.restart('31')).toBe(true);
      const me = storage.getItem('syncDevice')!;
      // This device had 1, so the restart gives it 2 and drops `other`; later saves carry `from`
      // along unchanged.
      expect(versions(storage)).toEqual({ at: '31', v: { [me]: 2 }, from: '31' });
      writer.write({ cycles: '[]' }, '32');
      expect(versions(storage)).toEqual({ at: '32', v: { [me]: 3 }, from: '31' });
    });

    it('sends the count with every stamped change, and nothing more with other ones', () => {
      const updates: Record<string, unknown>[] = [];
      const userData = {
        ...NO_RECORD,
        // Returns a promise as well as recording, because `send` calls `catch` on the result.
        update: (changes: Record<string, unknown>) => (updates.push(changes), Promise.resolve()),
      };
      const { writer } = store(undefined, { firebaseConnection: true, userData });
      writer.write({ cycles: '[]' }, '40');
      // The write has to come first: `send` takes the count from the store, and adds it only
      // because these changes carry `updatedTime`.
      writer.send({ cycles: [], updatedTime: '40' });
      writer.send({ language: 'de' });
      expect(updates).toEqual([{ cycles: [], updatedTime: '40', syncVersions: writer.versions() }, { language: 'de' }]);
    });
  });
});
