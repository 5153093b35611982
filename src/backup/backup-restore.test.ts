/*
 * Runs backup export, import and undo end to end, with a real database over in-memory storage and
 * a real app provider; the cloud record, dialogs and platform are recording doubles. `device`
 * builds one such world, and `otherData` takes the documents of a second one, which become the
 * file to import. `pick` starts an import, waits for its alert and presses a button, since the
 * import cannot finish before that. The tests then look at the stored text, the running app and
 * the updates sent to the cloud, because an import has to change them together or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ArrivedRecord, RecordHandle } from '../cloud/cloud-service';
import { Database } from '../store/database';
import { firstRunDefaults } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import type { Cycle, Settings } from '../store/records';
import { AppProvider } from '../training/app-provider';
import { buildBackup, checkBackupFile, type PickedFile } from './backup-file';
import { BackupRestore, CYCLES_BEFORE_IMPORT, SETTINGS_BEFORE_IMPORT } from './backup-restore';
import { forgetLastImport } from './import-undo';
import { Prompts } from '../services/prompts';
import { RecordingDialogs, recordingPlatform } from '../testing/recording-platform';

/**
 * Months count from zero, so 11 is December. File names use the local day, and noon UTC is still
 * the 24th in nearly all time zones.
 */
const NOW = Date.UTC(2026, 11, 24, 12);

class FakeRecord implements RecordHandle {
  readonly path = '/users/u1';
  readonly updates: Record<string, unknown>[] = [];
  listen(_onRecord: (record: ArrivedRecord) => void) {
    // No record ever arrives from the cloud, so whatever changes in a test comes from the device
    // itself.
    return () => undefined;
  }
  update(changes: Record<string, unknown>): Promise<void> {
    // The JSON round trip takes a snapshot: the app may go on changing the same objects, and a
    // kept reference would show their later state. It also drops members that are undefined.
    this.updates.push(JSON.parse(JSON.stringify(changes)) as Record<string, unknown>);
    return Promise.resolve();
  }
}

/** A first-run device, one cycle created, signed in; the language chosen. */
function device(signedIn = true) {
  const storage = new MemoryStorage();
  const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, new RecordingLogger());
  database.set('language', 'de');
  // Gives the store a sign-in entry next to the documents, so that a test can tell whether an
  // import touches it.
  database.set('firebase:authUser', '{"uid":"u1"}');
  const record = new FakeRecord();
  let clock = NOW;
  // Each reading is one millisecond after the last, so stamps taken one after another differ. The
  // backup code below gets the fixed NOW instead, which keeps file names predictable.
  const app = new AppProvider(database, { firebaseConnection: signedIn, userData: record }, () => clock++);
  app.createCycle(0, [{ name: 'Squat', orm: 300, id: 'squat' }]);
  // Drops whatever the set-up has sent, so that tests can compare the whole list with what an
  // import or undo sends. The array is emptied in place because the record goes on pushing to the
  // same one.
  record.updates.length = 0;
  const dialogs = new RecordingDialogs();
  const platform = recordingPlatform();
  let redraws = 0;
  const changes = {
    run<T>(work: () => T): T {
      redraws++;
      return work();
    },
  };
  // Keys show as themselves in brackets; texts that are no key come back unchanged.
  const prompts = new Prompts(dialogs, {
    instant: (key: string, params?: Record<string, unknown>) =>
      /^[A-Z_]+$/.test(key) ? `[${key}${params ? ' ' + JSON.stringify(params) : ''}]` : key,
  });
  const backups = new BackupRestore(database, app, prompts, platform.files, changes, checkBackupFile, () => NOW);
  // `redraws` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { storage, database, record, app, dialogs, platform, backups, redraws: () => redraws };
}

/** Another device's data: kilograms and two cycles, one workout finished. */
function otherData(): { settings: Settings; cycles: Cycle[] } {
  const { app } = device(false);
  app.settings.units = 'kg';
  app.createCycle(3, [{ name: 'Bench Press', orm: 120, id: 'bench' }]);
  // New cycles go to the front, so index 0 is the Bench Press cycle of program 3 and the Squat
  // cycle from `device` is index 1.
  const workout = app.cycles[0].progress[0][0];
  Object.assign(workout, { complete: true, date: '2026-12-01T12:00:00+01:00', totalWeight: 4000, notes: 'good' });
  // These are the live objects of that app, so a test can still alter them before it builds a
  // file.
  return { settings: app.settings, cycles: app.cycles };
}

