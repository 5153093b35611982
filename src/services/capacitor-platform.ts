import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { EmailComposer } from 'capacitor-email-composer';
import { browserPlatform, noAnalytics } from './browser-platform';
import type { CrashReporter, PlatformServices } from './platform';

// The installed phone app: each service through its Capacitor plugin.

/** The plugin names a sound by its file in the app bundle (iOS) or res/raw (Android). */
const soundFile = (sound: string) => sound.replace(/^file:\/\//, '');

export function capacitorPlatformServices(crash: CrashReporter): PlatformServices {
  const name = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  return {
    platform: { ...browserPlatform, isNative: true, name },
    notifications: {
      schedule: async (list) => {
        await LocalNotifications.schedule({
          notifications: list.map(({ id, at, text, sound, data }) => ({
            id,
            title: '',
            body: text,
            schedule: { at: new Date(at * 1000), allowWhileIdle: true },
            sound: soundFile(sound),
            extra: data,
          })),
        });
      },
      pending: async () => (await LocalNotifications.getPending()).notifications,
      cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
      cancelAll: () => LocalNotifications.cancelAll(),
    },
    share: {
      canShare: async () => (await Share.canShare()).value,
      // The picture would need a file:// address inside the app bundle, which no installed plugin gives.
      share: async ({ title, text, url }) => void (await Share.share({ title, text, url: url || undefined, dialogTitle: title })),
    },
    email: {
      open: ({ to, subject, body, isHtml }) => EmailComposer.open({ to: to ? [to] : [], subject, body, isHtml }),
    },
    appInfo: {
      info: async () => {
        const { version, id } = await App.getInfo();
        return { version, id };
      },
    },
    device: {
      info: async () => {
        const { manufacturer, model, operatingSystem, osVersion } = await Device.getInfo();
        return { manufacturer, model, operatingSystem, osVersion };
      },
    },
    // Light: dark text for light backgrounds.
    statusBar: { setDefaultStyle: () => StatusBar.setStyle({ style: Style.Light }) },
    wakeLock: {
      keepAwake: () => KeepAwake.keepAwake(),
      // The plugin holds the lock on the window, which outlives a pause; this only confirms it is held.
      keepOnPause: async () => {
        if (!(await KeepAwake.isKeptAwake()).isKeptAwake) throw new Error('the screen is not kept on');
      },
    },
    browser: {
      open: async (url) => {
        if (url) await Browser.open({ url });
      },
    },
    analytics: noAnalytics,
    crash,
  };
}
