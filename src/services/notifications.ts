import type { Logger } from '../store/logger';
import type { LocalNotification, PlatformServices } from './platform';

export const SINGLE_NOTIFICATION_ID = 999;
const READ_BACK_DELAY_MS = 2000;

/** Local notifications: the reminder series and the single rest notification. */
export class Notifications {
  constructor(
    private readonly platform: Pick<PlatformServices, 'platform' | 'notifications'>,
    private readonly logger: Logger = console,
  ) {}

  /** False where nothing can be scheduled (a desktop browser). */
  get deliversReminders(): boolean {
    return this.platform.platform.isNative;
  }

  /** `count` notifications with ids 0 to count − 1, `spacing` minutes apart, from `first` (epoch seconds). */
  async scheduleNotifications(
    text: string,
    first: number,
    spacing: number,
    count: number,
    data: unknown = null,
  ): Promise<void> {
    if (!this.platform.platform.isNative) return;
    const sound = this.notificationSound();
    const series: LocalNotification[] = [];
    for (let id = 0; id < count; id++) series.push({ id, at: first + id * spacing * 60, text, sound, data });
    if (series.length === 0) return;
    await this.scheduleAndReadBack(series);
  }

  /** The one notification with id 999 at `at` (epoch seconds); a new one replaces it. */
  async scheduleSingleNotification(text: string, at: number, data: unknown = null): Promise<void> {
    if (!this.platform.platform.isNative) return;
    await this.scheduleAndReadBack([{ id: SINGLE_NOTIFICATION_ID, at, text, sound: this.notificationSound(), data }]);
  }

  async cancelSingleNotification(): Promise<void> {
    await this.platform.notifications
      .cancel([SINGLE_NOTIFICATION_ID])
      .catch((error) => this.logger.error('cancel failed', error));
  }

  async cancelAllNotifications(): Promise<void> {
    await this.platform.notifications.cancelAll().catch((error) => this.logger.error('cancelAll failed', error));
  }

  private async scheduleAndReadBack(notifications: LocalNotification[]): Promise<void> {
    const service = this.platform.notifications;
    try {
      await service.schedule(notifications);
    } catch (error) {
      this.logger.error('Scheduling notifications failed', error);
    }
    setTimeout(() => {
      service.pending().then(
        (pending) => this.logger.log('Scheduled notifications: ' + JSON.stringify(pending)),
        (error) => this.logger.error('Reading scheduled notifications failed', error),
      );
    }, READ_BACK_DELAY_MS);
  }

  private notificationSound(): string {
    return this.platform.platform.name === 'android' ? 'file://sound.mp3' : 'file://beep.caf';
  }
}
