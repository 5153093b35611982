import type { Config, PerPlatform } from '../app/config';
import { NO_RECORD, type CloudService, type CloudUser, type RecordHandle } from '../cloud/cloud-service';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AuthData } from '../store/records';
import type { Dialogs } from './dialogs';
import type { EventBus } from './event-bus';
import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES } from './languages';
import type { DeviceDetails, LocalNotification, PlatformServices } from './platform';
import type { Translator } from './translator';

/** Returns the tab stack to its root; the screen layer supplies it. */
export interface NavigationReset {
  popToRoot(): void;
}

export const SINGLE_NOTIFICATION_ID = 999;
export const SHARE_IMAGE = 'assets/img/shareImage.png';
/** How long a reset waits for the cloud to confirm the deletion. */
export const CLOUD_ERASE_TIMEOUT_MS = 10_000;
const READ_BACK_DELAY_MS = 2000;

const ignore = () => undefined;

/** App-wide services: start count, language, sign-in state, support, sharing, notifications. */
export class Core {
  language = DEFAULT_LANGUAGE;
  startupCount = 0;
  page = '';
  authData: AuthData;
  firebaseConnection = false;
  user: CloudUser | null = null;
  userData: RecordHandle = NO_RECORD;
  packageId = '';
  nav: NavigationReset = { popToRoot: () => undefined };
  /** True between a sign-in started on the sign-in screen and the first record arrival after it. */
  firstLogin = false;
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
    const authData = database.readDocument<AuthData | null>('authData', () => ({}));
    // "null" or a bare value is valid JSON but no record.
    this.authData = authData !== null && typeof authData === 'object' ? authData : {};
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
    this.analytics();
    this.authenticate();
    this.acquireWakeLock();
    if (!this.platform.platform.isNative) return;
    this.platform.statusBar.setDefaultStyle().catch(ignore);
    this.platform.appInfo
      .info()
      .then(({ id, version }) => {
        this.packageId = id;
        this.platform.crash.setExtras({
          appVersion: version,
          startupCount: this.startupCount,
          langauge: this.language,
        });
      })
      .catch(ignore);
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

  analytics(): void {
    const { analytics } = this.platform;
    analytics.start(this.forPlatform(this.config.googleAnalyticsTrackingIds));
    this.events.subscribe('pageLoad', (name) => {
      this.page = name;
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

  ratingCheck(): void {
    const count = Number(this.database.get('startupCount'));
    if (!Number.isInteger(count) || count <= 0 || count % 5 !== 0) return;
    if (this.database.get('doNotPromptForRating') !== undefined) return;
    void this.requestRating();
  }

  requestRating(): Promise<unknown> {
    const t = (key: string) => this.translate.instant(key);
    const answered = () => void this.database.set('doNotPromptForRating', true);
    return this.dialogs.alert({
      header: t('GIVE_FEEDBACK'),
      message: t('GIVE_FEEDBACK_M'),
      backdropDismiss: false,
      buttons: [
        { text: 'Later', role: 'cancel', cssClass: 'alert-button-dark', handler: answered },
        {
          text: t('OK'),
          handler: () => {
            answered();
            this.rate();
          },
        },
      ],
    });
  }

  rate(): void {
    this.platform.browser.open(this.forPlatform(this.config.storeURLs)).catch(ignore);
  }

  loadDeveloperPage(): void {
    this.platform.browser.open(this.forPlatform(this.config.developerPages)).catch(ignore);
  }

  /** Opens the support e-mail with the device details; nothing opens when the version cannot be read. */
  async email(message?: { title?: string; text?: string }): Promise<void> {
    let version: string;
    try {
      version = (await this.platform.appInfo.info()).version;
    } catch {
      return;
    }
    const device = await this.platform.device.info().catch((): DeviceDetails => ({
      manufacturer: '',
      model: '',
      operatingSystem: '',
      osVersion: '',
    }));
    const body =
      `Device Type: ${device.manufacturer} ${device.model}<br>` +
      `Platform: ${device.operatingSystem} ${device.osVersion}<br>` +
      `App Version: ${version}<br>` +
      `Package: ${this.packageId}<br>` +
      'Message: <br>' +
      (message?.text ?? '');
    await this.platform.email
      .open({
        to: this.config.contactEmail,
        subject: message?.title || `${this.config.appName} Help`,
        body,
        isHtml: true,
      })
      .catch(ignore);
  }

  /** Opens the share sheet with the text, or the default invitation. */
  async share(text?: string): Promise<void> {
    await this.platform.share
      .share({
        title: this.config.appName,
        text: text ?? `Check out ${this.config.appName}!`,
        url: this.forPlatform(this.config.marketingURLs),
        imagePath: this.platform.platform.name === 'ios' ? SHARE_IMAGE : undefined,
      })
      .catch(ignore);
  }

  errorNoInternet(): Promise<unknown> {
    return this.dialogs.alert({
      header: this.translate.instant('NO_CONNECTION'),
      message: this.translate.instant('NO_CONNECTION_M'),
      buttons: [{ text: 'OK' }],
    });
  }

  /** Asks, then erases the device (and the cloud copy when signed in) and starts afresh. */
  async resetApp(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    let confirmed = false;
    await this.dialogs.alert({
      header: t('RESET_APP'),
      // Signed in, the reset erases the cloud copy too, and the question says so.
      message: t(this.authData.authenticated === true ? 'RESET_APP_CLOUD_M' : 'RESET_APP_M'),
      backdropDismiss: false,
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), handler: () => void (confirmed = true) },
      ],
    });
    if (!confirmed) return;
    this.nav.popToRoot();
    if (this.authData.authenticated === true && !(await this.clearFirebaseDataWithin(CLOUD_ERASE_TIMEOUT_MS))) {
      await this.dialogs.alert({
        header: t('RESET_APP'),
        message: t('CLOUD_NOT_ERASED'),
        backdropDismiss: false,
        buttons: [{ text: t('OK') }],
      });
    }
    // The cloud client may keep its sign-in outside our store (IndexedDB); a fresh start must be signed out.
    if (this.authData.authenticated === true) await this.cloud.signOut().catch(ignore);
    this.database.clearDatabase();
    // The phone's store empties itself after the call returns; a reload before that would bring the data back.
    await this.database.flush();
    this.platform.platform.reload();
  }

