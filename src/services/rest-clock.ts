import { restEnd } from '../training/rest-period';

/** The end-of-rest notification that reaches the lifter while the app is away. */
export interface RestNotice {
  schedule(endMs: number): void;
  cancel(): void;
  /** The phone sounds it even with the app in front, so the app takes it back just before the end. */
  soundsInFront: boolean;
}

/** What calls the lifter back when the rest ends with the app in front. */
export interface RestCallBack {
  inFront(): boolean;
  ring(): void;
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// A timer that fires this late was held back while the app slept: the notification has spoken already.
const LATE_MS = 2000;
// Long enough for the phone to withdraw the notification before it is due.
const WITHDRAW_LEAD_MS = 1000;

/**
 * The app's one rest period, kept for the run rather than by the workout screen, so leaving the
 * workout and coming back finds it still counting. One at a time, like the notification it owns.
 */
export class RestClock {
  private endMs: number | null = null;
  private startMs: number | null = null;
  private workout: string | null = null;
  private alarm: unknown;
  private withdrawal: unknown;
  /** The notification was taken back so that only the app calls the lifter. */
  private withdrawn = false;

  constructor(
    private readonly notice: RestNotice,
    private readonly callBack: RestCallBack,
    private readonly now: () => number = Date.now,
    private readonly timers: Timers = realTimers,
  ) {}

  /** When the rest of `workout` ends (epoch ms); null while that workout has none. */
  endFor(workout: string): number | null {
    return this.workout === workout ? this.endMs : null;
  }

  /** When the rest of `workout` began, or began again after it was over (epoch ms); null while it has none. */
  startFor(workout: string): number | null {
    return this.workout === workout ? this.startMs : null;
  }

  /** A new period of `restLength` minutes for `workout`, replacing any other. */
  start(workout: string, restLength: unknown): void {
    this.workout = workout;
    this.startMs = this.now();
    this.moveEnd(restEnd(this.now(), restLength));
  }

  /** Moves the end by `seconds`, never before now; a period already over starts again from now on a plus. */
  shift(seconds: number): void {
    if (this.endMs === null) return;
    const now = this.now();
    if (this.endMs <= now && seconds <= 0) return;
    if (this.endMs <= now) this.startMs = now;
    this.moveEnd(Math.max(now, Math.max(this.endMs, now) + seconds * 1000));
  }

  stop(): void {
    this.clearTimers();
    this.endMs = null;
    this.startMs = null;
    this.workout = null;
    this.notice.cancel();
  }

  private moveEnd(end: number): void {
    this.clearTimers();
    this.endMs = end;
    const left = end - this.now();
    if (left <= 0) {
      this.notice.cancel();
      this.finish(end);
      return;
    }
    this.notice.schedule(end);
    this.alarm = this.timers.set(() => this.finish(end), left);
    if (this.notice.soundsInFront) {
      this.withdrawal = this.timers.set(() => this.withdraw(end), Math.max(0, left - WITHDRAW_LEAD_MS));
    }
  }

  private clearTimers(): void {
    this.timers.clear(this.alarm);
    this.timers.clear(this.withdrawal);
    this.withdrawn = false;
  }

  private withdraw(end: number): void {
    if (this.endMs !== end || !this.callBack.inFront()) return;
    this.notice.cancel();
    this.withdrawn = true;
  }

  private finish(end: number): void {
    if (this.endMs !== end) return;
    if (this.callBack.inFront() && this.now() - end < LATE_MS) this.callBack.ring();
    // The app left in the last moment: the phone speaks after all.
    else if (this.withdrawn) this.notice.schedule(this.now());
    this.withdrawn = false;
  }
}
