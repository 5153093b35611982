import type { Database, StoreProblem } from '../store/database';
import type { Prompts } from './prompts';

/** Tells the user, in plain words, when the device could not keep or read their data. */
export class StoreProblemNotices {
  private readonly waiting: StoreProblem['kind'][] = [];
  private showing: StoreProblem['kind'] | null = null;
  private ready = false;

  constructor(private readonly prompts: Pick<Prompts, 'tell'>) {}

  watch(database: Database): void {
    database.onProblem((problem) => this.tell(problem.kind));
  }

  /** Problems found before the first screen are told once it is up. */
  screensReady(): void {
    this.ready = true;
    this.next();
  }

  private tell(kind: StoreProblem['kind']): void {
    // One alert per kind at a time: a failing save per keystroke must not pile up alerts.
    if (this.showing === kind || this.waiting.includes(kind)) return;
    this.waiting.push(kind);
    this.next();
  }

  private next(): void {
    if (!this.ready || this.showing || this.waiting.length === 0) return;
    const kind = this.waiting.shift()!;
    this.showing = kind;
    void this.prompts
      .tell('SAVED_ERROR', kind === 'writeRefused' ? 'STORE_WRITE_FAILED' : 'STORE_UNREADABLE')
      .finally(() => {
        this.showing = null;
        this.next();
      });
  }
}
