/*
 * Checks how the phone's platform services turn app calls into Capacitor plugin calls, without a
 * phone. The mocks note the calls that act on the device as name and argument in one shared list,
 * while calls that only read answer from fields a test can change. Each test picks a platform
 * through the services helper, calls the service and compares the list, so the order of plugin
 * calls is checked along with their arguments. The list and the permission and wake lock fields
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Recording stand-ins for the plugins, so the translation into plugin calls can be checked off the phone.
const calls = vi.hoisted(() => ({
  list: [] as [string, unknown][],
  platform: 'android',
  keptAwake: true,
  appState: undefined as ((state: { isActive: boolean }) => void) | undefined,
  listened: [] as string[],
  display: 'granted',
  exactAlarm: 'granted',
}));
/**
 * Builds a plugin method that notes its name and first argument and resolves to undefined; a call
 * without an argument is noted as [name, undefined], as in ['minimizeApp', undefined].
 */
const record = (name: string) => async (arg?: unknown) => void calls.list.push([name, arg]);

// Vitest moves the mock calls above the imports, so the state they read comes from vi.hoisted. The
// platform is read on each call, which lets one test ask for Android and the next for iOS.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => calls.platform } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: record('schedule'),
    createChannel: record('createChannel'),
    deleteChannel: record('deleteChannel'),
    // Permission checks are left out of the list, so an empty list means that nothing was changed
    // or scheduled, even if the permission was read.
    checkPermissions: () => Promise.resolve({ display: calls.display }),
    checkExactNotificationSetting: () => Promise.resolve({ exact_alarm: calls.exactAlarm }),
    // Plays the user granting exact alarms in the settings: the assignment inside the answer also
    // updates the shared state, so the next check reports 'granted'.
    changeExactNotificationSetting: () => {
      calls.list.push(['changeExactNotificationSetting', undefined]);
      return Promise.resolve({ exact_alarm: (calls.exactAlarm = 'granted') });
    },
    cancel: record('cancel'),
    cancelAll: record('cancelAll'),
    getPending: async () => ({ notifications: [{ id: 3, title: '', body: 'x' }] }),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: record('setStyle') },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: record('keepAwake'), isKeptAwake: async () => ({ isKeptAwake: calls.keptAwake }) },
}));
vi.mock('capacitor-email-composer', () => ({ EmailComposer: { open: record('email') } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: record('browser') } }));
vi.mock('@capacitor/share', () => ({ Share: { share: record('share'), canShare: async () => ({ value: true }) } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ name: 'Kolvar', id: 'com.example', build: '7', version: '1.0' }),
    // Notes every event name but keeps only the app state listener, which a test calls by hand to
    // send the app to the background and back.
    addListener: (event: string, listener: (state: { isActive: boolean }) => void) => {
      calls.listened.push(event);
      if (event === 'appStateChange') calls.appState = listener;
      return Promise.resolve();
    },
    minimizeApp: record('minimizeApp'),
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      manufacturer: 'Acme',
      model: 'P7',
      operatingSystem: 'android',
      osVersion: '15',
      platform: 'android',
    }),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    writeFile: async (options: { path: string }) => {
      calls.list.push(['writeFile', options]);
      return { uri: `file:///cache/${options.path}` };
    },
  },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: record('vibrate') } }));

const crash = { setUser: () => undefined, setExtras: () => undefined };

/**
 * Sets the platform before the tested module is loaded and its services are built. The import is
 * dynamic because the mock factories use record, a plain constant that must be set before they
 * run. Later calls get the cached module but build new services. The labels are in German so that
 * the channel names can be seen to come from this callback.
 */
async function services(platform: 'android' | 'ios') {
  calls.platform = platform;
  const { capacitorPlatformServices } = await import('./capacitor-platform');
  return capacitorPlatformServices(crash, () => ({ rest: 'Pausenalarm', reminders: 'Trainingserinnerungen' }));
}

// Removes the matchMedia and fetch stubs, so they do not reach the next test.
afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  calls.list = [];
  calls.keptAwake = true;
  calls.display = 'granted';
  calls.exactAlarm = 'granted';
});

