import type { Cycle } from '../store/records';

/** When a deferred save may run; the browser's frames and timers, or a fake clock in tests. */
export interface SaveTiming {
  /** Runs `work` once the frames now being drawn have been painted; returns a cancel. */
  afterPaint(work: () => void): () => void;
  /** Runs `work` after `ms`; returns a cancel. */
  after(ms: number, work: () => void): () => void;
  /** Runs `listener` each time the app is hidden, closed or paused. */
  onLeave(listener: () => void): void;
  /** Runs `work` when the app is idle; `work` asks `enough` whether to stop and hand the thread back. */
  idle(work: (enough: () => boolean) => void): void;
}

/** Work done ahead of the first save, a slice at a time until it returns true. */
export type PrepareSaves = (enough: () => boolean) => boolean;

/** The save of `cycles` that deferred saves end in; `AppProvider.saveData` in the app. */
export type SaveCycles = (changed: readonly Cycle[]) => void;

/** A deferred save runs at the latest this long after it was asked for. */
export const SAVE_BOUND_MS = 250;

/**
 * Stores `cycles` right after the screen has shown an edit, so writing a long log never holds up the frame that
 * shows a tick. Edits asked for before that moment share one save, and a pending save runs at once when the app
 * is hidden or paused: an edit is never lost because the app was closed right after it.
 */
export class DeferredSave {
  private readonly pending = new Set<Cycle>();
  private cancels: (() => void)[] = [];

  /** Made when a workout is first opened: `prepare` then runs in idle moments, before the first tick's save. */
  constructor(
    private readonly save: SaveCycles,
    private readonly timing: SaveTiming,
    prepare?: PrepareSaves,
  ) {
    timing.onLeave(() => this.flush());
    if (!prepare) return;
    const slice = (enough: () => boolean) => {
      if (!prepare(enough)) timing.idle(slice);
    };
    timing.idle(slice);
  }

  get isPending(): boolean {
    return this.pending.size > 0;
  }

  /** Asks for a save of `cycles` with `cycle` changed. */
  request(cycle: Cycle): void {
    this.pending.add(cycle);
    if (this.cancels.length > 0) return;
    const run = () => this.flush();
    this.cancels = [this.timing.afterPaint(run), this.timing.after(SAVE_BOUND_MS, run)];
  }

  /** Saves at once, with what is pending. */
  saveNow(cycle: Cycle): void {
    this.pending.add(cycle);
    this.flush();
  }

  /** Runs the pending save now, if there is one. */
  flush(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    if (this.pending.size === 0) return;
    const changed = [...this.pending];
    this.pending.clear();
    this.save(changed);
  }
}
