/*
 * Drives a composed `Core` against in-memory storage and recording doubles for dialogs, platform,
 * translator and cloud, then checks what the doubles recorded. `start` builds new doubles on each
 * call; a test that needs a second app start passes the same `MemoryStorage` to both calls. The
 * tests play the outside world: `dialogs.answer` replies to a question, `cloud.report` plays a
 * sign-in change and `cloud.answer` decides how a record update ends. Promise work is let through
 * with `settle`, or with fake timers where the length of a delay is itself under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../app/config';
import { SignInError, type CloudService, type CloudUser, type RecordHandle } from '../cloud/cloud-service';
import { mergeEnvironment } from '../environments/environment';
import { Database } from '../store/database';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import { CLOUD_ERASE_TIMEOUT_MS } from './app-reset';
import { composeCore } from '../testing/compose-core';
import { EventBus } from './event-bus';
import type { PlatformName } from '../platform/platform';
import { RecordingDialogs, recordingPlatform, type RecordingOptions } from '../testing/recording-platform';
import type { Translator } from './translator';

/**
 * The iOS and Android values differ in each pair, so an expected address also proves which
 * platform's entry was picked.
 */
const config = new Config(
  mergeEnvironment({
    contactEmail: 'help@example.com',
    storeURLs: { ios: 'https://store.example/ios', android: 'https://store.example/android' },
    marketingURLs: { ios: 'https://kolvar.example/ios', android: 'https://kolvar.example/android' },
    developerPages: { ios: 'https://store.example/dev-ios', android: 'https://store.example/dev-android' },
    googleAnalyticsTrackingIds: { ios: 'UA-ios', android: 'UA-android' },
  }),
);

/** Texts by key as "[KEY]", so a test sees that a key was looked up. */
class RecordingTranslator implements Translator {
  /**
   * Kept in call order. The language test compares the whole list, so an extra or swapped call
   * fails it.
   */
  readonly calls: string[] = [];
  setDefaultLang(code: string): void {
    this.calls.push(`default ${code}`);
  }
  /**
   * Resolves without loading texts; a test learns from `calls` which language was asked for.
   */
  async use(code: string): Promise<void> {
    this.calls.push(`use ${code}`);
  }
  /**
   * Capitals and underscores alone count as a key: `RESET_APP` gives `[RESET_APP]`, while `Train!`
   * comes back unchanged. A key with a digit in it would also come back without brackets.
   */
  instant(key: string): string {
    return /^[A-Z_]+$/.test(key) ? `[${key}]` : key;
  }
}

/** One user's record; `update` answers as the test decides. */
class FakeCloud implements CloudService {
  /**
   * Filled before the answer is chosen, so a refused or unanswered update is recorded too.
   */
  readonly updates: Record<string, unknown>[] = [];
  /**
   * Read at the moment of each update, so a test may still change it after `start` and before the
   * dialog is answered.
   */
  answer: 'confirm' | 'fail' | 'never' = 'confirm';
  /**
   * A single slot: a later registration replaces the earlier one.
   */
  private listener: ((user: CloudUser | null) => void) | null = null;

  /**
   * Has no effect until a listener is registered, so a test calls `authenticate` or `nativeInit`
   * first.
   */
  report(user: CloudUser | null): void {
    this.listener?.(user);
  }
  /**
   * The returned unsubscribe function does nothing; the listener stays in place.
   */
  onAuthStateChanged(listener: (user: CloudUser | null) => void) {
    this.listener = listener;
    return () => undefined;
  }
  /**
   * Handles are made anew on each call but share `updates` and `answer`, whatever the uid.
   */
  userRecord(uid: string): RecordHandle {
    return {
      path: '/users/' + uid,
      // Never calls back, so no record data arrives from the cloud during a test.
      listen: () => () => undefined,
      update: (changes) => {
        this.updates.push(changes);
        if (this.answer === 'fail') return Promise.reject(new Error('permission denied'));
        // Stays pending for good; a caller gets past it only with a time limit of its own.
        if (this.answer === 'never') return new Promise(() => undefined);
        return Promise.resolve();
      },
    };
  }
  /**
   * Succeeds without reporting a user. The test has to call `report` to complete the sign-in.
   */
  signInWithEmail = () => Promise.resolve();
  /**
   * Must stay above the fields that copy it: class fields are initialised in order, and they would
   * otherwise be undefined.
   */
  private readonly unavailable = () => Promise.reject(new SignInError('unavailable'));
  createAccount = this.unavailable;
  sendPasswordReset = this.unavailable;
  signInWithGoogle = this.unavailable;
  signInWithFacebook = this.unavailable;
  signedOut = 0;
  /**
   * Counts the call and does not report null to the listener, so the sign-in state sees no change
   * from it.
   */
  signOut = async () => void this.signedOut++;
}

