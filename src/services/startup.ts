import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AppLanguage } from './app-language';
import type { EventBus } from './event-bus';
import type { PerPlatform, PlatformServices } from '../platform/platform';
import type { SignInState } from '../cloud/sign-in-state';
import type { Support } from './support';

/** The settings the start reads. */
export interface StartupConfig {
  readonly appName: string;
  readonly googleAnalyticsTrackingIds: PerPlatform;
}

/** What happens once per start: the start count, analytics, the sign-in listener, the phone's own services. */
export class Startup {
  private count = 0;
  private shown = '';

  constructor(
    private readonly config: StartupConfig,
    private readonly database: Database,
    private readonly platform: PlatformServices,
    private readonly events: EventBus,
    private readonly signIn: SignInState,
    private readonly support: Support,
    private readonly language: AppLanguage,
    private readonly logger: Logger = console,
  ) {}

  get startupCount(): number {
    return this.count;
  }

  /** The screen last announced on "pageLoad". */
  get page(): string {
    return this.shown;
  }

  incrementStartupCount(): void {
    const stored = Number(this.database.get('startupCount') ?? Number.NaN);
    this.count = Number.isFinite(stored) ? stored + 1 : 1;
    this.database.set('startupCount', this.count);
  }

  /** The phone's own steps (status bar, package name, version) are done by its start; the browser's does nothing. */
  nativeInit(): void {
    this.analytics();
    this.signIn.follow();
    this.acquireWakeLock();
    this.platform.phoneStart.identify((info) => {
      this.support.knowApp(info);
      this.platform.crash.setExtras({
        appVersion: info.version,
        startupCount: this.count,
        langauge: this.language.language,
      });
    });
  }

  analytics(): void {
    const { analytics } = this.platform;
    analytics.start(this.platform.traits.pick(this.config.googleAnalyticsTrackingIds));
    this.events.subscribe('pageLoad', (name) => {
      this.shown = name;
      analytics.trackView(`${this.config.appName} - ${name}`);
    });
    this.events.subscribe('trackEvent', ([action, label, value]) => {
      analytics.trackEvent(this.config.appName, action, label, value);
    });
  }

  acquireWakeLock(): void {
    this.platform.phoneStart.keepScreenOn((line) => this.logger.log(line));
  }
}
