import type { Config, PerPlatform } from '../app/config';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AppLanguage } from './app-language';
import type { EventBus } from './event-bus';
import type { PlatformServices } from './platform';
import type { SignInState } from './sign-in-state';
import type { Support } from './support';

const ignore = () => undefined;

/** What happens once per start: the start count, analytics, the sign-in listener, the phone's own services. */
export class Startup {
  private count = 0;
  private shown = '';

  constructor(
    private readonly config: Config,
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

  nativeInit(): void {
    this.analytics();
    this.signIn.follow();
    this.acquireWakeLock();
    if (!this.platform.platform.isNative) return;
    this.platform.statusBar.setDefaultStyle().catch(ignore);
    this.support
      .readAppInfo()
      .then(({ version }) => {
        this.platform.crash.setExtras({
          appVersion: version,
          startupCount: this.count,
          langauge: this.language.language,
        });
      })
      .catch(ignore);
  }

  analytics(): void {
    const { analytics } = this.platform;
    analytics.start(this.forPlatform(this.config.googleAnalyticsTrackingIds));
    this.events.subscribe('pageLoad', (name) => {
      this.shown = name;
      if (!this.platform.platform.isNative) return;
      const view = `${this.config.appName} - ${name}`;
      this.logger.log(view);
      analytics.trackView(view);
    });
    this.events.subscribe('trackEvent', ([action, label, value]) => {
      if (this.platform.platform.isNative) analytics.trackEvent(this.config.appName, action, label, value);
    });
  }

  acquireWakeLock(): void {
    if (this.platform.platform.name !== 'android') return;
    const { wakeLock } = this.platform;
    wakeLock
      .keepAwake()
      .then(
        () => this.logger.log('Wakelock acquired'),
        () => this.logger.log('Failed to acquire wakelock'),
      )
      .then(() => wakeLock.keepOnPause())
      .then(
        () => this.logger.log('setReleaseOnPause successfully'),
        () => this.logger.log('Failed to set'),
      );
  }

  private forPlatform(values: PerPlatform): string {
    return this.platform.platform.name === 'android' ? values.android : values.ios;
  }
}
