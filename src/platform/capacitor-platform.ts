import { Capacitor } from '@capacitor/core';
import type { Importance } from '@capacitor/local-notifications';
import { VIBRATION_MS, browserPlatform, browserSound } from './browser-platform';
import channelSettings from './notification-channels.json';
import { notificationAccess, onlyWhenAllowed } from './notification-permission';
import { phoneAnalytics, phoneStart, platformTraits, readingBack } from './phone-services';
import type {
  AppInfoService,
  ChannelNames,
  CrashReporter,
  NotificationAccess,
  NotificationChannelId,
  PlatformServices,
  StatusBarService,
  WakeLockService,
} from './platform';
import type { Logger } from '../store/logger';

// The installed phone app: each service through its Capacitor plugin. The plugins load on first
// use, so the browser build does not carry them.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

// Each resolves to the plugin's module, never to the plugin: a plugin is a proxy that answers every
// property, `then` too, so a promise resolving to one would wait forever on the plugin's `then`.
const notificationsPlugin = once(() => import('@capacitor/local-notifications'));
const sharePlugin = once(() => import('@capacitor/share'));
const emailPlugin = once(() => import('capacitor-email-composer'));
const appPlugin = once(() => import('@capacitor/app'));
const devicePlugin = once(() => import('@capacitor/device'));
const statusBarPlugin = once(() => import('@capacitor/status-bar'));
const keepAwakePlugin = once(() => import('@capacitor-community/keep-awake'));
const hapticsPlugin = once(() => import('@capacitor/haptics'));
const filesystemPlugin = once(() => import('@capacitor/filesystem'));
const browserPlugin = once(() => import('@capacitor/browser'));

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

// Android 8 and later take sound, vibration and importance from a notification's channel, and keep
// them as first created: a channel that must change gets a new id, and the old one is retired. The
// end of a rest is heard and felt in the pocket and shown at once (importance 4); a reminder is not.
const CHANNELS: Record<NotificationChannelId, { id: string; importance: Importance; vibration: boolean }> = {
  rest: { ...channelSettings.rest, importance: channelSettings.rest.importance as Importance },
  reminders: { ...channelSettings.reminders, importance: channelSettings.reminders.importance as Importance },
};

/** Calls the listener each time the app is hidden, closed or paused. */
export function phoneOnLeave(listener: () => void, logger: Logger = console): void {
  // The web view is not always told when the phone sends the app to the background.
  browserPlatform.onLeave(listener);
  void appPlugin()
    .then(({ App: app }) => app.addListener('pause', listener))
    .catch((error: unknown) => logger.error('Pause not followed', error));
}

