import { Component, DestroyRef, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { RestClock } from '../../services/rest-clock';
import { Texts } from '../../services/translator';
import { formatRest, remainingSeconds, restLeft } from '../../training/rest-period';
import { restAnnouncement } from './rest-announcement';

/** Shows the workout's rest period counting down to 0:00; the period itself lives in `RestClock`. */
@Component({
  selector: 'app-rest-timer',
  template: `
    <span class="rest-time">{{ shown() }}</span>
    <span class="rest-bar" aria-hidden="true"><span class="rest-bar-left" [style.width.%]="left() * 100"></span></span>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: stretch;
      min-width: 6ch;
    }
    // Read from the bench: numerals of at least 40 px.
    .rest-time {
      font-size: 48px;
      line-height: 1.1;
      font-variant-numeric: tabular-nums;
      font-weight: 700;
    }
    .rest-bar {
      display: block;
      height: 6px;
      border-radius: 3px;
      background: rgba(255, 255, 255, 0.3);
      overflow: hidden;
    }
    .rest-bar-left {
      display: block;
      height: 100%;
      background: currentColor;
    }
  `,
})
export class RestTimer implements OnInit {
  /** The workout whose rest this shows. */
  readonly workout = input('');

  private readonly clock = inject(RestClock);
  private readonly texts = inject(Texts);
  private readonly end = signal<number | null>(null);
  private readonly begin = signal<number | null>(null);
  private readonly now = signal(0);
  private ticker: ReturnType<typeof setTimeout> | undefined;
  private readonly seconds = computed(() => {
    const end = this.end();
    return end === null ? 0 : remainingSeconds(end, this.now());
  });
  protected readonly shown = computed(() => formatRest(this.seconds()));
  /** The share of the rest still to run, for the bar. */
  protected readonly left = computed(() => restLeft(this.begin(), this.end(), this.now()));
  /** The workout has a period and it is over. */
  readonly finished = computed(() => this.end() !== null && this.seconds() === 0);
  readonly running = computed(() => this.end() !== null);
  /** What the workout's live region says: the time once a minute, not every second. */
  readonly announcement = linkedSignal<{ seconds: number; running: boolean }, string>({
    source: () => ({ seconds: this.seconds(), running: this.running() }),
    computation: ({ seconds, running }, previous) =>
      restAnnouncement(seconds, running, previous?.value ?? '', this.texts),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.ticker));
  }

  ngOnInit(): void {
    this.follow();
  }

  /** Starts a period of `restLength` minutes; a running one is replaced, its notification too. */
  start(restLength: unknown): void {
    this.clock.start(this.workout(), restLength);
    this.follow();
  }

  shift(seconds: number): void {
    this.clock.shift(seconds);
    this.follow();
  }

  /** Ends the period and withdraws its notification. */
  stop(): void {
    this.clock.stop();
    this.follow();
  }

  private follow(): void {
    this.end.set(this.clock.endFor(this.workout()));
    this.begin.set(this.clock.startFor(this.workout()));
    this.now.set(Date.now());
    this.schedule();
  }

  // Wakes when the shown second changes rather than polling.
  private schedule(): void {
    clearTimeout(this.ticker);
    const end = this.end();
    const left = end === null ? 0 : end - this.now();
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
