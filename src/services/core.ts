import type { Config } from '../app/config';
import type { CloudService, CloudUser, RecordHandle } from '../cloud/cloud-service';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AuthData } from '../store/records';
import { AppLanguage } from './app-language';
import { AppReset, type NavigationReset } from './app-reset';
import { Changes, type ChangeNotifier } from './changes';
import type { Dialogs } from './dialogs';
import type { EventBus } from './event-bus';
import { forgetLastImport } from './import-undo';
import { Notifications } from './notifications';
import type { PlatformServices } from './platform';
import { Prompts } from './prompts';
import { SignInState } from './sign-in-state';
import { Startup } from './startup';
import { Support } from './support';
import type { Translator } from './translator';

/**
 * The app's services, each role with its own owner, behind the operations the app calls on `Core`.
 * Creating it loads `authData`, chooses the language and counts the start, in that order.
 */
export class Core {
  readonly prompts: Prompts;
  readonly signIn: SignInState;
  readonly appLanguage: AppLanguage;
  readonly support: Support;
  readonly notifications: Notifications;
  readonly startup: Startup;
  readonly reset: AppReset;

  constructor(
    dialogs: Dialogs,
    config: Config,
    database: Database,
    platform: PlatformServices,
    events: EventBus,
    translate: Translator,
    cloud: CloudService,
    logger: Logger = console,
    changes: ChangeNotifier = new Changes(),
  ) {
    this.prompts = new Prompts(dialogs, translate);
    this.signIn = new SignInState(database, cloud, platform.crash);
    this.appLanguage = new AppLanguage(database, () => platform.platform.languageTag(), translate, changes);
    this.support = new Support(config, database, platform, this.prompts, translate);
    this.notifications = new Notifications(platform.notifications, platform.traits, logger);
    this.startup = new Startup(config, database, platform, events, this.signIn, this.support, this.appLanguage, logger);
    this.reset = new AppReset(this.prompts, database, this.signIn, cloud, platform.platform, logger);
    this.startup.incrementStartupCount();
    forgetLastImport(database);
  }

  get language(): string {
    return this.appLanguage.language;
  }

  /** Settles once the chosen language's texts are loaded. */
  get languageReady(): Promise<void> {
    return this.appLanguage.ready;
  }

  get startupCount(): number {
    return this.startup.startupCount;
  }

  get page(): string {
    return this.startup.page;
  }

  get packageId(): string {
    return this.support.packageId;
  }

  get firebaseConnection(): boolean {
    return this.signIn.firebaseConnection;
  }

  get user(): CloudUser | null {
    return this.signIn.user;
  }

  get userData(): RecordHandle {
    return this.signIn.userData;
  }

  get authData(): Readonly<AuthData> {
    return this.signIn.authData;
  }

  get firstLogin(): boolean {
    return this.signIn.firstLogin;
  }

  get nav(): NavigationReset {
    return this.reset.nav;
  }

  set nav(nav: NavigationReset) {
    this.reset.nav = nav;
  }

  translation(): Promise<void> {
    return this.appLanguage.translation();
  }

  incrementStartupCount(): void {
    this.startup.incrementStartupCount();
  }

  nativeInit(): void {
    this.startup.nativeInit();
  }

  authenticate(): void {
    this.signIn.follow();
  }

  analytics(): void {
    this.startup.analytics();
  }

  acquireWakeLock(): void {
    this.startup.acquireWakeLock();
  }

  ratingCheck(): void {
    this.support.ratingCheck();
  }

  requestRating(): Promise<unknown> {
    return this.support.requestRating();
  }

  rate(): void {
    this.support.rate();
  }

  loadDeveloperPage(): void {
    this.support.loadDeveloperPage();
  }

  email(message?: { title?: string; text?: string }): Promise<void> {
    return this.support.email(message);
  }

  share(text?: string): Promise<void> {
    return this.support.share(text);
  }

  shareApp(): Promise<void> {
    return this.support.shareApp();
  }

  errorNoInternet(): Promise<unknown> {
    return this.support.errorNoInternet();
  }

  resetApp(): Promise<void> {
    return this.reset.resetApp();
  }

  clearFirebaseData(): Promise<boolean> {
    return this.reset.clearFirebaseData();
  }

  scheduleNotifications(text: string, first: number, spacing: number, count: number, data?: unknown): Promise<void> {
    return this.notifications.scheduleNotifications(text, first, spacing, count, data);
  }

  scheduleSingleNotification(text: string, at: number, data?: unknown): Promise<void> {
    return this.notifications.scheduleSingleNotification(text, at, data);
  }

  cancelSingleNotification(): Promise<void> {
    return this.notifications.cancelSingleNotification();
  }

  cancelAllNotifications(): Promise<void> {
    return this.notifications.cancelAllNotifications();
  }
}
