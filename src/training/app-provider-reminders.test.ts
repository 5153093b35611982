/*
 * Checks when AppProvider plans, replaces and clears its reminders, against a platform that
 * records what it is asked to schedule. start() joins a real AppProvider and Database to a
 * composed core over in-memory storage, so notifications planned through either end up in the same
 * record. Two kinds meet here: a series, whose new entries have ids 0 to 4, and a single rest
 * notification with id 999. The cases show which of them survive direct planning, a change of
 * settings, an app start and a finished workout.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../app/config';
import { afterFirstScreen } from '../app/start-up';
import { NO_CLOUD } from '../cloud/no-cloud';
import { composeCore } from '../testing/compose-core';
import { EventBus } from '../services/event-bus';
import type { PlatformName } from '../platform/platform';
import { RecordingDialogs, recordingPlatform } from '../testing/recording-platform';
import type { Translator } from '../services/translator';
import { Database } from '../store/database';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import { AppProvider } from './app-provider';

/**
 * The app's clock counts milliseconds and the platform's `at` counts seconds. A multiple of 1000
 * keeps NOW_S whole, so the times can be compared exactly.
 */
const NOW_MS = 1_750_000_000_000;
const NOW_S = NOW_MS / 1000;
const HOUR = 3600;

const english: Translator = {
  setDefaultLang: () => undefined,
  use: () => Promise.resolve(),
  // Other keys come back unchanged, so planning with a wrong key would show up in the text
  // comparison.
  instant: (key) => (key === 'REST_COMPLETE' ? 'Your rest is finished. Time to get back to work!' : key),
};

function start(name: PlatformName = 'android') {
  const logger = new RecordingLogger();
  const config = new Config();
  const database = new Database(config, new MemoryStorage(), logger);
  const platform = recordingPlatform({ name });
  const core = composeCore(
    new RecordingDialogs(),
    config,
    database,
    platform,
    new EventBus(),
    english,
    NO_CLOUD,
    logger,
  );
  // Held in an object and read at each call, so a test can move time after the app is built.
  const clock = { now: NOW_MS };
  const app = new AppProvider(database, core.signIn, () => clock.now, logger, core.notifications, english);
  return { app, core, platform, clock };
}

/** Lets the reminders planned without being awaited reach the platform. */
const settle = async () => {
  // Each turn lets queued promise callbacks run once. Timers do not advance here, and a chain
  // needing more than twenty turns would not be finished.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('scheduleReminders', () => {
  it('with the first-run interval of 48 plans ids 0 to 4 at 48, 96, 144, 192 and 240 hours', async () => {
    const { app, platform } = start();
    expect(await app.scheduleReminders()).toBe(true);
    // The outer list holds one entry per planning call, the inner one its notifications. Id 0
    // falls at 1 × 48 hours and id 4 at 5 × 48 = 240.
    expect(platform.scheduled).toEqual([
      [0, 1, 2, 3, 4].map((id) => ({
        id,
        at: NOW_S + (id + 1) * 48 * HOUR,
        text: 'Your rest is finished. Time to get back to work!',
        sound: 'file://sound.mp3',
        data: null,
      })),
    ]);
  });

  // Text is accepted as well as numbers: 1.5 and '1.5' both give 5400 seconds.
  it.each([
    [1.5, 90 * 60],
    ['12', 12 * HOUR],
    ['1.5', 90 * 60],
  ])(
    'an interval of %j hours spaces the reminders %i seconds apart, the first one interval after planning',
    async (interval, step) => {
      const { app, platform } = start('ios');
      app.settings.notificationInterval = interval;
      await app.scheduleReminders();
      expect(platform.scheduled[0].map((n) => n.at - NOW_S)).toEqual([1, 2, 3, 4, 5].map((k) => k * step));
      expect(platform.scheduled[0][0].sound).toBe('file://beep.caf');
    },
  );

  it.each<[boolean, number | string | null]>([
    [false, 48],
    [true, null],
    [true, ''],
    [true, 0],
    [true, '0'],
    [true, -12],
    [true, 'soon'],
  ])('notifications %s with interval %j plans nothing and leaves the pending ones', async (notifications, interval) => {
    const { app, core, platform } = start();
    // Planned first so that a refusal that had already cancelled something would show: 999 must
    // still be pending afterwards.
    await core.scheduleSingleNotification('Rest over', NOW_S + 90);
    app.settings.notifications = notifications;
    app.settings.notificationInterval = interval;
    expect(await app.scheduleReminders()).toBe(false);
    expect(platform.scheduled).toHaveLength(1);
    expect(platform.pendingIds()).toEqual([999]);
  });

  it('planning removes a pending single notification and replaces an earlier series', async () => {
    const { app, core, platform } = start();
    // Seven old entries against five new ones: overwriting equal ids alone would leave some of the
    // old series pending.
    await core.scheduleNotifications('old', NOW_S, 60, 7);
    await core.scheduleSingleNotification('Rest over', NOW_S + 90);
    await app.scheduleReminders();
    expect(platform.pendingIds()).toEqual([0, 1, 2, 3, 4]);
    expect(platform.scheduled.at(-1)!.every((n) => n.text.startsWith('Your rest'))).toBe(true);
  });

  it('in the browser schedules nothing', async () => {
    const { app, platform } = start('web');
    await app.scheduleReminders();
    expect(platform.scheduled).toEqual([]);
  });
});

