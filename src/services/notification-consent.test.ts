/*
 * Plays the permission and exact-alarm questions through the real consent, alert, clock and
 * reminder code, with a recording platform and recorded dialogs at the edges. Starting a rest
 * makes the clock call the alert, which waits for the consent; the consent may show dialogs, and
 * only its answer lets the notification be scheduled. These steps are joined by promises, so the
 * tests flush after each start or answer before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../app/config';
import { afterFirstScreen } from '../app/start-up';
import { NO_CLOUD } from '../cloud/no-cloud';
import type { NotificationAccessState } from '../platform/platform';
import { Database } from '../store/database';
import { MemoryStorage } from '../store/key-value-storage';
import { composeCore } from '../testing/compose-core';
import { flush } from '../testing/flush';
import { RecordingLogger } from '../testing/recording-logger';
import { RecordingDialogs, recordingPlatform } from '../testing/recording-platform';
import { AppProvider } from '../training/app-provider';
import { EventBus } from './event-bus';
import { NotificationConsent } from './notification-consent';
import { Prompts } from './prompts';
import { RestAlert } from './rest-alert';
import { RestClock, type Timers } from './rest-clock';
import type { Translator } from './translator';

/**
 * A whole number of seconds, so that the expected time NOW_MS / 1000 + 120 equals the rounded one
 * the alert schedules.
 */
const NOW_MS = 1_750_000_000_000;
/**
 * The brackets show that a text went through the lookup: a key passed to a dialog untranslated
 * would lack them and fail the comparison.
 */
const keys: Translator = {
  setDefaultLang: () => undefined,
  use: () => Promise.resolve(),
  instant: (key) => `[${key}]`,
};
/**
 * Never calls back, so no period ends by itself and what the tests see comes from their own
 * starts, stops and answers.
 */
const idleTimers: Timers = { set: () => 0, clear: () => undefined };

/** A fresh start on a phone whose permission and exact-alarm setting are as given. */
function phone(permission: NotificationAccessState, exactAlarms = true) {
  const logger = new RecordingLogger();
  const config = new Config();
  const database = new Database(config, new MemoryStorage(), logger);
  const platform = recordingPlatform({ name: 'android', permission, exactAlarms, logger });
  const dialogs = new RecordingDialogs();
  const core = composeCore(dialogs, config, database, platform, new EventBus(), keys, NO_CLOUD, logger);
  const app = new AppProvider(database, core.signIn, () => NOW_MS, logger, core.notifications, keys);
  // The third argument runs as soon as the permission is granted, before the waiting rest alert
  // hears of it. It therefore schedules the reminders while a rest is under way, and asks for the
  // rest alert to be kept.
  const consent = new NotificationConsent(
    platform.notificationAccess,
    new Prompts(dialogs, keys),
    () => void app.scheduleReminders({ keepRestAlert: true }),
    logger,
  );
  // Uses the same consent object that is returned to the test. What was already asked or told is
  // remembered in that object, so each call of phone starts with nothing asked.
  const alert = new RestAlert({
    consent,
    notifications: core.notifications,
    text: () => 'Rest over',
    soundsInFront: false,
    // Must be the clock's own time: against the real time this fixed end would be long past, and
    // the alert would drop it as stale.
    now: () => NOW_MS,
  });
  const clock = new RestClock(alert, { inFront: () => true, ring: () => undefined }, () => NOW_MS, idleTimers);
  return { platform, dialogs, core, app, clock, consent };
}

/**
 * One inner list for each scheduling call, so [[999], [999]] means the rest alert was scheduled
 * twice, not that two are pending.
 */
const scheduledIds = (platform: ReturnType<typeof recordingPlatform>) =>
  platform.scheduled.map((list) => list.map((n) => n.id));

