import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Notifications } from '../../services/notifications';
import { Texts } from '../../services/translator';
import { formatRest, remainingSeconds, restEnd } from '../../training/rest-period';

/** Counts a rest period down to 0:00; the phone announces its end even while the app sleeps. */
@Component({
  selector: 'app-rest-timer',
  template: `<span class="rest-time">{{ shown() }}</span>`,
  styles: `
    .rest-time {
      font-variant-numeric: tabular-nums;
      font-weight: 700;
    }
  `,
})
export class RestTimer {
  private readonly notifications = inject(Notifications);
  private readonly texts = inject(Texts);
  private readonly end = signal(0);
  private readonly now = signal(0);
  private ticker: ReturnType<typeof setTimeout> | undefined;
  protected readonly shown = computed(() => formatRest(remainingSeconds(this.end(), this.now())));

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.ticker));
  }

  /** Starts a period of `restLength` minutes; a running one is replaced, its notification too. */
  start(restLength: unknown): void {
    const now = Date.now();
    const end = restEnd(now, restLength);
    this.end.set(end);
    this.now.set(now);
    this.schedule();
    void this.notifications.scheduleSingleNotification(this.texts.instant('REST_COMPLETE'), Math.round(end / 1000));
  }

  /** Ends the period and withdraws its notification. */
  stop(): void {
    clearTimeout(this.ticker);
    this.ticker = undefined;
    this.end.set(0);
    this.now.set(0);
    void this.notifications.cancelSingleNotification();
  }

  // Wakes when the shown second changes rather than polling.
  private schedule(): void {
    clearTimeout(this.ticker);
    const left = this.end() - this.now();
    if (left <= 0) return;
    this.ticker = setTimeout(
      () => {
        this.now.set(Date.now());
        this.schedule();
      },
      (left % 1000 || 1000) + 5,
    );
  }
}
