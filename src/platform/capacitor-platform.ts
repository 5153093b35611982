import { Capacitor } from '@capacitor/core';
import { VIBRATION_MS, browserPlatform, browserSound } from './browser-platform';
import { askingPermission } from './notification-permission';
import { phoneAnalytics, phoneStart, platformTraits, readingBack } from './phone-services';
import type { AppInfoService, CrashReporter, PlatformServices, StatusBarService, WakeLockService } from './platform';
import type { Logger } from '../store/logger';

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

/** The share sheet takes a picture by file address only: one of the app's assets is copied to the cache. */
async function cachedCopy(assetPath: string): Promise<string> {
  const response = await fetch(assetPath);
  if (!response.ok) throw new Error(`${assetPath}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const { Filesystem, Directory } = await filesystemPlugin();
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const { uri } = await Filesystem.writeFile({ path: name, data: btoa(binary), directory: Directory.Cache });
  return uri;
}

/** The plugin names a sound by its file in the app bundle (iOS) or res/raw (Android). */
const soundFile = (sound: string) => sound.replace(/^file:\/\//, '');

// Android 8 and later play a notification's sound only through its channel.
const CHANNEL_ID = 'reminders';

/** `notificationsRefused` is called once when the user refuses the permission to show notifications. */
export function capacitorPlatformServices(
  crash: CrashReporter,
  notificationsRefused: () => void = () => undefined,
  logger: Logger = console,
): PlatformServices {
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
            (error: unknown) => {
              logger.error('Notification channel not made; reminders use the default sound', error);
              return undefined;
            },
          ));
  // The web view may keep running a while after the app has gone to the background.
  let active = true;
  void appPlugin()
    .then((app) => app.addListener('appStateChange', ({ isActive }) => void (active = isActive)))
    .catch((error: unknown) => logger.error('App state not followed', error));
  const statusBar: StatusBarService = {
    setDefaultStyle: async () => {
      const { StatusBar, Style } = await statusBarPlugin();
      // Light: dark text for light backgrounds.
      await StatusBar.setStyle({ style: Style.Light });
    },
  };
  const wakeLock: WakeLockService = {
    keepAwake: async () => (await keepAwakePlugin()).keepAwake(),
    // The plugin holds the lock on the window, which outlives a pause; this only confirms it is held.
    keepOnPause: async () => {
      if (!(await (await keepAwakePlugin()).isKeptAwake()).isKeptAwake) throw new Error('the screen is not kept on');
    },
  };
  const appInfo: AppInfoService = {
    info: async () => {
      const { version, id } = await (await appPlugin()).getInfo();
      return { version, id };
    },
  };
  return {
    platform: {
      ...browserPlatform,
      isNative: true,
      name,
      inFront: () => active && browserPlatform.inFront(),
      onLeave: (listener) => {
        // The web view is not always told when the phone sends the app to the background.
        browserPlatform.onLeave(listener);
        void appPlugin()
          .then((app) => app.addListener('pause', listener))
          .catch((error: unknown) => logger.error('Pause not followed', error));
      },
    },
    traits: platformTraits(name),
    // Only Android keeps the screen on.
    phoneStart: phoneStart({ wakeLock, statusBar, appInfo }, name === 'android', logger),
    notifications: readingBack(
      askingPermission(
        {
          schedule: async (list) => {
            const plugin = await notificationsPlugin();
            const notifications = await Promise.all(
              list.map(async ({ id, at, text, sound, data, quietInFront }) => ({
                id,
                title: '',
                body: text,
                schedule: { at: new Date(at * 1000), allowWhileIdle: true },
                sound: soundFile(sound),
                channelId: await channelFor(sound),
                extra: data,
                ...(quietInFront ? { foreground: false } : {}),
              })),
            );
            await plugin.schedule({ notifications });
          },
          pending: async () => (await (await notificationsPlugin()).getPending()).notifications,
          cancel: async (ids) => (await notificationsPlugin()).cancel({ notifications: ids.map((id) => ({ id })) }),
          cancelAll: async () => (await notificationsPlugin()).cancelAll(),
        },
        {
          check: async () => (await (await notificationsPlugin()).checkPermissions()).display,
          request: async () => (await (await notificationsPlugin()).requestPermissions()).display,
        },
        notificationsRefused,
        logger,
      ),
      logger,
    ),
    share: {
      canShare: async () => (await (await sharePlugin()).canShare()).value,
      share: async ({ title, text, url, imagePath }) => {
        // Without its picture the share still goes out, with the text and link.
        const picture = imagePath
          ? await cachedCopy(imagePath).catch((error: unknown) => void logger.error('Share picture not copied', error))
          : undefined;
        await (
          await sharePlugin()
        ).share({
          title,
          text,
          url: url || undefined,
          dialogTitle: title,
          ...(picture ? { files: [picture] } : {}),
        });
      },
    },
    email: {
      open: async ({ to, subject, body, isHtml }) =>
        (await emailPlugin()).open({ to: to ? [to] : [], subject, body, isHtml }),
    },
    appInfo,
    device: {
      info: async () => {
        const { manufacturer, model, operatingSystem, osVersion } = await (await devicePlugin()).getInfo();
        return { manufacturer, model, operatingSystem, osVersion };
      },
    },
    statusBar,
    wakeLock,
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
        // Closing the sheet without choosing rejects, and is no failure of the export.
        await (await sharePlugin()).share({ title: name, files: [uri], dialogTitle: name }).catch(() => undefined);
      },
    },
    analytics: phoneAnalytics(),
    crash,
  };
}
