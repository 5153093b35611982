/*
 * Drives store problems from a real Database through StoreProblemNotices and Prompts to dialogs
 * that record each alert until the test answers it. The text lookup returns the key in brackets,
 * so expectations name keys rather than wording. Both tests rely on a kind being dropped while it
 * is already showing or waiting.
 */
import { describe, expect, it } from 'vitest';
import { Database } from '../store/database';
import { firstRunDefaults, firstRunSettings } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import { flush } from '../testing/flush';
import { RecordingDialogs } from '../testing/recording-platform';
import { Prompts } from './prompts';
import { StoreProblemNotices } from './store-notices';

function setUp() {
  const storage = new MemoryStorage();
  const database = new Database({ databaseDefaults: firstRunDefaults() }, storage, new RecordingLogger());
  const dialogs = new RecordingDialogs();
  const notices = new StoreProblemNotices(new Prompts(dialogs, { instant: (key) => `[${key}]` }));
  notices.watch(database);
  const refuseSave = () => {
    storage.refuseWrites = true;
    database.setObject('cycles', []);
    storage.refuseWrites = false;
  };
  const damageSettings = () => {
    // Cut-off JSON goes straight into storage, so the read below cannot parse it.
    storage.setItem('settings', '{"units":');
    database.readDocument('settings', firstRunSettings);
  };
  const messages = () => dialogs.shown.map((alert) => alert.message);
  return { dialogs, notices, refuseSave, damageSettings, messages };
}

describe('store problem notices', () => {
  it('tells a failing save once however often it fails while its alert is up or waiting', async () => {
    const { dialogs, notices, refuseSave, messages } = setUp();
    refuseSave();
    refuseSave();
    // The first failure waits for the screens; the second is dropped because its kind is already
    // waiting.
    expect(dialogs.shown).toEqual([]);
    notices.screensReady();
    refuseSave();
    expect(messages()).toEqual(['[STORE_WRITE_FAILED]']);
    expect(dialogs.current?.header).toBe('[SAVED_ERROR]');

    dialogs.answer('[OK]');
    // The shown kind is cleared in a promise callback after the answer; without this flush the
    // next failure would be dropped as a repeat.
    await flush(1);
    expect(dialogs.current).toBeUndefined();
    refuseSave();
    expect(messages()).toEqual(['[STORE_WRITE_FAILED]', '[STORE_WRITE_FAILED]']);
  });

  it('tells each kind in turn, one alert at a time', async () => {
    const { dialogs, notices, refuseSave, damageSettings, messages } = setUp();
    notices.screensReady();
    refuseSave();
    damageSettings();
    // Dropped because its kind is on screen, and the next because its kind waits: four problems,
    // two alerts.
    refuseSave();
    damageSettings();
    expect(messages()).toEqual(['[STORE_WRITE_FAILED]']);
    dialogs.answer('[OK]');
    await flush(1);
    expect(messages()).toEqual(['[STORE_WRITE_FAILED]', '[STORE_UNREADABLE]']);
    dialogs.answer('[OK]');
    await flush(1);
    expect(dialogs.shown).toHaveLength(2);
  });
});