describe('bringRemindersInLine', () => {
  // Unlike scheduleReminders, which leaves everything alone when it has nothing to plan, this call
  // also clears the old series and 999 in the rows that end empty.
  it.each<[boolean, number | string | null, number[]]>([
    [true, 24, [0, 1, 2, 3, 4]],
    [false, 24, []],
    [true, null, []],
    [true, 0, []],
    [true, -3, []],
    [true, 'abc', []],
  ])('notifications %s, interval %j leaves %j pending', async (notifications, interval, pending) => {
    const { app, core, platform } = start();
    await core.scheduleNotifications('old', NOW_S, 60, 3);
    await core.scheduleSingleNotification('Rest over', NOW_S + 90);
    app.settings.notifications = notifications;
    app.settings.notificationInterval = interval;
    await app.bringRemindersInLine();
    expect(platform.pendingIds()).toEqual(pending);
  });
});

describe('when the reminders are planned', () => {
  it('every start plans the series from that start and keeps a rest period still running', async () => {
    const { app, core, platform } = start();
    await core.scheduleNotifications('from an older start', NOW_S - 99 * HOUR, 60, 5);
    await core.scheduleSingleNotification('Rest over', NOW_S + 90);
    // Not awaited, hence settle(). Id 999 survives this path, while a direct scheduleReminders
    // call removes it.
    afterFirstScreen(core, app);
    await settle();
    expect(platform.pendingIds().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 999]);
    expect(platform.scheduled.at(-1)!.map((n) => n.at - NOW_S)).toEqual([1, 2, 3, 4, 5].map((k) => k * 48 * HOUR));
  });

  it('a start with reminders off plans none', async () => {
    const { app, core, platform } = start();
    app.settings.notifications = false;
    afterFirstScreen(core, app);
    await settle();
    expect(platform.scheduled).toEqual([]);
  });

  it('finishing a workout saves it and counts the reminders from the finish', async () => {
    const { app, platform, clock } = start();
    app.createCycle(0, [{ id: 'squat', name: 'Squat', orm: 300 }]);
    clock.now = NOW_MS + 30 * HOUR * 1000;
    const progress = app.cycles[0].progress[0][0];
    expect(app.finishWorkout(progress, '2025-06-16', { totalWeight: 1200, compiledSets: [] })).toBe(true);
    await settle();
    expect(progress).toMatchObject({ complete: true, date: '2025-06-16', totalWeight: 1200 });
    // 30 + 48 = 78 hours after NOW_S: the clock at the finish counts, not the date text passed in.
    expect(platform.scheduled.at(-1)![0].at).toBe(NOW_S + 30 * HOUR + 48 * HOUR);
  });
});
