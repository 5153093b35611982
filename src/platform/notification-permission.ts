import type { Logger } from '../store/logger';
import type { NotificationAccess, NotificationAccessState, NotificationService } from './platform';

/** The phone's answers; Android says "with rationale" once the user has refused a first time. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface NotificationPermission {
  check(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

export interface ExactAlarmSetting {
  check(): Promise<PermissionAnswer>;
  change(): Promise<PermissionAnswer>;
}

/** A user who refused once is not asked again: the phone's settings are the way back. */
const stateOf = (answer: PermissionAnswer): NotificationAccessState =>
  answer === 'granted' ? 'granted' : answer === 'prompt' ? 'undecided' : 'denied';

export function notificationAccess(permission: NotificationPermission, exact: ExactAlarmSetting): NotificationAccess {
  return {
    state: async () => stateOf(await permission.check()),
    ask: async () => (await permission.request()) === 'granted',
    exactAlarms: async () => (await exact.check()) === 'granted',
    allowExactAlarms: async () => void (await exact.change()),
  };
}

/**
 * Schedules only what the phone will show, and never asks: the question belongs to the moment the
 * lifter first wants a notification, not to whatever happens to schedule first (the start's reminders).
 */
export function onlyWhenAllowed(
  service: NotificationService,
  access: Pick<NotificationAccess, 'state'>,
  logger: Logger = console,
): NotificationService {
  return {
    ...service,
    schedule: async (notifications) => {
      // A permission check that fails says nothing about the answer.
      const state = await access.state().catch((error: unknown) => {
        logger.error('Notification permission not read; scheduling as before', error);
        return 'granted' as const;
      });
      if (state !== 'granted') {
        logger.log('Notifications are not allowed; nothing scheduled');
        return;
      }
      await service.schedule(notifications);
    },
  };
}