describe('Capacitor notifications', () => {
  // Times are in seconds, and the rest alert is due 90 seconds after the reminder. The id 0 is
  // falsy but valid, and has to arrive in the plugin call unchanged.
  const reminder = { id: 0, at: 1_750_000_000, text: 'Train', sound: 'file://sound.mp3', data: null } as const;
  const rest = { id: 999, at: 1_750_000_090, text: 'Rest', sound: 'file://sound.mp3', data: { a: 1 } } as const;

  it('on Android go out through two named channels, the rest alert on an exact alarm', async () => {
    const phone = await services('android');
    expect(phone.platform).toMatchObject({ isNative: true, name: 'android' });
    await phone.notifications.schedule([{ ...reminder, channel: 'reminders' }]);
    await phone.notifications.schedule([{ ...rest, channel: 'rest' }]);
    // Two schedule calls set up the channels only once: the channel 'reminders' is deleted and two
    // are created before the first notification goes out, and the second call adds just its own
    // entry.
    expect(calls.list.map(([name]) => name)).toEqual([
      'deleteChannel',
      'createChannel',
      'createChannel',
      'schedule',
      'schedule',
    ]);
    expect(calls.list.slice(0, 3).map(([, arg]) => arg)).toEqual([
      { id: 'reminders' },
      { id: 'rest-alerts', name: 'Pausenalarm', importance: 4, vibration: true, sound: 'sound.mp3' },
      { id: 'workout-reminders', name: 'Trainingserinnerungen', importance: 3, vibration: false, sound: 'sound.mp3' },
    ]);
    expect(calls.list[3][1]).toEqual({
      notifications: [
        {
          id: 0,
          title: '',
          body: 'Train',
          schedule: { at: new Date(1_750_000_000_000), allowWhileIdle: true },
          sound: 'sound.mp3',
          channelId: 'workout-reminders',
          isExactNotification: false,
          extra: null,
        },
      ],
    });
    expect(calls.list[4][1]).toEqual({
      notifications: [expect.objectContaining({ id: 999, channelId: 'rest-alerts', isExactNotification: true })],
    });
  });

  it('on Android ask for no exact alarm the phone refuses, which would open its settings unasked', async () => {
    calls.exactAlarm = 'denied';
    const phone = await services('android');
    expect(await phone.notificationAccess.exactAlarms()).toBe(false);
    await phone.notifications.schedule([{ ...rest, channel: 'rest' }]);
    // The refusal costs only the exactness: the rest alert is still scheduled, with
    // isExactNotification false.
    expect(calls.list.at(-1)?.[1]).toEqual({
      notifications: [expect.objectContaining({ id: 999, isExactNotification: false })],
    });
    await phone.notificationAccess.allowExactAlarms();
    expect(calls.list.at(-1)?.[0]).toBe('changeExactNotificationSetting');
    expect(await phone.notificationAccess.exactAlarms()).toBe(true);
  });

  // Only a plain 'prompt' counts as undecided; 'prompt-with-rationale' is treated like a refusal.
  // The empty list also shows that no channel is created without the permission.
  it.each([
    ['prompt', 'undecided'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'denied'],
  ])('schedule nothing and ask nothing while the permission is %s (%s)', async (display, state) => {
    calls.display = display;
    const phone = await services('android');
    expect(await phone.notificationAccess.state()).toBe(state);
    await phone.notifications.schedule([{ ...reminder, channel: 'reminders' }]);
    expect(calls.list).toEqual([]);
  });

  it('on iOS need no channel and no exact alarm; cancelling names the ids', async () => {
    const phone = await services('ios');
    expect(await phone.notificationAccess.exactAlarms()).toBe(true);
    await phone.notifications.schedule([
      { id: 1, at: 10, text: 'Train', sound: 'file://beep.caf', data: null, channel: 'reminders' },
    ]);
    await phone.notifications.schedule([
      { id: 999, at: 20, text: 'Rest', sound: 'file://beep.caf', data: null, quietInFront: true, channel: 'rest' },
    ]);
    await phone.notifications.cancel([999]);
    // Checked separately because objectContaining below ignores extra properties: foreground may
    // appear only when quietInFront is set, and channelId not at all on iOS.
    expect((calls.list[0][1] as { notifications: object[] }).notifications[0]).not.toHaveProperty('foreground');
    expect((calls.list[0][1] as { notifications: object[] }).notifications[0]).not.toHaveProperty('channelId');
    expect(calls.list).toEqual([
      ['schedule', { notifications: [expect.objectContaining({ sound: 'beep.caf' })] }],
      // The app's own call-back sounds while it is in front.
      ['schedule', { notifications: [expect.objectContaining({ id: 999, foreground: false })] }],
      ['cancel', { notifications: [{ id: 999 }] }],
    ]);
    expect(await phone.notifications.pending()).toEqual([{ id: 3, title: '', body: 'x' }]);
  });
});

describe('Capacitor back button', () => {
  it('passes the presses on to the page once listened to, and minimizes the app', async () => {
    const phone = await services('android');
    phone.backButton.listen();
    // listen returns before the plugin has necessarily registered the listener, so the test polls
    // for the event name instead of expecting it at once.
    await vi.waitFor(() => expect(calls.listened).toContain('backButton'));
    await phone.backButton.minimize();
    expect(calls.list).toEqual([['minimizeApp', undefined]]);
  });
});

