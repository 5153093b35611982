import type { AlertOptions, AlertResult, Dialogs } from '../platform/dialogs';
import { onlyWhenAllowed } from '../platform/notification-permission';
import { NO_PHONE_START, phoneStart, platformTraits, readingBack } from '../platform/phone-services';
import type {
  AppInfo,
  DeviceDetails,
  EmailRequest,
  ExportedFile,
  LocalNotification,
  NotificationAccessState,
  PlatformName,
  PlatformServices,
  ShareRequest,
} from '../platform/platform';
import type { Logger } from '../store/logger';

// In-memory stand-ins for the phone's services: they record what the app asked for.

export interface RecordingPlatform extends PlatformServices {
  /** Every call in order, as "service.operation". */
  readonly calls: string[];
  readonly scheduled: LocalNotification[][];
  readonly cancelled: number[][];
  readonly emails: EmailRequest[];
  readonly shares: ShareRequest[];
  readonly savedFiles: ExportedFile[];
  readonly opened: string[];
  readonly sounds: string[];
  /** Whether the app counts as in front; tests flip it. */
  inFront: boolean;
  readonly views: string[];
  readonly events: unknown[][];
  readonly extras: Record<string, unknown>[];
  readonly users: ({ email: string | null; id: string } | null)[];
  /** What the notification service holds now. */
  pendingIds(): number[];
  reloads: number;
  /** Hides or pauses the app as the phone would. */
  leave(): void;
  /** The notification permission as the phone holds it now; tests set it, the phone's question answers it. */
  permission: NotificationAccessState;
  /** What the user answers when the phone asks for the permission. */
  permissionAnswer: boolean;
  /** Whether the phone sets exact alarms for the app; opening its setting turns it on. */
  exactAlarms: boolean;
}

export interface RecordingOptions {
  name?: PlatformName;
  languageTag?: string;
  app?: AppInfo | Error;
  device?: DeviceDetails;
  wakeLockFails?: boolean;
  /** Where the phone's own log lines go (screen views, the read-back of scheduled notifications). */
  logger?: Logger;
  permission?: NotificationAccessState;
  exactAlarms?: boolean;
}

