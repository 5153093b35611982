import type {
  AnalyticsService,
  AppInfoService,
  CrashReporter,
  DeviceInfoService,
  EmailService,
  ExternalBrowser,
  BackButtonService,
  HapticsService,
  FileExport,
  NotificationAccess,
  NotificationService,
  PlatformInfo,
  PlatformServices,
  ShareService,
  SoundPlayer,
  StatusBarService,
  WakeLockService,
} from './platform';

import { NO_PHONE_START, platformTraits } from './phone-services';

// Browser implementations: what a desktop browser can do, nothing else.

export const VIBRATION_MS = 400;

export const browserPlatform: PlatformInfo = {
  isNative: false,
  name: 'web',
  languageTag: () => globalThis.navigator?.language ?? 'en',
  reload: () => globalThis.location.reload(),
  inFront: () => globalThis.document?.visibilityState !== 'hidden',
  onLeave: (listener) => {
    const page = globalThis.document;
    page?.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') listener();
    });
    globalThis.addEventListener?.('pagehide', listener);
  },
};

/** The browser schedules nothing: reminders need the phone's notification service. */
const browserNotifications: NotificationService = {
  schedule: () => Promise.resolve(),
  pending: () => Promise.resolve([]),
  cancel: () => Promise.resolve(),
  cancelAll: () => Promise.resolve(),
};

/** Nothing is shown, so there is nothing to ask for. */
const browserNotificationAccess: NotificationAccess = {
  state: () => Promise.resolve('granted'),
  ask: () => Promise.resolve(true),
  exactAlarms: () => Promise.resolve(true),
  allowExactAlarms: () => Promise.resolve(),
};

/** A browser's back button is the browser's own. */
const noBackButton: BackButtonService = {
  listen: () => undefined,
  minimize: () => Promise.resolve(),
};

const browserShare: ShareService = {
  canShare: () => Promise.resolve(typeof globalThis.navigator?.share === 'function'),
  share: async ({ title, text, url }) => {
    await globalThis.navigator.share({ title, text, url: url || undefined });
  },
};

const browserEmail: EmailService = {
  open: ({ to, subject, body, isHtml }) => {
    // mailto cannot carry HTML; line breaks survive as plain text.
    const text = isHtml ? body.replace(/<br\s*\/?>/gi, '\n') : body;
    const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
    // A link click hands the address to the mail program without leaving the page.
    const link = globalThis.document.createElement('a');
    link.href = `mailto:${encodeURIComponent(to)}?${query}`;
    link.click();
    return Promise.resolve();
  },
};

const browserAppInfo: AppInfoService = {
  info: () => Promise.resolve({ version: 'web', id: 'kolvar' }),
};

/** User-Agent Client Hints, which follow `navigator.vendor` and `navigator.platform`; Chromium browsers only. */
interface UserAgentData {
  brands: { brand: string; version: string }[];
  platform: string;
}

const browserDevice: DeviceInfoService = {
  info: () => {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
    const hints = nav?.userAgentData;
    // The brand list carries a made-up entry ("Not A;Brand") so that sites do not match on it.
    const brand = hints?.brands.find(({ brand }) => !/not.a.brand/i.test(brand))?.brand;
    return Promise.resolve({
      manufacturer: brand || 'Browser',
      model: hints?.platform || 'unknown',
      operatingSystem: 'web',
      osVersion: nav?.userAgent ?? '',
    });
  },
};

const noStatusBar: StatusBarService = { followScheme: () => Promise.resolve() };

const noWakeLock: WakeLockService = {
  keepAwake: () => Promise.reject(new Error('not available in the browser')),
  keepOnPause: () => Promise.reject(new Error('not available in the browser')),
};

const browserHaptics: HapticsService = {
  vibrate: () => {
    globalThis.navigator?.vibrate?.(VIBRATION_MS);
    return Promise.resolve();
  },
};

/** Also the phone's: the app's web view plays its own assets. */
export const browserSound: SoundPlayer = {
  play: async (path) => {
    await new Audio(path).play();
  },
};

const browserWindow: ExternalBrowser = {
  open: (url) => {
    if (url) globalThis.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

const browserDownload: FileExport = {
  save: ({ name, text, type }) => {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = globalThis.document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve();
  },
};

/** No analytics client is bundled; tracking calls go nowhere. */
export const noAnalytics: AnalyticsService = {
  start: () => undefined,
  trackView: () => undefined,
  trackEvent: () => undefined,
};

const noCrashReporter: CrashReporter = {
  setUser: () => undefined,
  setExtras: () => undefined,
};

export function browserPlatformServices(crash: CrashReporter = noCrashReporter): PlatformServices {
  return {
    platform: browserPlatform,
    traits: platformTraits('web'),
    phoneStart: NO_PHONE_START,
    notifications: browserNotifications,
    notificationAccess: browserNotificationAccess,
    backButton: noBackButton,
    share: browserShare,
    email: browserEmail,
    appInfo: browserAppInfo,
    device: browserDevice,
    statusBar: noStatusBar,
    wakeLock: noWakeLock,
    haptics: browserHaptics,
    sound: browserSound,
    browser: browserWindow,
    files: browserDownload,
    analytics: noAnalytics,
    crash,
  };
}
