import type { Logger } from '../store/logger';
import type { NotificationService } from './platform';

/** The phone's answers; Android says "with rationale" once the user has refused a first time. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface NotificationPermission {
  check(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

/**
 * Asks for the permission to show notifications the first time something is scheduled, at most
 * once per run, and calls `refused` once when the user says no. Without the permission nothing is
 * scheduled and the app carries on; a user who refused before is not asked again.
 */
export function askingPermission(
  service: NotificationService,
  permission: NotificationPermission,
  refused: () => void,
  logger: Logger = console,
): NotificationService {
  let asking: Promise<PermissionAnswer> | undefined;
  let told = false;
  const allowed = async (): Promise<boolean> => {
    let answer = await permission.check();
    if (answer === 'prompt') {
      const first = !asking;
      asking ??= permission.request();
      answer = await asking;
      if (first && answer !== 'granted' && !told) {
        told = true;
        refused();
      }
    }
    return answer === 'granted';
  };
  return {
    ...service,
    schedule: async (notifications) => {
      // A permission check that fails says nothing about the answer.
      const granted = await allowed().catch((error: unknown) => {
        logger.error('Notification permission not read; scheduling as before', error);
        return true;
      });
      if (!granted) {
        logger.log('Notifications are not allowed; nothing scheduled');
        return;
      }
      await service.schedule(notifications);
    },
  };
}
