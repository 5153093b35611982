import type { RestNotice } from './rest-clock';

export interface RestAlertParts {
  consent: { beforeRestAlert(): Promise<boolean> };
  notifications: {
    scheduleSingleNotification(text: string, at: number): Promise<void>;
    cancelSingleNotification(): Promise<void>;
  };
  /** The alert's text in the current language. */
  text: () => string;
  soundsInFront: boolean;
  now?: () => number;
}

// The clock hands over a period that ends now when the notification must speak after all.
const STALE_MS = 2000;

/**
 * The rest period's notification, scheduled once the lifter has been asked what the phone needs
 * asked. An answer that comes after the period moved or ended schedules nothing stale.
 */
export class RestAlert implements RestNotice {
  readonly soundsInFront: boolean;
  private wanted: number | null = null;

  constructor(private readonly parts: RestAlertParts) {
    this.soundsInFront = parts.soundsInFront;
  }

  schedule(endMs: number): void {
    this.wanted = endMs;
    void this.parts.consent.beforeRestAlert().then((allowed) => {
      const now = (this.parts.now ?? Date.now)();
      // Answered well after the end: the app's own call-back has spoken already.
      if (!allowed || this.wanted !== endMs || now - endMs > STALE_MS) return;
      void this.parts.notifications.scheduleSingleNotification(this.parts.text(), Math.round(endMs / 1000));
    });
  }

  cancel(): void {
    this.wanted = null;
    void this.parts.notifications.cancelSingleNotification();
  }
}
