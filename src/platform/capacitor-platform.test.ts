import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Recording stand-ins for the plugins, so the translation into plugin calls can be checked off the phone.
const calls = vi.hoisted(() => ({
  list: [] as [string, unknown][],
  platform: 'android',
  keptAwake: true,
  appState: undefined as ((state: { isActive: boolean }) => void) | undefined,
}));
const record = (name: string) => async (arg?: unknown) => void calls.list.push([name, arg]);

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => calls.platform } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: record('schedule'),
    createChannel: record('createChannel'),
    cancel: record('cancel'),
    cancelAll: record('cancelAll'),
    getPending: async () => ({ notifications: [{ id: 3, title: '', body: 'x' }] }),
  },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: record('setStyle') }, Style: { Light: 'LIGHT' } }));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: record('keepAwake'), isKeptAwake: async () => ({ isKeptAwake: calls.keptAwake }) },
}));
vi.mock('capacitor-email-composer', () => ({ EmailComposer: { open: record('email') } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: record('browser') } }));
vi.mock('@capacitor/share', () => ({ Share: { share: record('share'), canShare: async () => ({ value: true }) } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ name: 'Kolvar', id: 'com.example', build: '7', version: '1.0' }),
    addListener: async (_event: string, listener: (state: { isActive: boolean }) => void) => {
      calls.appState = listener;
    },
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

async function services(platform: 'android' | 'ios') {
  calls.platform = platform;
  const { capacitorPlatformServices } = await import('./capacitor-platform');
  return capacitorPlatformServices(crash);
}

afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  calls.list = [];
  calls.keptAwake = true;
});

describe('Capacitor notifications', () => {
  it('on Android hand over dates, the bare sound file and a channel carrying that sound', async () => {
    const phone = await services('android');
    expect(phone.platform).toMatchObject({ isNative: true, name: 'android' });
    await phone.notifications.schedule([
      { id: 0, at: 1_750_000_000, text: 'Train', sound: 'file://sound.mp3', data: null },
    ]);
    await phone.notifications.schedule([
      { id: 999, at: 1_750_000_090, text: 'Rest', sound: 'file://sound.mp3', data: { a: 1 } },
    ]);
    expect(calls.list.map(([name]) => name)).toEqual(['createChannel', 'schedule', 'schedule']);
    expect(calls.list[0][1]).toMatchObject({ id: 'reminders', sound: 'sound.mp3', importance: 4 });
    expect(calls.list[1][1]).toEqual({
      notifications: [
        {
          id: 0,
          title: '',
          body: 'Train',
          schedule: { at: new Date(1_750_000_000_000), allowWhileIdle: true },
          sound: 'sound.mp3',
          channelId: 'reminders',
          extra: null,
        },
      ],
    });
  });

  it('on iOS need no channel; cancelling names the ids', async () => {
    const phone = await services('ios');
    await phone.notifications.schedule([{ id: 1, at: 10, text: 'Train', sound: 'file://beep.caf', data: null }]);
    await phone.notifications.schedule([
      { id: 999, at: 20, text: 'Rest', sound: 'file://beep.caf', data: null, quietInFront: true },
    ]);
    await phone.notifications.cancel([999]);
    expect((calls.list[0][1] as { notifications: object[] }).notifications[0]).not.toHaveProperty('foreground');
    expect(calls.list).toEqual([
      ['schedule', { notifications: [expect.objectContaining({ sound: 'beep.caf', channelId: undefined })] }],
      // The app's own call-back sounds while it is in front.
      ['schedule', { notifications: [expect.objectContaining({ id: 999, foreground: false })] }],
      ['cancel', { notifications: [{ id: 999 }] }],
    ]);
    expect(await phone.notifications.pending()).toEqual([{ id: 3, title: '', body: 'x' }]);
  });
});

describe('Capacitor device services', () => {
  it('set dark status bar text, read app and device details, and open pages only when there is one', async () => {
    const phone = await services('android');
    await phone.statusBar.setDefaultStyle();
    expect(await phone.appInfo.info()).toEqual({ version: '1.0', id: 'com.example' });
    expect(await phone.device.info()).toEqual({
      manufacturer: 'Acme',
      model: 'P7',
      operatingSystem: 'android',
      osVersion: '15',
    });
    await phone.browser.open('');
    await phone.browser.open('https://example.com');
    await phone.email.open({ to: 'help@example.com', subject: 'S', body: 'B<br>', isHtml: true });
    expect(calls.list).toEqual([
      ['setStyle', { style: 'LIGHT' }],
      ['browser', { url: 'https://example.com' }],
      ['email', { to: ['help@example.com'], subject: 'S', body: 'B<br>', isHtml: true }],
    ]);
  });

  it('report a wake lock that is not held', async () => {
    const phone = await services('android');
    await phone.wakeLock.keepAwake();
    await expect(phone.wakeLock.keepOnPause()).resolves.toBeUndefined();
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
    expect(phone.platform.inFront()).toBe(true);
    calls.appState!({ isActive: false });
    expect(phone.platform.inFront()).toBe(false);
    calls.appState!({ isActive: true });
    expect(phone.platform.inFront()).toBe(true);
  });
});

describe('Capacitor share sheet', () => {
  it('on iOS copies the share picture to the cache and attaches it by its file address', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    const phone = await services('ios');
    await phone.share.share({
      title: 'Kolvar',
      text: 'Check out Kolvar!',
      url: '',
      imagePath: 'assets/img/shareImage.png',
    });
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