/**
 * The text can be read more than once, as an import needs: once for the check and again after the
 * user has agreed.
 */
const picked = (text: string, size = text.length): PickedFile => ({ size, text: () => Promise.resolve(text) });

/** Picks the file and answers the first alert with `answer` (a refusal with OK) once it shows. */
async function pick(world: ReturnType<typeof device>, file: PickedFile, answer = '[OK]') {
  let settled = false;
  // Not awaited here: the import waits for the alert's answer, so awaiting it before answering
  // would hang.
  const outcome = world.backups.importFile(file).finally(() => (settled = true));
  // Each timer turn lets the pending promise steps of the import run. The loop ends as soon as an
  // alert shows or the import settles, and the limit of 20 turns keeps it from spinning when
  // neither happens.
  for (let turn = 0; turn < 20 && !world.dialogs.current && !settled; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  if (world.dialogs.current) world.dialogs.answer(answer);
  return outcome;
}

describe('BackupRestore', () => {
  it('exports the stored documents as one file', async () => {
    const world = device();
    await world.backups.exportBackup();
    const [file] = world.platform.savedFiles;
    expect(file.name).toBe('kolvar-backup-2026-12-24.json');
    expect(file.type).toBe('application/json');
    const backup = JSON.parse(file.text) as { settings: unknown; cycles: unknown };
    // Compares text rather than parsed values, so the order of members has to survive the export
    // too.
    expect(JSON.stringify(backup.settings)).toBe(world.storage.getItem('settings'));
    expect(JSON.stringify(backup.cycles)).toBe(world.storage.getItem('cycles'));
  });

  it('asks first, then stores only the two documents through the usual save and keeps the old ones aside', async () => {
    const world = device();
    const before = world.storage.toObject();
    const other = otherData();

    // Members beyond the two documents are never stored, whatever their names.
    const file: Record<string, unknown> = {
      ...(JSON.parse(buildBackup(other.settings, other.cycles, NOW)) as Record<string, unknown>),
      language: 'ja',
      authData: {},
    };
    file['firebase:authUser'] = '{"uid":"intruder"}';
    expect(await pick(world, picked(JSON.stringify(file)))).toBe('imported');
    expect(world.dialogs.shown[0]).toMatchObject({ header: '[IMPORT_BACKUP]', backdropDismiss: false });
    // Two cycles are the Bench Press and the Squat one, and 1 is the workout marked complete in
    // `otherData`. The pattern stops there and leaves the rest of the sentence free.
    expect(world.dialogs.shown[0].message).toMatch(
      /^Replace the data on this device with this backup\? It holds 2 cycles and 1 /,
    );

    const after = world.storage.toObject();
    expect(JSON.parse(after['settings'])).toEqual(other.settings);
    expect(JSON.parse(after['cycles'])).toEqual(other.cycles);
    // The same text to the character: the copy is already a JSON string when it reaches the
    // database and must not be encoded a second time.
    expect(after[SETTINGS_BEFORE_IMPORT]).toBe(before['settings']);
    expect(after[CYCLES_BEFORE_IMPORT]).toBe(before['cycles']);
    // A key that is new counts as changed, since its earlier value is undefined. `language`,
    // `authData` and the sign-in entry are missing from the list below, which shows that those
    // members of the file were ignored.
    const changed = Object.keys(after).filter((key) => after[key] !== before[key]);
    // The cycles the backup lacks are marked deleted, so that no other copy brings them back.
    expect(changed.sort()).toEqual([
      'cycles',
      'cyclesBeforeImport',
      'deletedCycles',
      'settings',
      'settingsBeforeImport',
      'syncVersions',
      'updatedTime',
    ]);
    // The running app and the cloud copy follow.
    expect(world.app.cycles).toEqual(other.cycles);
    expect(world.app.settings.units).toBe('kg');
    // One change, one stamp: no device ever sees the new settings beside the old cycles.
    expect(world.record.updates.map((update) => Object.keys(update))).toEqual([
      ['settings', 'cycles', 'deletedCycles', 'updatedTime', 'syncVersions'],
    ]);
    // Checking the file and asking the question happen outside `changes.run`; the replacement of
    // both documents is a single run.
    expect(world.redraws()).toBe(1);
    expect(world.backups.canUndo).toBe(true);
  });

  it('gives the cycles of a file from before cycles had ids the ids a start would derive', async () => {
    const world = device();
    const other = otherData();
    // Takes the id off each cycle. A missing id is accepted and filled in, whereas an empty one
    // makes the file refused.
    const cycles = other.cycles.map(({ id: _, ...cycle }) => cycle);
    await pick(world, picked(buildBackup(other.settings, cycles, NOW)));
    // The derived id joins the program index and the start date, so the cycle of program 3 becomes
    // `p3@` followed by its date.
    const ids = [`p3@${cycles[0].date}`, `p0@${cycles[1].date}`];
    expect(world.app.cycles.map((cycle) => cycle.id)).toEqual(ids);
    // The ids are set on the cycles before they are saved, so the store has to hold the same ones
    // as the running app.
    expect((JSON.parse(world.storage.getItem('cycles')!) as Cycle[]).map((cycle) => cycle.id)).toEqual(ids);
  });

  it('undo puts the data before the import back, as it was, and is offered only once', async () => {
    const world = device();
    // An oddity an older version left behind must come back unchanged.
    (world.app.cycles[0].progress[0][0] as unknown as { notes: unknown }).notes = 5;
    // Saved before the snapshot because the import takes its undo copy from the store, not from
    // the app's memory.
    world.app.saveData('cycles', world.app.cycles);
    const before = world.storage.toObject();
    const other = otherData();
    await pick(world, picked(buildBackup(other.settings, other.cycles, NOW)), '[OK]');

    expect(world.backups.undoImport()).toBe(true);
    const after = world.storage.toObject();
    expect(after['settings']).toBe(before['settings']);
    expect(after['cycles']).toBe(before['cycles']);
    expect(after[SETTINGS_BEFORE_IMPORT]).toBeUndefined();
    expect(world.app.cycles).toEqual(JSON.parse(before['cycles']));
    // Undo is sent to the cloud as a change of its own, otherwise the cloud copy would keep the
    // imported cycles.
    expect(world.record.updates.at(-1)).toMatchObject({ cycles: JSON.parse(before['cycles']) as unknown });
    expect(world.backups.canUndo).toBe(false);
    expect(world.backups.undoImport()).toBe(false);
  });

  it('forgets the copies kept for undo at the next start, leaving the imported data', async () => {
    const world = device();
    const other = otherData();
    await pick(world, picked(buildBackup(other.settings, other.cycles, NOW)));
    const imported = world.storage.toObject();

    // A second database over the same storage stands in for a restart.
    forgetLastImport(new Database({ databaseDefaults: firstRunDefaults() }, world.storage, new RecordingLogger()));
    const after = world.storage.toObject();
    expect([after[SETTINGS_BEFORE_IMPORT], after[CYCLES_BEFORE_IMPORT]]).toEqual([undefined, undefined]);
    expect([after['settings'], after['cycles']]).toEqual([imported['settings'], imported['cycles']]);
  });

  // Each case ends its import in a different way on a fresh device: the user declines a valid
  // backup, the JSON breaks off, or the size alone rules the file out.
  it.each([
    ['Cancel', (w: ReturnType<typeof device>) => pick(w, picked(buildBackup(w.app.settings, [], NOW)), '[CANCEL]')],
    ['a damaged file', (w: ReturnType<typeof device>) => pick(w, picked('{"app":"Kolvar","format":1,'))],
    // The file is never read: its text would fail the test.
    [
      'a file too large',
      (w: ReturnType<typeof device>) =>
        pick(w, { size: 50 * 1024 * 1024, text: () => Promise.reject(new Error('unreadable')) }),
    ],
  ])('after %s nothing changes', async (_, act) => {
    const world = device();
    const before = world.storage.toObject();
    const cycles = world.app.cycles;
    await act(world);
    expect(world.storage.toObject()).toEqual(before);
    // Checks for the very same array, not an equal one: the app's cycles must not even be
    // reassigned.
    expect(world.app.cycles).toBe(cycles);
    expect(world.record.updates).toEqual([]);
    expect(world.backups.canUndo).toBe(false);
  });

  it("says why a file is refused in the lifter's words; where in the file goes to the console", async () => {
    const world = device();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const other = otherData();
    other.cycles[0].id = '';
    expect(await pick(world, picked('[]'))).toBe('refused');
    expect(await pick(world, picked(buildBackup(other.settings, other.cycles, NOW)))).toBe('refused');
    // `[]` is valid JSON but no backup, so it keeps the general header; the file with the empty id
    // is recognised and called damaged. The lifter's message counts cycles from 1, while the
    // console detail names the same cycle as `cycles[0]`.
    expect(
      world.dialogs.shown.map(({ header, message, buttons }) => [header, message, buttons.map((b) => b.text)]),
    ).toEqual([
      ['[IMPORT_BACKUP]', '[BACKUP_NOT_OURS]', ['[OK]']],
      ['[BACKUP_DAMAGED]', '[BACKUP_CYCLE_ID {"cycle":1}]', ['[OK]']],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cycles[0].id is the text ""'));
    warn.mockRestore();
  });

  describe('when the store refuses part of an import', () => {
    /** A device that imported a first file, whose store then refuses the writes `refuses` picks. */
    async function afterOneImport(refuses: (key: string, value: string) => boolean) {
      const world = device(false);
      const other = otherData();
      await pick(world, picked(buildBackup(other.settings, other.cycles, NOW)));
      const before = world.storage.toObject();
      // Bound to the storage because the replacement below calls it as a plain function, which
      // would lose `this`.
      const setItem = world.storage.setItem.bind(world.storage);
      world.storage.setItem = (key, value) => {
        if (refuses(key, value)) throw new Error('QuotaExceededError');
        setItem(key, value);
      };
      return { world, before };
    }
    const first = () => device(false).app;

    // The test on the key is exact, so in the first case the copy under `cyclesBeforeImport` still
    // fits and the failure comes after both copies were written.
    it.each<[string, (key: string, value: string) => boolean]>([
      // The second import's cycles do not fit; everything before them does.
      ['the cycles', (key, value) => key === 'cycles' && value.includes('"Squat"')],
      // Its copy of the settings is kept aside, its copy of the cycles is not.
      ['the copy kept for undo', (key) => key === CYCLES_BEFORE_IMPORT],
    ])('refused %s: the device data stays and no undo mixes documents of two states', async (_, refuses) => {
      const { world, before } = await afterOneImport(refuses);
      const back = first();
      expect(await pick(world, picked(buildBackup(back.settings, back.cycles, NOW)))).toBe('failed');
      const after = world.storage.toObject();
      expect(after['settings']).toBe(before['settings']);
      expect(after['cycles']).toBe(before['cycles']);
      // A refused import leaves the stamp as it was: no other device is told of a change that never happened.
      expect(after['updatedTime']).toBe(before['updatedTime']);
      // Kilograms came with the first import, so the running app still holds that state and not
      // the settings of the refused file.
      expect(world.app.settings.units).toBe('kg');
      // In the second case the settings copy already belongs to the second import while the cycles
      // copy is still from the first. Both are dropped, and with them the undo that the first
      // import had offered.
      expect([after[SETTINGS_BEFORE_IMPORT], after[CYCLES_BEFORE_IMPORT]]).toEqual([undefined, undefined]);
      expect(world.backups.canUndo).toBe(false);
      expect(world.backups.undoImport()).toBe(false);
    });
  });

  it('exports the history of the running app as a spreadsheet', async () => {
    const world = device();
    const other = otherData();
    // Set on the app without saving, since the history is built from what the app holds and not
    // from the store.
    world.app.cycles = other.cycles;
    await world.backups.exportHistory();
    const [file] = world.platform.savedFiles;
    expect(file.name).toBe('kolvar-history-2026-12-24.csv');
    expect(file.type).toBe('text/csv');
    // Index 0 is the heading. The workout has no record of its rows, so its total of 4000 stands
    // in the weight column, with exercise and set empty. The unit is `lb` because the settings are
    // still this device's own, although the cycles come from a device set to kilograms.
    expect(file.text.split('\r\n')[1]).toBe('2026-12-01,#32,1,1,,,4000,lb,,,,,good');
  });
});