/** `channelNames` gives the channels' names in the current language; they are renamed when it changes. */
export function capacitorPlatformServices(
  crash: CrashReporter,
  channelNames: () => ChannelNames = () => ({ rest: 'Rest alerts', reminders: 'Workout reminders' }),
  logger: Logger = console,
): PlatformServices {
  const name = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  let channels: Promise<void> | undefined;
  let namedAs = '';
  const channelsReady = (sound: string): Promise<void> => {
    const names = channelNames();
    // Creating a channel again only renames it.
    if (channels && namedAs === JSON.stringify(names)) return channels;
    namedAs = JSON.stringify(names);
    channels = notificationsPlugin()
      .then(async ({ LocalNotifications: plugin }) => {
        for (const id of channelSettings.retired)
          await plugin
            .deleteChannel({ id })
            .catch((error: unknown) => logger.error(`Old notification channel ${id} not removed`, error));
        for (const [kind, channel] of Object.entries(CHANNELS) as [NotificationChannelId, (typeof CHANNELS)['rest']][])
          await plugin.createChannel({ ...channel, name: names[kind], sound: soundFile(sound) });
      })
      .catch((error: unknown) => logger.error('Notification channels not made; notifications use the defaults', error));
    return channels;
  };
  const access: NotificationAccess = notificationAccess(
    {
      check: async () => (await (await notificationsPlugin()).LocalNotifications.checkPermissions()).display,
      request: async () => (await (await notificationsPlugin()).LocalNotifications.requestPermissions()).display,
    },
    // Exact alarms are Android's alone; elsewhere every alarm is on time.
    name === 'android'
      ? {
          check: async () =>
            (await (await notificationsPlugin()).LocalNotifications.checkExactNotificationSetting()).exact_alarm,
          change: async () =>
            (await (await notificationsPlugin()).LocalNotifications.changeExactNotificationSetting()).exact_alarm,
        }
      : { check: () => Promise.resolve('granted'), change: () => Promise.resolve('granted') },
  );
  // The web view may keep running a while after the app has gone to the background.
  let active = true;
  void appPlugin()
    .then(({ App: app }) => app.addListener('appStateChange', ({ isActive }) => void (active = isActive)))
    .catch((error: unknown) => logger.error('App state not followed', error));
  const statusBar: StatusBarService = {
    followScheme: async () => {
      const { StatusBar, Style } = await statusBarPlugin();
      const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
      // The header is indigo in the light scheme (light icons) and a pale indigo in the dark one (dark icons).
      const match = () => StatusBar.setStyle({ style: dark?.matches ? Style.Light : Style.Dark });
      dark?.addEventListener(
        'change',
        () => void match().catch((error: unknown) => logger.error('Status bar style not set', error)),
      );
      await match();
    },
  };
  const wakeLock: WakeLockService = {
    keepAwake: async () => (await keepAwakePlugin()).KeepAwake.keepAwake(),
    // The plugin holds the lock on the window, which outlives a pause; this only confirms it is held.
    keepOnPause: async () => {
      if (!(await (await keepAwakePlugin()).KeepAwake.isKeptAwake()).isKeptAwake)
        throw new Error('the screen is not kept on');
    },
  };
  const appInfo: AppInfoService = {
    info: async () => {
      const { version, id } = await (await appPlugin()).App.getInfo();
      return { version, id };
    },
  };
  return {
    platform: {
      ...browserPlatform,
      isNative: true,
      name,
      inFront: () => active && browserPlatform.inFront(),
      onLeave: (listener) => phoneOnLeave(listener, logger),
    },
    traits: platformTraits(name),
    // Only Android keeps the screen on.
    phoneStart: phoneStart({ wakeLock, statusBar, appInfo }, name === 'android', logger),
    notifications: readingBack(
      onlyWhenAllowed(
        {
          schedule: async (list) => {
            const plugin = (await notificationsPlugin()).LocalNotifications;
            if (name === 'android') await channelsReady(list[0]?.sound ?? '');
            // Asked for an exact alarm it may not set, the plugin would open the phone's settings on its own at
            // every scheduling: a rest alert asks only where it is allowed, and the lifter is told why otherwise.
            const exact = list.some((n) => n.channel === 'rest') && (await access.exactAlarms().catch(() => false));
            const notifications = list.map(({ id, at, text, sound, data, quietInFront, channel }) => ({
              id,
              title: '',
              body: text,
              schedule: { at: new Date(at * 1000), allowWhileIdle: true },
              sound: soundFile(sound),
              ...(name === 'android' ? { channelId: CHANNELS[channel].id } : {}),
              isExactNotification: channel === 'rest' && exact,
              extra: data,
              ...(quietInFront ? { foreground: false } : {}),
            }));
            await plugin.schedule({ notifications });
          },
          pending: async () => (await (await notificationsPlugin()).LocalNotifications.getPending()).notifications,
          cancel: async (ids) =>
            (await notificationsPlugin()).LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
          cancelAll: async () => (await notificationsPlugin()).LocalNotifications.cancelAll(),
        },
        access,
        logger,
      ),
      logger,
    ),
    notificationAccess: access,
    backButton: {
      // The App plugin passes the back button on to the page only while someone listens for it.
      listen: () =>
        void appPlugin()
          .then(({ App: app }) => app.addListener('backButton', () => undefined))
          .catch((error: unknown) => logger.error('Back button not followed', error)),
      minimize: async () => (await appPlugin()).App.minimizeApp(),
    },
    share: {
      canShare: async () => (await (await sharePlugin()).Share.canShare()).value,
      share: async ({ title, text, url, imagePath }) => {
        // Without its picture the share still goes out, with the text and link.
        const picture = imagePath
          ? await cachedCopy(imagePath).catch((error: unknown) => void logger.error('Share picture not copied', error))
          : undefined;
        await (
          await sharePlugin()
        ).Share.share({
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
        (await emailPlugin()).EmailComposer.open({ to: to ? [to] : [], subject, body, isHtml }),
    },
    appInfo,
    device: {
      info: async () => {
        const { manufacturer, model, operatingSystem, osVersion } = await (await devicePlugin()).Device.getInfo();
        return { manufacturer, model, operatingSystem, osVersion };
      },
    },
    statusBar,
    wakeLock,
    haptics: {
      vibrate: async () => (await hapticsPlugin()).Haptics.vibrate({ duration: VIBRATION_MS }),
    },
    sound: browserSound,
    browser: {
      open: async (url) => {
        if (url) await (await browserPlugin()).Browser.open({ url });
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
        await (
          await sharePlugin()
        ).Share.share({ title: name, files: [uri], dialogTitle: name }).catch(() => undefined);
      },
    },
    analytics: phoneAnalytics(),
    crash,
  };
}
