import type { Config } from '../app/config';
import { NO_RECORD, type CloudService, type CloudUser, type RecordHandle } from '../cloud/cloud-service';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AuthData } from '../store/records';
import type { Dialogs } from './dialogs';
import type { EventBus } from './event-bus';
import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES } from './languages';
import type { PlatformServices } from './platform';
import type { Translator } from './translator';

/** Returns the tab stack to its root; the screen layer supplies it. */
export interface NavigationReset {
  popToRoot(): void;
}

/** App-wide services: start count, language, sign-in state, support, sharing, notifications. */
export class Core {
  language = DEFAULT_LANGUAGE;
  startupCount = 0;
  page = '';
  authData: AuthData;
  firebaseConnection = false;
  user: CloudUser | null = null;
  userData: RecordHandle = NO_RECORD;
  /** App-wide: set by the sign-in screen just before it signs in, cleared by the sync engine. */
  firstLogin = false;
  packageId = '';
  nav: NavigationReset = { popToRoot: () => undefined };
  /** Settles once the chosen language's texts are loaded. */
  readonly languageReady: Promise<void>;

  constructor(
    readonly dialogs: Dialogs,
    readonly config: Config,
    readonly database: Database,
    readonly platform: PlatformServices,
    readonly events: EventBus,
    readonly translate: Translator,
    readonly cloud: CloudService,
    readonly logger: Logger = console,
  ) {
    this.authData = database.readDocument<AuthData>('authData', () => ({}));
    this.languageReady = this.translation();
    this.incrementStartupCount();
  }

  /** Stored language, else the device's when we speak it, else English. */
  translation(): Promise<void> {
    const stored = this.database.get('language');
    const device = this.platform.platform.languageTag().split('-')[0].toLowerCase();
    this.language = stored ?? (SUPPORTED_LANGUAGES.includes(device) ? device : DEFAULT_LANGUAGE);
    this.translate.setDefaultLang(DEFAULT_LANGUAGE);
    const english = this.translate.use(DEFAULT_LANGUAGE);
    return this.language === DEFAULT_LANGUAGE ? english : english.then(() => this.translate.use(this.language));
  }

  incrementStartupCount(): void {
    const stored = Number(this.database.get('startupCount') ?? Number.NaN);
    this.startupCount = Number.isFinite(stored) ? stored + 1 : 1;
    this.database.set('startupCount', this.startupCount);
  }

  nativeInit(): void {
    this.authenticate();
  }

  /** Follows the cloud sign-in state. */
  authenticate(): void {
    this.firstLogin = false;
    this.cloud.onAuthStateChanged((user) => {
      if (!user) {
        this.firebaseConnection = false;
        return;
      }
      this.firebaseConnection = true;
      this.user = user;
      this.userData = this.cloud.userRecord(user.uid);
      this.authData = { authenticated: true, displayName: user.displayName, email: user.email };
      this.database.setObject('authData', this.authData);
      this.platform.crash.setUser({ email: user.email, id: user.uid });
    });
  }

  errorNoInternet(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    return this.dialogs.alert({ header: t('NO_CONNECTION'), message: t('NO_CONNECTION_M'), buttons: [{ text: 'OK' }] }).then(() => undefined);
  }

  ratingCheck(): void {
    // Filled in with the app services.
  }

  /** Opens the support e-mail. */
  email(_message?: { title?: string; text?: string }): Promise<void> {
    return Promise.resolve();
  }

  /** Opens the share sheet with the text, or the default invitation. */
  share(_text?: string): Promise<void> {
    return Promise.resolve();
  }

  /** `count` notifications with ids 0 to count − 1, `spacing` minutes apart, from `first` (epoch seconds). */
  scheduleNotifications(_text: string, _first: number, _spacing: number, _count: number, _data?: unknown): Promise<void> {
    return Promise.resolve();
  }

  /** The one notification with id 999 at `at` (epoch seconds); a new one replaces it. */
  scheduleSingleNotification(_text: string, _at: number, _data?: unknown): Promise<void> {
    return Promise.resolve();
  }

  cancelSingleNotification(): Promise<void> {
    return Promise.resolve();
  }

  cancelAllNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
