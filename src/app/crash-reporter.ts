/*
 * Holds crash-report calls back as closures until the Sentry module has been imported and
 * initialised, then runs them in arrival order and sends later ones straight through.
 */
import type { CrashReporter } from '../services/platform';

type SentryModule = typeof import('@sentry/angular');

/** Sentry, loaded only when a DSN is set; calls before it is loaded are kept and replayed. */
export class SentryReporter implements CrashReporter {
  private sentry: SentryModule | null = null;
  private pending: ((sentry: SentryModule) => void)[] = [];
  private disabled = false;

  async install(dsn: string): Promise<void> {
    // Without a DSN nothing would ever replay the queue, so it is emptied and later calls are
    // dropped instead of piling up.
    if (!dsn) {
      this.disabled = true;
      this.pending = [];
      return;
    }
    const sentry = await import('@sentry/angular');
    sentry.init({ dsn, sendDefaultPii: false });
    this.sentry = sentry;
    // Replay comes after init, so the kept calls reach a configured client.
    this.pending.forEach((call) => call(sentry));
    this.pending = [];
  }

  setUser(user: { email: string | null; id: string } | null): void {
    this.call((sentry) => sentry.setUser(user ? { email: user.email ?? undefined, id: user.id } : null));
  }

  setExtras(extras: Record<string, unknown>): void {
    this.call((sentry) => sentry.setExtras(extras));
  }

  private call(work: (sentry: SentryModule) => void): void {
    if (this.sentry) work(this.sentry);
    else if (!this.disabled) this.pending.push(work);
  }
}

export const crashReporter = new SentryReporter();
