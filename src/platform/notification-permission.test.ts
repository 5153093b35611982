/*
 * Checks when the scheduling wrapper lets a list through to the service it wraps. A fake service
 * records the lists that reach it, so the length of that record tells whether a call was passed
 * on. The recording logger shows whether a refusal left its line in the log.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording-logger';
import { onlyWhenAllowed } from './notification-permission';
import type { LocalNotification, NotificationAccessState, NotificationService } from './platform';

const REST: LocalNotification = {
  id: 999,
  at: 1_750_000_090,
  text: 'Rest over',
  sound: 'file://sound.mp3',
  data: null,
  channel: 'rest',
};

/**
 * The state comes in as a function, so a rejected promise is created only when the wrapper asks
 * for it, where its catch can turn the rejection into "granted".
 */
function phone(state: () => Promise<NotificationAccessState>) {
  const scheduled: LocalNotification[][] = [];
  const notifications: NotificationService = {
    schedule: (list) => {
      scheduled.push(list);
      return Promise.resolve();
    },
    pending: () => Promise.resolve([]),
    cancel: () => Promise.resolve(),
    cancelAll: () => Promise.resolve(),
  };
  const logger = new RecordingLogger();
  return { service: onlyWhenAllowed(notifications, { state }, logger), scheduled, logger };
}

describe('scheduling under the notification permission', () => {
  it.each<[NotificationAccessState, number]>([
    ['granted', 1],
    // Not yet asked: the question waits for the lifter's first rest or for reminders switched on.
    ['undecided', 0],
    ['denied', 0],
  ])('with the permission %s schedules %i times', async (state, times) => {
    const { service, scheduled, logger } = phone(() => Promise.resolve(state));
    await service.schedule([REST]);
    expect(scheduled).toHaveLength(times);
    expect(logger.lines.includes('Notifications are not allowed; nothing scheduled')).toBe(times === 0);
  });

  // An unreadable permission is not a refusal, so the list still goes to the service.
  it('a failing permission check still schedules', async () => {
    const { service, scheduled } = phone(() => Promise.reject(new Error('no plugin')));
    await service.schedule([REST]);
    expect(scheduled).toHaveLength(1);
  });
});
