import type { Logger } from '../store/logger';
import type {
  AnalyticsService,
  AppInfoService,
  NotificationService,
  PhoneStart,
  PlatformName,
  PlatformTraits,
  StatusBarService,
  WakeLockService,
} from './platform';

// What the installed phone app does that a desktop browser does not. The composition picks these
// for the phone and the do-nothing ones for the browser; nothing else asks which platform it is on.

export const SHARE_IMAGE = 'assets/img/shareImage.png';
const READ_BACK_DELAY_MS = 2000;
const ignore = () => undefined;

export function platformTraits(name: PlatformName): PlatformTraits {
  return {
    pick: (values) => (name === 'android' ? values.android : values.ios),
    notificationSound: name === 'android' ? 'file://sound.mp3' : 'file://beep.caf',
    // Android shares no picture.
    sharePicture: name === 'ios' ? SHARE_IMAGE : undefined,
    deliversNotifications: name !== 'web',
    noticesSoundInFront: name === 'android',
  };
}

export const NO_PHONE_START: PhoneStart = {
  keepScreenOn: ignore,
  identify: ignore,
};

export function phoneStart(
  services: { wakeLock: WakeLockService; statusBar: StatusBarService; appInfo: AppInfoService },
  keepsScreenOn: boolean,
  logger: Logger = console,
): PhoneStart {
  return {
    keepScreenOn: (log) => {
      if (!keepsScreenOn) return;
      const { wakeLock } = services;
      wakeLock
        .keepAwake()
        .then(
          () => log('Wakelock acquired'),
          () => log('Failed to acquire wakelock'),
        )
        .then(() => wakeLock.keepOnPause())
        .then(
          () => log('setReleaseOnPause successfully'),
          () => log('Failed to set'),
        );
    },
    identify: (onInfo) => {
      services.statusBar.followScheme().catch((error: unknown) => logger.error('Status bar style not set', error));
      services.appInfo.info().then(onInfo, (error: unknown) => logger.error('App version not read', error));
    },
  };
}

/** Writes what the phone holds to the log a while after each scheduling call. */
export function readingBack(service: NotificationService, logger: Logger = console): NotificationService {
  return {
    ...service,
    schedule: async (notifications) => {
      try {
        await service.schedule(notifications);
      } finally {
        setTimeout(() => {
          service.pending().then(
            (pending) => logger.log('Scheduled notifications: ' + JSON.stringify(pending)),
            (error) => logger.error('Reading scheduled notifications failed', error),
          );
        }, READ_BACK_DELAY_MS);
      }
    },
  };
}

/** The phone's tracker: no analytics client is bundled, so each screen view goes to the log only. */
export function phoneAnalytics(logger: Logger = console): AnalyticsService {
  return {
    start: ignore,
    trackView: (view) => logger.log(view),
    trackEvent: ignore,
  };
}