const lifter: CloudUser = { uid: 'u1', displayName: 'Ada', email: 'ada@example.com', photoURL: null };

/**
 * Builds the app as one start would find it. `settings` reaches `composeCore` alone, while the
 * database is given `config` in either case.
 */
function start(
  stored: Record<string, string> = {},
  options: RecordingOptions = {},
  storage = new MemoryStorage(),
  settings = config,
) {
  // The entries must be in place before the core is composed, because creating `Core` already
  // raises the stored start count.
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const logger = new RecordingLogger();
  const database = new Database(config, storage, logger);
  const platform = recordingPlatform({ logger, ...options });
  const dialogs = new RecordingDialogs();
  const events = new EventBus();
  const translate = new RecordingTranslator();
  const cloud = new FakeCloud();
  const core = composeCore(dialogs, settings, database, platform, events, translate, cloud, logger);
  return { core, storage, database, platform, dialogs, events, translate, cloud, logger };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('start count', () => {
  // A missing, empty or non-numeric count is taken as zero, so this start becomes the first.
  it.each([
    [undefined, '1'],
    ['4', '5'],
    ['abc', '1'],
    ['', '1'],
  ])('stored %j becomes %j', (stored, next) => {
    // The undefined row leaves the key out altogether, which is a different case from the stored
    // empty string.
    const { core, storage } = start(stored === undefined ? {} : { startupCount: stored });
    expect(storage.getItem('startupCount')).toBe(next);
    expect(core.startupCount).toBe(Number(next));
  });
});

describe('rating prompt', () => {
  // An empty store makes this start number 1.
  it('does not prompt on a first start', () => {
    const { core, dialogs } = start();
    core.ratingCheck();
    expect(dialogs.shown).toEqual([]);
  });

  it.each(['[LATER]', '[OK]'])('prompts on the fifth start and never again after "%s"', (answer) => {
    const storage = new MemoryStorage();
    // Four stored starts become five while `start` runs, so `ratingCheck` already sees the fifth.
    const fifth = start({ startupCount: '4' }, {}, storage);
    fifth.core.ratingCheck();
    const prompt = fifth.dialogs.current!;
    expect(prompt).toMatchObject({ header: '[GIVE_FEEDBACK]', message: '[GIVE_FEEDBACK_M]', backdropDismiss: false });
    expect(prompt.buttons.map((b) => [b.text, b.role])).toEqual([
      ['[LATER]', 'cancel'],
      ['[OK]', undefined],
    ]);
    fifth.dialogs.answer(answer);
    // Either answer sets the flag; putting the prompt off with "[LATER]" is as final as accepting
    // it.
    expect(storage.getItem('doNotPromptForRating')).toBe('true');
    // No platform was named, so the Android address also shows which platform the recording double
    // plays by default.
    expect(fifth.platform.opened).toEqual(answer === '[LATER]' ? [] : ['https://store.example/android']);

    // Nine becomes ten in the next `start`. The flag written by the fifth start is still in the
    // shared storage and keeps the prompt away.
    storage.setItem('startupCount', '9');
    const tenth = start({}, {}, storage);
    tenth.core.ratingCheck();
    expect(tenth.dialogs.shown).toEqual([]);
  });
});

describe('pages outside the app', () => {
  // The browser has no addresses of its own and takes the iOS ones.
  it.each<[PlatformName, string, string]>([
    ['android', 'https://store.example/android', 'https://store.example/dev-android'],
    ['ios', 'https://store.example/ios', 'https://store.example/dev-ios'],
    ['web', 'https://store.example/ios', 'https://store.example/dev-ios'],
  ])('on %s opens the store page %s and the maker page %s', (name, store, maker) => {
    const { core, platform } = start({}, { name });
    core.rate();
    core.loadDeveloperPage();
    expect(platform.opened).toEqual([store, maker]);
  });

  it('say they are not available while this build has no address for them, and so does sharing without a sheet', async () => {
    // The core runs as Android here. The iOS maker page is filled in to show that another
    // platform's address does not step in for a missing one.
    const unset = Object.assign(new Config(), {
      storeURLs: { ios: '', android: '' },
      developerPages: { ios: 'https://store.example/dev-ios', android: '' },
    });
    const { core, platform, dialogs } = start({}, {}, new MemoryStorage(), unset);
    platform.share.canShare = async () => false;
    core.rate();
    core.loadDeveloperPage();
    void core.shareApp();
    // Sharing has to wait for the `canShare` answer before its alert can appear.
    await settle();
    expect(platform.opened).toEqual([]);
    expect(platform.shares).toEqual([]);
    // One alert each for the store page, the maker page and the share attempt.
    expect(dialogs.shown).toEqual(Array(3).fill({ message: '[NOT_AVAILABLE]', buttons: [{ text: '[OK]' }] }));
  });
});

describe('support e-mail', () => {
  it('without arguments has the default subject and a body ending with "Message: <br>"', async () => {
    const { core, platform } = start();
    // Hands over the version and package beforehand; both turn up in the body below.
    core.support.knowApp({ version: '1.2.3', id: 'com.example.kolvar' });
    await core.email();
    expect(platform.emails).toEqual([
      {
        to: 'help@example.com',
        subject: 'Kolvar Help',
        body:
          'Device Type: Acme Phone 7<br>Platform: android 15<br>App Version: 1.2.3<br>' +
          'Package: com.example.kolvar<br>Message: <br>',
        isHtml: true,
      },
    ]);
  });

  it('takes the given subject and appends the given text', async () => {
    // `knowApp` is not called here, yet the mail goes out, so the details can also be read while
    // `email` runs.
    const { core, platform } = start();
    await core.email({ title: 'Help translate Kolvar', text: 'Hallo' });
    expect(platform.emails[0].subject).toBe('Help translate Kolvar');
    expect(platform.emails[0].body.endsWith('Message: <br>Hallo')).toBe(true);
  });

  it('stays unsent when the version cannot be read', async () => {
    // The app service fails on reading the version. `email` must still resolve, or the await below
    // would throw.
    const { core, platform } = start({}, { app: new Error('no version') });
    await core.email();
    expect(platform.emails).toEqual([]);
  });
});

describe('share', () => {
  // `toEqual` treats an undefined property like a missing one, so the Android row accepts either
  // form of "no picture".
  it.each<[PlatformName, string, string | undefined]>([
    ['android', 'https://kolvar.example/android', undefined],
    ['ios', 'https://kolvar.example/ios', 'assets/img/shareImage.png'],
  ])('on %s shares the default text, the web page and the picture only on iOS', async (name, url, imagePath) => {
    const { core, platform } = start({}, { name });
    await core.share();
    expect(platform.shares).toEqual([{ title: 'Kolvar', text: 'Check out Kolvar!', url, imagePath }]);
  });

  it('shares the given text', async () => {
    const { core, platform } = start();
    await core.share('Squat day done');
    expect(platform.shares[0].text).toBe('Squat day done');
  });
});

describe('no-connection alert', () => {
  it('has the keyed texts and one plain OK', () => {
    const { core, dialogs } = start();
    // The alert is up as soon as the call returns, so it can be read without waiting for a
    // promise.
    void core.errorNoInternet();
    expect(dialogs.current).toMatchObject({
      header: '[NO_CONNECTION]',
      message: '[NO_CONNECTION_M]',
      buttons: [{ text: '[OK]' }],
    });
  });
});

describe('language at start', () => {
  // A stored language beats the device's, and an empty stored one counts as none. The region is
  // dropped, so `pt-BR` gives `pt`. Swedish on the device falls back to English, yet a stored `sv`
  // is kept.
  it.each([
    [{}, 'pt-BR', 'pt'],
    [{}, 'sv-SE', 'en'],
    [{}, 'en-GB', 'en'],
    [{ language: 'ja' }, 'de-DE', 'ja'],
    [{ language: '' }, 'de-DE', 'de'],
    [{ language: 'sv' }, 'de-DE', 'sv'],
  ])('stored %j on a device set to %s chooses %s', (stored, languageTag, chosen) => {
    const { core, translate } = start(stored, { languageTag });
    expect(core.language).toBe(chosen);
    // The choice is known at once, but its texts come later. English is loaded first as the
    // default, then the chosen language, unless that is English itself.
    return core.languageReady.then(() => {
      expect(translate.calls).toEqual(
        chosen === 'en' ? ['default en', 'use en'] : ['default en', 'use en', `use ${chosen}`],
      );
    });
  });
});

describe('native start', () => {
  it('in the browser follows the sign-in state but touches none of the phone services', async () => {
    const { core, platform, events, cloud } = start({}, { name: 'web' });
    // Also registers the sign-in listener, without which the `report` below would go nowhere.
    core.nativeInit();
    events.publish('pageLoad', 'Settings');
    events.publish('trackEvent', ['reset', 'settings', 1]);
    cloud.report(lifter);
    await settle();
    expect(core.firebaseConnection).toBe(true);
    expect(core.page).toBe('Settings');
    // The page and event published above reach `core.page` but not the analytics service.
    expect(platform.calls).toEqual(['analytics.start']);
    expect(platform.views).toEqual([]);
    expect(platform.events).toEqual([]);
    expect(core.packageId).toBe('');
  });

  it('on Android sets the status bar, reads the package, keeps the screen on and tracks screens', async () => {
    // Six stored starts become the seventh, and `de-DE` becomes `de`; both values return in the
    // extras below.
    const { core, platform, events, logger } = start({ startupCount: '6' }, { name: 'android', languageTag: 'de-DE' });
    core.nativeInit();
    events.publish('pageLoad', 'Settings');
    events.publish('trackEvent', ['reset', 'settings', 1]);
    await settle();
    // The full list in order: the screen lock is requested first and confirmed for pauses last.
    expect(platform.calls).toEqual([
      'analytics.start',
      'wakeLock.keepAwake',
      'statusBar.followScheme',
      'appInfo.info',
      'wakeLock.keepOnPause',
    ]);
    expect(core.packageId).toBe('com.example.kolvar');
    expect(platform.extras).toEqual([{ appVersion: '1.2.3', startupCount: 7, langauge: 'de' }]);
    expect(platform.views).toEqual(['Kolvar - Settings']);
    expect(platform.events).toEqual([['Kolvar', 'reset', 'settings', 1]]);
    // Further log lines are allowed and their order is not checked.
    expect(logger.lines).toEqual(
      expect.arrayContaining(['Wakelock acquired', 'setReleaseOnPause successfully', 'Kolvar - Settings']),
    );
  });

  // iOS logs nothing about a wake lock. On Android both failures appear, so a failed first step
  // does not keep the second from being tried.
  it.each<[PlatformName, boolean, string[]]>([
    ['ios', false, []],
    ['android', true, ['Failed to acquire wakelock', 'Failed to set']],
  ])('wake lock on %s (failing: %s) logs %j', async (name, wakeLockFails, lines) => {
    const { core, logger } = start({}, { name, wakeLockFails });
    core.acquireWakeLock();
    await settle();
    expect(logger.lines.filter((line) => /wakelock|Failed to set|setReleaseOnPause/i.test(line))).toEqual(lines);
  });
});

describe('sign-in listener', () => {
  it('records a signed-in user and keeps the summary when the user signs out', async () => {
    const { core, storage, platform, cloud } = start();
    await core.signIn.signInWithEmail('ada@example.com', 'secret');
    // Still true after the e-mail sign-in; starting the listener with `authenticate` is what
    // clears it.
    expect(core.firstLogin).toBe(true);
    core.authenticate();
    expect(core.firstLogin).toBe(false);
    cloud.report(lifter);
    expect(core).toMatchObject({
      firebaseConnection: true,
      user: lifter,
      authData: { authenticated: true, displayName: 'Ada', email: 'ada@example.com' },
    });
    expect(core.userData.path).toBe('/users/u1');
    expect(JSON.parse(storage.getItem('authData')!)).toEqual({
      authenticated: true,
      displayName: 'Ada',
      email: 'ada@example.com',
    });
    expect(platform.users).toEqual([{ email: 'ada@example.com', id: 'u1' }]);

    // A null user lowers the connection flag and nothing else checked here. The stored summary
    // still says authenticated, which is how a reset can find itself signed in without a live
    // connection.
    cloud.report(null);
    expect(core.firebaseConnection).toBe(false);
    expect(core.user).toBe(lifter);
    expect(core.authData.authenticated).toBe(true);
  });

  it('reads a stored summary that is no record as an empty one', () => {
    // The text is valid JSON but parses to null, and reading `authenticated` from null would
    // throw.
    const { core } = start({ authData: 'null' });
    expect(core.authData).toEqual({});
  });
});

describe('notifications', () => {
  // Scheduling sets a timer for its read-back, so the clock is faked for this group and restored
  // afterwards for the tests that use `settle`.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('schedules a series in one call, spacing in minutes, with the platform sound, and logs the read-back 2000 ms later', async () => {
    const { core, platform, logger } = start({}, { name: 'ios' });
    // Times are in seconds but the spacing is in minutes: 90 minutes are 5400 seconds, so three
    // notifications fall at 1000, 6400 and 11800.
    await core.scheduleNotifications('Train!', 1000, 90, 3);
    expect(platform.scheduled).toEqual([
      [
        { id: 0, at: 1000, text: 'Train!', sound: 'file://beep.caf', data: null, channel: 'reminders' },
        { id: 1, at: 1000 + 5400, text: 'Train!', sound: 'file://beep.caf', data: null, channel: 'reminders' },
        { id: 2, at: 1000 + 10800, text: 'Train!', sound: 'file://beep.caf', data: null, channel: 'reminders' },
      ],
    ]);
    // Stopping 1 ms short and then stepping over the mark pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(logger.lines.some((line) => line.startsWith('Scheduled notifications'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logger.lines).toContain('Scheduled notifications: [{"id":0},{"id":1},{"id":2}]');
  });

  it('a series of count 0 schedules nothing', async () => {
    const { core, platform } = start();
    await core.scheduleNotifications('Train!', 1000, 60, 0);
    // The service is not called at all, not even with an empty list.
    expect(platform.scheduled).toEqual([]);
  });

  it('the single notification has id 999, replaces itself and stands beside a series until all are cancelled', async () => {
    const { core, platform } = start({}, { name: 'android' });
    // A series numbers its notifications from 0, here 0 and 1, so it stays clear of 999 as long as
    // it is shorter than 1000.
    await core.scheduleNotifications('Train!', 1000, 60, 2);
    await core.scheduleSingleNotification('Rest over', 50, { workout: 1 });
    await core.scheduleSingleNotification('Rest over', 70);
    expect(platform.scheduled[1]).toEqual([
      {
        id: 999,
        at: 50,
        text: 'Rest over',
        sound: 'file://sound.mp3',
        data: { workout: 1 },
        quietInFront: true,
        channel: 'rest',
      },
    ]);
    // The second single notification took the place of the first, so 999 appears once.
    expect(platform.pendingIds()).toEqual([0, 1, 999]);
    await core.cancelSingleNotification();
    expect(platform.pendingIds()).toEqual([0, 1]);
    // Scheduled again so that cancelling everything has both kinds to remove.
    await core.scheduleSingleNotification('Rest over', 70);
    await core.cancelAllNotifications();
    expect(platform.pendingIds()).toEqual([]);
  });

  it('in the browser schedules nothing, but cancelling still reaches the service', async () => {
    const { core, platform } = start({}, { name: 'web' });
    await core.scheduleNotifications('Train!', 1000, 60, 5);
    await core.scheduleSingleNotification('Rest over', 50);
    await core.cancelAllNotifications();
    // Neither schedule call left a trace; cancelling is passed on.
    expect(platform.calls).toEqual(['notifications.cancelAll']);
  });
});

