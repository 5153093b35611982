import { scrubbed, secretsOf } from './crash-scrub';
import type { CrashReporter } from './platform';

export type SentryParts = typeof import('./sentry');

/** The part of Angular's `ErrorHandler` the app's handler fills. */
interface ErrorSink {
  handleError(error: unknown): void;
}

/**
 * Sentry, loaded beside the start-up only when a DSN is set. Until it is in, calls and caught errors
 * are kept and replayed, so a failing start is reported too; the app never waits for it.
 */
export class SentryReporter implements CrashReporter, ErrorSink {
  private sentry: SentryParts | null = null;
  private angularHandler: ErrorSink | null = null;
  private pending: ((sentry: SentryParts) => void)[] = [];
  private disabled = false;
  private notes: () => readonly unknown[] = () => [];

  constructor(
    private readonly load: () => Promise<SentryParts> = () => import('./sentry'),
    private readonly log: (error: unknown) => void = (error) => console.error(error),
  ) {}

  async install(dsn: string): Promise<void> {
    if (!dsn) {
      this.disabled = true;
      this.pending = [];
      return;
    }
    try {
      const sentry = await this.load();
      sentry.init({
        dsn,
        // No personal data beyond the user context the app sets itself: no IP address, cookies, headers or bodies.
        dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
        // Notes and e-mail addresses never leave the device; the user entry is set on purpose and stays.
        beforeBreadcrumb: (breadcrumb) => scrubbed(breadcrumb, []),
        beforeSend: (event) => scrubbed(event, secretsOf(this.notes()), ['user']),
        // Angular's global listeners hand window errors to the ErrorHandler; Sentry's own would report them twice.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      });
      this.angularHandler = sentry.createErrorHandler({ logErrors: false });
      this.sentry = sentry;
      this.pending.forEach((call) => call(sentry));
    } catch (error) {
      this.disabled = true;
      console.error('Crash reporter not installed', error);
    }
    this.pending = [];
  }

  /** Angular's ErrorHandler: every error Angular catches is logged and reported. */
  handleError(error: unknown): void {
    this.log(error);
    if (this.angularHandler) this.angularHandler.handleError(error);
    else if (!this.disabled) this.pending.push(() => this.angularHandler?.handleError(error));
  }

  setUser(user: { email: string | null; id: string } | null): void {
    this.call((sentry) => sentry.setUser(user ? { email: user.email ?? undefined, id: user.id } : null));
  }

  /** The lifter's notes as they stand when a report goes out, to be hidden from it. */
  hideNotes(notes: () => readonly unknown[]): void {
    this.notes = notes;
  }

  setExtras(extras: Record<string, unknown>): void {
    this.call((sentry) => sentry.setExtras(extras));
  }

  private call(work: (sentry: SentryParts) => void): void {
    if (this.sentry) work(this.sentry);
    else if (!this.disabled) this.pending.push(work);
  }
}

export const crashReporter = new SentryReporter();