export function recordingPlatform(options: RecordingOptions = {}): RecordingPlatform {
  const name = options.name ?? 'android';
  const pending = new Map<number, LocalNotification>();
  const calls: string[] = [];
  const note = (call: string) => calls.push(call);
  const leaveListeners: (() => void)[] = [];
  const record: RecordingPlatform = {
    calls,
    scheduled: [],
    cancelled: [],
    emails: [],
    shares: [],
    savedFiles: [],
    opened: [],
    sounds: [],
    inFront: true,
    views: [],
    events: [],
    extras: [],
    users: [],
    reloads: 0,
    permission: options.permission ?? 'granted',
    permissionAnswer: true,
    exactAlarms: options.exactAlarms ?? true,
    pendingIds: () => [...pending.keys()].sort((a, b) => a - b),
    leave: () => leaveListeners.forEach((listener) => listener()),
    traits: platformTraits(name),
    phoneStart: NO_PHONE_START,
    platform: {
      isNative: name !== 'web',
      name,
      languageTag: () => options.languageTag ?? 'en-US',
      reload: () => {
        note('platform.reload');
        record.reloads++;
      },
      inFront: () => record.inFront,
      onLeave: (listener) => void leaveListeners.push(listener),
    },
    notifications: {
      schedule: async (list) => {
        note('notifications.schedule');
        record.scheduled.push(list);
        for (const n of list) pending.set(n.id, n);
      },
      pending: async () => [...pending.values()].map(({ id }) => ({ id })),
      cancel: async (ids) => {
        note('notifications.cancel');
        record.cancelled.push(ids);
        ids.forEach((id) => pending.delete(id));
      },
      cancelAll: async () => {
        note('notifications.cancelAll');
        pending.clear();
      },
    },
    notificationAccess: {
      state: () => Promise.resolve(record.permission),
      ask: () => {
        note('notificationAccess.ask');
        record.permission = record.permissionAnswer ? 'granted' : 'denied';
        return Promise.resolve(record.permissionAnswer);
      },
      exactAlarms: () => Promise.resolve(record.exactAlarms),
      allowExactAlarms: () => {
        note('notificationAccess.allowExactAlarms');
        record.exactAlarms = true;
        return Promise.resolve();
      },
    },
    backButton: {
      listen: () => void note('backButton.listen'),
      minimize: () => {
        note('backButton.minimize');
        return Promise.resolve();
      },
    },
    share: {
      canShare: async () => true,
      share: async (request) => {
        note('share.share');
        record.shares.push(request);
      },
    },
    email: {
      open: async (request) => {
        note('email.open');
        record.emails.push(request);
      },
    },
    appInfo: {
      info: async () => {
        note('appInfo.info');
        const app = options.app ?? { version: '1.2.3', id: 'com.example.kolvar' };
        if (app instanceof Error) throw app;
        return app;
      },
    },
    device: {
      info: async () =>
        options.device ?? { manufacturer: 'Acme', model: 'Phone 7', operatingSystem: 'android', osVersion: '15' },
    },
    statusBar: {
      followScheme: () => {
        note('statusBar.followScheme');
        return Promise.resolve();
      },
    },
    wakeLock: {
      keepAwake: async () => {
        note('wakeLock.keepAwake');
        if (options.wakeLockFails) throw new Error('no wake lock');
      },
      keepOnPause: async () => {
        note('wakeLock.keepOnPause');
        if (options.wakeLockFails) throw new Error('no wake lock');
      },
    },
    haptics: {
      vibrate: async () => void note('haptics.vibrate'),
    },
    sound: {
      play: async (path) => {
        note('sound.play');
        record.sounds.push(path);
      },
    },
    browser: {
      open: async (url) => {
        note('browser.open');
        record.opened.push(url);
      },
    },
    files: {
      save: async (file) => {
        note('files.save');
        record.savedFiles.push(file);
      },
    },
    analytics: {
      start: () => note('analytics.start'),
      trackView: (view) => {
        record.views.push(view);
        options.logger?.log(view);
      },
      trackEvent: (...args) => void record.events.push(args),
    },
    crash: {
      setUser: (user) => void record.users.push(user),
      setExtras: (extras) => void record.extras.push(extras),
    },
  };
  // As the composition chooses: the phone's start and read-back, or the browser's do-nothing ones.
  if (name === 'web') {
    record.notifications = { ...record.notifications, schedule: () => Promise.resolve() };
    record.analytics = { ...record.analytics, trackView: () => undefined, trackEvent: () => undefined };
  } else {
    record.phoneStart = phoneStart(record, name === 'android', options.logger);
    // As on the phone: nothing is shown, so nothing is scheduled, without the permission.
    record.notifications = readingBack(
      onlyWhenAllowed(record.notifications, { state: () => Promise.resolve(record.permission) }, options.logger),
      options.logger,
    );
  }
  return record;
}

/** Alerts held open until a test answers them by button text. */
export class RecordingDialogs implements Dialogs {
  readonly shown: AlertOptions[] = [];
  private readonly open: { options: AlertOptions; close: (result: AlertResult) => void }[] = [];

  alert(options: AlertOptions): Promise<AlertResult> {
    this.shown.push(options);
    return new Promise((close) => this.open.push({ options, close }));
  }

  get current(): AlertOptions | undefined {
    return this.open[0]?.options;
  }

  /** Closes the oldest open alert without an answer, as a tap outside or the back key does. */
  close(): void {
    const alert = this.open.shift();
    if (!alert) throw new Error('no alert is open');
    alert.close({ role: 'backdrop' });
  }

  /** Taps the button of the oldest open alert, with the given input values. */
  answer(text: string, values?: unknown): void {
    const alert = this.open.shift();
    if (!alert) throw new Error('no alert is open');
    const button = alert.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${alert.options.buttons.map((b) => b.text).join(', ')}`);
    button.handler?.(values);
    alert.close({ role: button.role, data: { values } });
  }
}
