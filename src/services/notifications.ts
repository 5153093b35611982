import type { Logger } from '../store/logger';
import type { LocalNotification, NotificationService, PlatformTraits } from '../platform/platform';

export const SINGLE_NOTIFICATION_ID = 999;

/** Local notifications: the reminder series and the single rest notification. */
export class Notifications {
  constructor(
    private readonly service: NotificationService,
    private readonly traits: Pick<PlatformTraits, 'notificationSound' | 'deliversNotifications'>,
    private readonly logger: Logger = console,
  ) {}

  /** False where nothing reaches the user (a desktop browser). */
  get deliversReminders(): boolean {
    return this.traits.deliversNotifications;
  }

  /** `count` notifications with ids 0 to count − 1, `spacing` minutes apart, from `first` (epoch seconds). */
  async scheduleNotifications(
    text: string,
    first: number,
    spacing: number,
    count: number,
    data: unknown = null,
  ): Promise<void> {
    const sound = this.traits.notificationSound;
    const series: LocalNotification[] = [];
    for (let id = 0; id < count; id++)
      series.push({ id, at: first + id * spacing * 60, text, sound, data, channel: 'reminders' });
    if (series.length === 0) return;
    await this.schedule(series);
  }

  /** The one notification with id 999 at `at` (epoch seconds); a new one replaces it. */
  async scheduleSingleNotification(text: string, at: number, data: unknown = null): Promise<void> {
    const sound = this.traits.notificationSound;
    await this.schedule([{ id: SINGLE_NOTIFICATION_ID, at, text, sound, data, quietInFront: true, channel: 'rest' }]);
  }

  async cancelSingleNotification(): Promise<void> {
    await this.service.cancel([SINGLE_NOTIFICATION_ID]).catch((error) => this.logger.error('cancel failed', error));
  }

  async cancelAllNotifications(): Promise<void> {
    await this.service.cancelAll().catch((error) => this.logger.error('cancelAll failed', error));
  }

  private async schedule(notifications: LocalNotification[]): Promise<void> {
    try {
      await this.service.schedule(notifications);
    } catch (error) {
      this.logger.error('Scheduling notifications failed', error);
    }
  }
}