describe('Capacitor device services', () => {
  it('match the status bar to the header, read app and device details, and open pages only when there is one', async () => {
    // A small replacement for the media query object: a real EventTarget, so change listeners
    // work, plus the matches flag.
    const scheme = new EventTarget() as EventTarget & { matches: boolean };
    scheme.matches = false;
    vi.stubGlobal('matchMedia', () => scheme);
    const phone = await services('android');
    await phone.statusBar.followScheme();
    // The flag is set before the event is sent because a plain Event carries no matches value of
    // its own. False gave the style 'DARK', and true now gives 'LIGHT'.
    scheme.matches = true;
    scheme.dispatchEvent(new Event('change'));
    // The mocked plugins also return a name, a build and a platform; toEqual fails if one of these
    // is passed on.
    expect(await phone.appInfo.info()).toEqual({ version: '1.0', id: 'com.example' });
    expect(await phone.device.info()).toEqual({
      manufacturer: 'Acme',
      model: 'P7',
      operatingSystem: 'android',
      osVersion: '15',
    });
    // An empty address must open nothing, so the list below holds a single 'browser' entry, for
    // the second call.
    await phone.browser.open('');
    await phone.browser.open('https://example.com');
    // The single recipient becomes an array for the plugin, and the HTML body goes through
    // unchanged, unlike in the browser's mailto version.
    await phone.email.open({ to: 'help@example.com', subject: 'S', body: 'B<br>', isHtml: true });
    expect(calls.list).toEqual([
      // Light icons on the indigo header; dark ones on the pale header of the dark scheme.
      ['setStyle', { style: 'DARK' }],
      ['setStyle', { style: 'LIGHT' }],
      ['browser', { url: 'https://example.com' }],
      ['email', { to: ['help@example.com'], subject: 'S', body: 'B<br>', isHtml: true }],
    ]);
  });

  it('report a wake lock that is not held', async () => {
    const phone = await services('android');
    await phone.wakeLock.keepAwake();
    await expect(phone.wakeLock.keepOnPause()).resolves.toBeUndefined();
    // keepOnPause depends on what the plugin reports, not on the earlier keepAwake call: once
    // isKeptAwake answers false, it rejects.
    calls.keptAwake = false;
    await expect(phone.wakeLock.keepOnPause()).rejects.toThrow();
  });
});

describe('Capacitor rest call-back', () => {
  it('vibrates through the haptics plugin and counts the app as away once it goes to the background', async () => {
    const phone = await services('android');
    await phone.haptics.vibrate();
    expect(calls.list).toEqual([['vibrate', { duration: 400 }]]);
    await vi.waitFor(() => expect(calls.appState).toBeDefined());
    // The app counts as in front before any state event has arrived; after that the last isActive
    // value decides.
    expect(phone.platform.inFront()).toBe(true);
    calls.appState!({ isActive: false });
    expect(phone.platform.inFront()).toBe(false);
    calls.appState!({ isActive: true });
    expect(phone.platform.inFront()).toBe(true);
  });
});

describe('Capacitor share sheet', () => {
  it('on iOS copies the share picture to the cache and attaches it by its file address', async () => {
    // These four bytes become 'iVBORw==' in base64: the first three give 'iVBO', and the single
    // one left over gives 'Rw' with two padding signs.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    const phone = await services('ios');
    await phone.share.share({
      title: 'Kolvar',
      text: 'Check out Kolvar!',
      url: '',
      imagePath: 'assets/img/shareImage.png',
    });
    // The picture has to be written first, since the share call needs its address. Only the file
    // name of the asset path is kept, and the empty url is passed as undefined.
    expect(calls.list).toEqual([
      ['writeFile', { path: 'shareImage.png', data: 'iVBORw==', directory: 'CACHE' }],
      [
        'share',
        {
          title: 'Kolvar',
          text: 'Check out Kolvar!',
          url: undefined,
          dialogTitle: 'Kolvar',
          files: ['file:///cache/shareImage.png'],
        },
      ],
    ]);
  });

  it('shares the text alone when the picture cannot be read', async () => {
    // fetch resolves on a 404 instead of rejecting, so the status has to be looked at. No file is
    // written then, and the share call has no files entry.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
    const phone = await services('ios');
    await phone.share.share({ title: 'Kolvar', text: 'Hi', url: 'https://example.com/app', imagePath: 'assets/x.png' });
    expect(calls.list).toEqual([
      ['share', { title: 'Kolvar', text: 'Hi', url: 'https://example.com/app', dialogTitle: 'Kolvar' }],
    ]);
  });
});

describe('Capacitor file export', () => {
  it('writes the file to the cache and offers it in the share sheet', async () => {
    const phone = await services('ios');
    await phone.files.save({
      name: 'kolvar-backup-2026-12-24.json',
      text: '{"app":"Kolvar"}',
      type: 'application/json',
    });
    // Unlike the picture, the text is written as it is, with the utf8 encoding named; without one
    // the plugin takes the data as base64. The file name also serves as the title of the share
    // sheet.
    expect(calls.list).toEqual([
      [
        'writeFile',
        { path: 'kolvar-backup-2026-12-24.json', data: '{"app":"Kolvar"}', directory: 'CACHE', encoding: 'utf8' },
      ],
      [
        'share',
        {
          title: 'kolvar-backup-2026-12-24.json',
          files: ['file:///cache/kolvar-backup-2026-12-24.json'],
          dialogTitle: 'kolvar-backup-2026-12-24.json',
        },
      ],
    ]);
  });
});
