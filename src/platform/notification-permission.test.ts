import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording-logger';
import { askingPermission, type PermissionAnswer } from './notification-permission';
import type { LocalNotification, NotificationService } from './platform';

const REST: LocalNotification = {
  id: 999,
  at: 1_750_000_090,
  text: 'Rest over',
  sound: 'file://sound.mp3',
  data: null,
};

/** The phone's permission: `before` until the user is asked, then `answer`. */
function phone(before: PermissionAnswer, answer: PermissionAnswer) {
  let state = before;
  const record = { requests: 0, told: 0, scheduled: [] as LocalNotification[][] };
  const notifications: NotificationService = {
    schedule: async (list) => void record.scheduled.push(list),
    pending: async () => [],
    cancel: async () => undefined,
    cancelAll: async () => undefined,
  };
  const service = askingPermission(
    notifications,
    {
      check: async () => state,
      request: async () => {
        record.requests++;
        await Promise.resolve();
        return (state = answer);
      },
    },
    () => record.told++,
    new RecordingLogger(),
  );
  return { service, record };
}

describe('the notification permission', () => {
  it.each<[PermissionAnswer, PermissionAnswer, number, number, number]>([
    ['prompt', 'granted', 1, 0, 3],
    ['prompt', 'denied', 1, 1, 0],
    ['granted', 'granted', 0, 0, 3],
    ['denied', 'denied', 0, 0, 0],
    // Refused on an earlier start: not asked again, not told again.
    ['prompt-with-rationale', 'granted', 0, 0, 0],
  ])(
    'was %s, the user answers %s: asked %i times, told %i times, %i schedulings go through',
    async (before, answer, asked, told, scheduled) => {
      const { service, record } = phone(before, answer);
      // The reminders at start and a rest period ask at the same moment; then one more later.
      await Promise.all([service.schedule([REST]), service.schedule([REST])]);
      await service.schedule([REST]);
      expect([record.requests, record.told, record.scheduled.length]).toEqual([asked, told, scheduled]);
    },
  );

  it('a failing permission check still schedules', async () => {
    const { service, record } = phone('prompt', 'granted');
    const failing = askingPermission(
      { ...service, schedule: async (list) => void record.scheduled.push(list) },
      { check: () => Promise.reject(new Error('no plugin')), request: () => Promise.reject(new Error('no plugin')) },
      () => record.told++,
      new RecordingLogger(),
    );
    await failing.schedule([REST]);
    expect(record.scheduled).toHaveLength(1);
  });
});