  /** Deletes from the cloud record every key this device holds; true once the cloud has confirmed. */
  async clearFirebaseData(): Promise<boolean> {
    if (!this.firebaseConnection) return false;
    const changes: Record<string, null> = {};
    for (const key of this.database.keys()) {
      if (key.includes('firebase') || key === '$key' || key === '$exists') continue;
      try {
        this.database.raw(key);
        changes[key] = null;
      } catch (error) {
        this.logger.error('clearFirebaseData error', error, key);
      }
    }
    try {
      await this.userData.update(changes);
      return true;
    } catch (error) {
      this.logger.error('clearFirebaseData error', error);
      return false;
    }
  }

  /** `count` notifications with ids 0 to count − 1, `spacing` minutes apart, from `first` (epoch seconds). */
  async scheduleNotifications(
    text: string,
    first: number,
    spacing: number,
    count: number,
    data: unknown = null,
  ): Promise<void> {
    if (!this.platform.platform.isNative) return;
    const sound = this.notificationSound();
    const series: LocalNotification[] = [];
    for (let id = 0; id < count; id++) series.push({ id, at: first + id * spacing * 60, text, sound, data });
    if (series.length === 0) return;
    await this.scheduleAndReadBack(series);
  }

  /** The one notification with id 999 at `at` (epoch seconds); a new one replaces it. */
  async scheduleSingleNotification(text: string, at: number, data: unknown = null): Promise<void> {
    if (!this.platform.platform.isNative) return;
    await this.scheduleAndReadBack([{ id: SINGLE_NOTIFICATION_ID, at, text, sound: this.notificationSound(), data }]);
  }

  async cancelSingleNotification(): Promise<void> {
    await this.platform.notifications
      .cancel([SINGLE_NOTIFICATION_ID])
      .catch((error) => this.logger.error('cancel failed', error));
  }

  async cancelAllNotifications(): Promise<void> {
    await this.platform.notifications.cancelAll().catch((error) => this.logger.error('cancelAll failed', error));
  }

  private async scheduleAndReadBack(notifications: LocalNotification[]): Promise<void> {
    const service = this.platform.notifications;
    try {
      await service.schedule(notifications);
    } catch (error) {
      this.logger.error('Scheduling notifications failed', error);
    }
    setTimeout(() => {
      service.pending().then(
        (pending) => this.logger.log('Scheduled notifications: ' + JSON.stringify(pending)),
        (error) => this.logger.error('Reading scheduled notifications failed', error),
      );
    }, READ_BACK_DELAY_MS);
  }

  private notificationSound(): string {
    return this.platform.platform.name === 'android' ? 'file://sound.mp3' : 'file://beep.caf';
  }

  /** Android has its own values; every other platform takes the iOS one. */
  private forPlatform(values: PerPlatform): string {
    return this.platform.platform.name === 'android' ? values.android : values.ios;
  }

  /** False when the cloud did not confirm within `ms`. */
  private clearFirebaseDataWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.logger.error('clearFirebaseData error', 'no confirmation in time');
        resolve(false);
      }, ms);
      this.clearFirebaseData().then((erased) => {
        clearTimeout(timer);
        resolve(erased);
      });
    });
  }
}
