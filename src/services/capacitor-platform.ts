import { Capacitor } from '@capacitor/core';
import { VIBRATION_MS, browserPlatform, browserSound, noAnalytics } from './browser-platform';
import type { CrashReporter, PlatformServices } from './platform';

// The installed phone app: each service through its Capacitor plugin. The plugins load on first
// use, so the browser build does not carry them.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

const notificationsPlugin = once(() => import('@capacitor/local-notifications').then((m) => m.LocalNotifications));
const sharePlugin = once(() => import('@capacitor/share').then((m) => m.Share));
const emailPlugin = once(() => import('capacitor-email-composer').then((m) => m.EmailComposer));
const appPlugin = once(() => import('@capacitor/app').then((m) => m.App));
const devicePlugin = once(() => import('@capacitor/device').then((m) => m.Device));
const statusBarPlugin = once(() => import('@capacitor/status-bar'));
const keepAwakePlugin = once(() => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake));
const hapticsPlugin = once(() => import('@capacitor/haptics').then((m) => m.Haptics));
const filesystemPlugin = once(() => import('@capacitor/filesystem'));
const browserPlugin = once(() => import('@capacitor/browser').then((m) => m.Browser));

/** The plugin names a sound by its file in the app bundle (iOS) or res/raw (Android). */
const soundFile = (sound: string) => sound.replace(/^file:\/\//, '');

// Android 8 and later play a notification's sound only through its channel.
const CHANNEL_ID = 'reminders';

export function capacitorPlatformServices(crash: CrashReporter): PlatformServices {
  const name = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  let channel: Promise<string | undefined> | undefined;
  // One channel carries the app's sound (the same file for every notification on Android).
  const channelFor = (sound: string) =>
    name !== 'android'
      ? Promise.resolve(undefined)
      : (channel ??= notificationsPlugin()
          .then((plugin) =>
            plugin.createChannel({ id: CHANNEL_ID, name: 'Reminders', importance: 4, sound: soundFile(sound) }),
          )
          .then(
            () => CHANNEL_ID,
            () => undefined,
          ));
  // The web view may keep running a while after the app has gone to the background.
  let active = true;
  void appPlugin()
    .then((app) => app.addListener('appStateChange', ({ isActive }) => void (active = isActive)))
    .catch(() => undefined);
  return {
    platform: { ...browserPlatform, isNative: true, name, inFront: () => active && browserPlatform.inFront() },
    notifications: {
      schedule: async (list) => {
        const plugin = await notificationsPlugin();
        const notifications = await Promise.all(
          list.map(async ({ id, at, text, sound, data }) => ({
            id,
            title: '',
            body: text,
            schedule: { at: new Date(at * 1000), allowWhileIdle: true },
            sound: soundFile(sound),
            channelId: await channelFor(sound),
            extra: data,
          })),
        );
        await plugin.schedule({ notifications });
      },
      pending: async () => (await (await notificationsPlugin()).getPending()).notifications,
      cancel: async (ids) => (await notificationsPlugin()).cancel({ notifications: ids.map((id) => ({ id })) }),
      cancelAll: async () => (await notificationsPlugin()).cancelAll(),
    },
    share: {
      canShare: async () => (await (await sharePlugin()).canShare()).value,
      // The picture would need a file:// address inside the app bundle, which no installed plugin gives.
      share: async ({ title, text, url }) => {
        await (await sharePlugin()).share({ title, text, url: url || undefined, dialogTitle: title });
      },
    },
    email: {
      open: async ({ to, subject, body, isHtml }) =>
        (await emailPlugin()).open({ to: to ? [to] : [], subject, body, isHtml }),
    },
    appInfo: {
      info: async () => {
        const { version, id } = await (await appPlugin()).getInfo();
        return { version, id };
      },
    },
    device: {
      info: async () => {
        const { manufacturer, model, operatingSystem, osVersion } = await (await devicePlugin()).getInfo();
        return { manufacturer, model, operatingSystem, osVersion };
      },
    },
    statusBar: {
      setDefaultStyle: async () => {
        const { StatusBar, Style } = await statusBarPlugin();
        // Light: dark text for light backgrounds.
        await StatusBar.setStyle({ style: Style.Light });
      },
    },
    wakeLock: {
      keepAwake: async () => (await keepAwakePlugin()).keepAwake(),
      // The plugin holds the lock on the window, which outlives a pause; this only confirms it is held.
      keepOnPause: async () => {
        if (!(await (await keepAwakePlugin()).isKeptAwake()).isKeptAwake) throw new Error('the screen is not kept on');
      },
    },
    haptics: {
      vibrate: async () => (await hapticsPlugin()).vibrate({ duration: VIBRATION_MS }),
    },
    sound: browserSound,
    browser: {
      open: async (url) => {
        if (url) await (await browserPlugin()).open({ url });
      },
    },
    files: {
      // The share sheet takes files by address only: the file goes to the cache, which the system may clear.
      save: async ({ name, text }) => {
        const { Filesystem, Directory, Encoding } = await filesystemPlugin();
        const { uri } = await Filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        await (await sharePlugin()).share({ title: name, files: [uri], dialogTitle: name });
      },
    },
    analytics: noAnalytics,
    crash,
  };
}