describe('the notification permission', () => {
  it('is not asked at launch, but at the first rest, after a line on why; the held-back reminders follow', async () => {
    const { platform, dialogs, core, app, clock } = phone('undecided');
    afterFirstScreen(core, app);
    await flush();
    expect(dialogs.shown).toEqual([]);
    expect(platform.calls).not.toContain('notificationAccess.ask');
    expect(platform.scheduled).toEqual([]);

    // Two minutes, hence the 120 seconds in the expected time below.
    clock.start('w', 2);
    await flush();
    expect(dialogs.current).toMatchObject({ header: '[NOTIFICATIONS]', message: '[NOTIFICATIONS_WHY]' });
    expect(platform.calls).not.toContain('notificationAccess.ask');
    dialogs.answer('[OK]');
    await flush();
    expect(platform.calls.filter((call) => call === 'notificationAccess.ask')).toHaveLength(1);
    // Ids 0 to 4 are the reminders that the grant released, 999 is the rest alert. Both must be
    // pending together: neither may wipe out the other.
    expect(platform.pendingIds()).toEqual([0, 1, 2, 3, 4, 999]);
    expect(platform.scheduled.flat().find((n) => n.id === 999)).toMatchObject({
      at: NOW_MS / 1000 + 120,
      channel: 'rest',
    });

    // Asked once: later rests go straight through.
    clock.start('w', 3);
    await flush();
    expect(dialogs.shown).toHaveLength(1);
    // Looks at the last call alone, since the earlier ones hold the reminders and the first rest
    // alert.
    expect(scheduledIds(platform).at(-1)).toEqual([999]);
  });

  it('refused at the first rest: told once where to allow it, nothing scheduled, not asked again', async () => {
    const { platform, dialogs, clock } = phone('undecided');
    // The lifter accepts the explanation, but then refuses the phone's own question.
    platform.permissionAnswer = false;
    clock.start('w', 2);
    await flush();
    dialogs.answer('[OK]');
    await flush();
    expect(dialogs.current).toMatchObject({ message: '[NOTIFICATIONS_REFUSED]' });
    dialogs.answer('[OK]');
    clock.start('w', 2);
    await flush();
    // The two are the explanation and the refusal notice, both from the first rest. The second
    // rest gets a plain false from the consent and shows nothing.
    expect(dialogs.shown).toHaveLength(2);
    expect(platform.scheduled).toEqual([]);
    expect(platform.calls.filter((call) => call === 'notificationAccess.ask')).toHaveLength(1);
  });

  it.each<[NotificationAccessState, string[]]>([
    ['undecided', ['[NOTIFICATIONS_WHY]']],
    // Refused on an earlier start: only the phone's settings can change it.
    ['denied', ['[NOTIFICATIONS_REFUSED]']],
    ['granted', []],
  ])('switching reminders on with the permission %s shows %j', async (permission, messages) => {
    const { dialogs, consent } = phone(permission);
    // Not awaited yet: while the permission is undecided the promise stays open until the dialog
    // below is answered, so awaiting it here would hang.
    const allowed = consent.remindersOn();
    await flush();
    if (permission === 'undecided') dialogs.answer('[OK]');
    expect(await allowed).toBe(permission !== 'denied');
    expect(dialogs.shown.map((shown) => shown.message)).toEqual(messages);
  });
});

describe('late rest alerts', () => {
  it('on a phone that denies exact alarms the first rest says why, once, and its button opens the setting', async () => {
    const { platform, dialogs, clock } = phone('granted', false);
    clock.start('w', 2);
    await flush();
    expect(dialogs.current).toMatchObject({ header: '[REST_ALERTS]', message: '[EXACT_ALARMS_M]' });
    expect(dialogs.current?.buttons.map((button) => button.text)).toEqual(['[CANCEL]', '[OPEN_SETTINGS]']);
    // The alert waits for the answer, so that an allowed setting makes it exact.
    expect(platform.scheduled).toEqual([]);
    dialogs.answer('[OPEN_SETTINGS]');
    await flush();
    expect(platform.calls).toContain('notificationAccess.allowExactAlarms');
    expect(scheduledIds(platform)).toEqual([[999]]);

    // Sets the phone to deny exact alarms once more, so that the silence at the second rest can
    // come only from the consent remembering its check.
    platform.exactAlarms = false;
    clock.start('w', 2);
    await flush();
    expect(dialogs.shown).toHaveLength(1);
    expect(scheduledIds(platform)).toEqual([[999], [999]]);
  });

  it('says nothing where alarms are exact, and a rest stopped while the lifter answers schedules nothing', async () => {
    const exact = phone('granted', true);
    exact.clock.start('w', 2);
    await flush();
    expect(exact.dialogs.shown).toEqual([]);
    expect(scheduledIds(exact.platform)).toEqual([[999]]);

    const late = phone('granted', false);
    late.clock.start('w', 2);
    await flush();
    // Stopping clears the end the alert was waiting to schedule. Cancelling the question still
    // counts as leave to notify, so that cleared end is the one thing that keeps the notification
    // from being scheduled.
    late.clock.stop();
    late.dialogs.answer('[CANCEL]');
    await flush();
    expect(late.platform.scheduled).toEqual([]);
    expect(late.platform.calls).not.toContain('notificationAccess.allowExactAlarms');
  });
});