describe('reset', () => {
  const signedIn = { authData: JSON.stringify({ authenticated: true, displayName: 'Ada', email: 'ada@example.com' }) };

  // Brings a reset to its open question. `done` is handed back unawaited, since the reset cannot
  // finish until the test answers the dialog.
  function resetting(stored: Record<string, string>) {
    const app = start(stored);
    const navigated: string[] = [];
    app.core.nav = { popToRoot: () => void navigated.push('root') };
    // Registers the listener, so that a later `cloud.report` can bring up the connection.
    app.core.authenticate();
    const done = app.core.resetApp();
    return { ...app, navigated, done };
  }

  it('asks first; Cancel changes nothing', async () => {
    const { dialogs, storage, platform, navigated, done } = resetting({});
    expect(dialogs.current).toMatchObject({ header: '[RESET_APP]', message: '[RESET_APP_M]', backdropDismiss: false });
    expect(dialogs.current!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['[CANCEL]', 'cancel'],
      ['[OK]', undefined],
    ]);
    dialogs.answer('[CANCEL]');
    await done;
    // The store was not emptied.
    expect(storage.getItem('init')).toBe('true');
    expect(platform.reloads).toBe(0);
    expect(navigated).toEqual([]);
  });

  it('while signed out leaves the cloud alone, empties the store and reloads', async () => {
    const { dialogs, storage, platform, cloud, navigated, done } = resetting({});
    dialogs.answer('[OK]');
    await done;
    expect(navigated).toEqual(['root']);
    expect(cloud.updates).toEqual([]);
    // With no stored sign-in, the reset skips the cloud sign-out as well as the deletion.
    expect(cloud.signedOut).toBe(0);
    expect(storage.length).toBe(0);
    expect(platform.reloads).toBe(1);
  });

  it("while signed in deletes every device key but the cloud client's from the record before erasing", async () => {
    const { dialogs, storage, platform, cloud, done } = resetting({ ...signedIn, 'firebase:authUser': '{}' });
    // Comes after the question was chosen: the stored summary decides its wording, and this report
    // only supplies the connection the deletion needs.
    cloud.report(lifter);
    expect(dialogs.current?.message).toBe('[RESET_APP_CLOUD_M]');
    dialogs.answer('[OK]');
    await done;
    expect(cloud.updates).toHaveLength(1);
    // The test stored just two keys; the rest were written while the app started.
    // `firebase:authUser` is left out because its name contains `firebase`.
    expect(Object.keys(cloud.updates[0]).sort()).toEqual(['authData', 'cycles', 'init', 'settings', 'startupCount']);
    expect(Object.values(cloud.updates[0]).every((value) => value === null)).toBe(true);
    // Only the question itself was shown, with no failure message after it.
    expect(dialogs.shown).toHaveLength(1);
    expect(cloud.signedOut).toBe(1);
    expect(storage.length).toBe(0);
    expect(platform.reloads).toBe(1);
  });

  it('tells the user when the cloud refuses the deletion, then erases and restarts', async () => {
    const { dialogs, storage, platform, cloud, done } = resetting(signedIn);
    cloud.report(lifter);
    cloud.answer = 'fail';
    dialogs.answer('[OK]');
    await settle();
    expect(dialogs.current?.message).toBe('[CLOUD_NOT_ERASED]');
    expect(platform.reloads).toBe(0);
    // The device keeps its data until the user has acknowledged the message.
    expect(storage.getItem('init')).toBe('true');
    dialogs.answer('[OK]');
    await done;
    expect(storage.length).toBe(0);
    expect(platform.reloads).toBe(1);
  });

  it('signed in without a live connection: the cloud copy cannot be erased, and the user is told', async () => {
    // Without a `report` there is no connection, so `clearFirebaseData` gives up before calling
    // `update`.
    const { dialogs, cloud, done } = resetting(signedIn);
    dialogs.answer('[OK]');
    await settle();
    expect(cloud.updates).toEqual([]);
    expect(dialogs.current?.message).toBe('[CLOUD_NOT_ERASED]');
    dialogs.answer('[OK]');
    await done;
  });

  it('waits at most the time limit for the cloud to confirm', async () => {
    // Must come before the answer, because the reset starts its time limit after that and the
    // timer has to be a fake one.
    vi.useFakeTimers();
    try {
      const { dialogs, platform, cloud, done } = resetting(signedIn);
      cloud.report(lifter);
      cloud.answer = 'never';
      dialogs.answer('[OK]');
      await vi.advanceTimersByTimeAsync(CLOUD_ERASE_TIMEOUT_MS - 1);
      // At 9999 ms the question is answered and the failure message is not up yet; one more
      // millisecond brings it.
      expect(dialogs.current).toBeUndefined();
      expect(platform.reloads).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(dialogs.current?.message).toBe('[CLOUD_NOT_ERASED]');
      dialogs.answer('[OK]');
      await done;
      expect(platform.reloads).toBe(1);
    } finally {
      // Runs even when an expectation above fails, so the fake clock does not leak into other
      // tests.
      vi.useRealTimers();
    }
  });
});
