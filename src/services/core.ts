/*
 * Gives the app one object to call, while state and work stay with the parts behind it. `Core`
 * copies none of their values, so a getter shows what the part holds at the moment of reading. Its
 * constructor does work of its own, counting the start and calling `forgetLastImport`, so one
 * `Core` stands for one app start.
 */
import type { CloudUser, RecordHandle } from '../cloud/cloud-service';
import type { SignInState } from '../cloud/sign-in-state';
import { forgetLastImport } from '../backup/import-undo';
import type { Database } from '../store/database';
import type { AuthData } from '../store/records';
import type { AppLanguage } from './app-language';
import type { AppReset, NavigationReset } from './app-reset';
import type { Notifications } from './notifications';
import type { Prompts } from './prompts';
import type { Startup } from './startup';
import type { Support } from './support';

/** The roles `Core` passes its operations on to, built by the composition in this order. */
export interface CoreParts {
  /**
   * Needed during construction alone; `Core` does not keep it.
   */
  readonly database: Database;
  readonly prompts: Prompts;
  readonly signIn: SignInState;
  readonly appLanguage: AppLanguage;
  readonly support: Support;
  readonly notifications: Notifications;
  readonly startup: Startup;
  readonly reset: AppReset;
}

/**
 * The app's services, each role with its own owner, behind the operations the app calls on `Core`.
 * Building the parts loads `authData` and chooses the language; creating `Core` counts the start.
 */
export class Core {
  readonly prompts: Prompts;
  readonly signIn: SignInState;
  readonly appLanguage: AppLanguage;
  readonly support: Support;
  readonly notifications: Notifications;
  readonly startup: Startup;
  readonly reset: AppReset;

  constructor(parts: CoreParts) {
    this.prompts = parts.prompts;
    this.signIn = parts.signIn;
    this.appLanguage = parts.appLanguage;
    this.support = parts.support;
    this.notifications = parts.notifications;
    this.startup = parts.startup;
    this.reset = parts.reset;
    // Must run before `ratingCheck`, which depends on the count including the current start.
    this.startup.incrementStartupCount();
    forgetLastImport(parts.database);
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

  /**
   * Stays set after a sign-out; `firebaseConnection` tells whether the user is connected now.
   */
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

  /**
   * Until this is set, a reset's return to the root does nothing.
   */
  set nav(nav: NavigationReset) {
    this.reset.nav = nav;
  }

  translation(): Promise<void> {
    return this.appLanguage.translation();
  }

  /**
   * The constructor has already counted this start, so a further call counts another.
   */
  incrementStartupCount(): void {
    this.startup.incrementStartupCount();
  }

  nativeInit(): void {
    this.startup.nativeInit();
  }

  /**
   * Signs nobody in; it starts following the cloud's sign-in state.
   */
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

  /**
   * Also resolves when the user cancels, so completion does not mean that anything was erased.
   */
  resetApp(): Promise<void> {
    return this.reset.resetApp();
  }

  /**
   * Leaves the device's store alone. False means there was no connection or the update failed.
   */
  clearFirebaseData(): Promise<boolean> {
    return this.reset.clearFirebaseData();
  }

  /**
   * `first` is in seconds, `spacing` in minutes: 1000, 90 and a count of 3 give 1000, 6400 and
   * 11800.
   */
  scheduleNotifications(text: string, first: number, spacing: number, count: number, data?: unknown): Promise<void> {
    return this.notifications.scheduleNotifications(text, first, spacing, count, data);
  }

  /**
   * `at` is in seconds. A new call replaces the pending single notification and leaves a series
   * standing.
   */
  scheduleSingleNotification(text: string, at: number, data?: unknown): Promise<void> {
    return this.notifications.scheduleSingleNotification(text, at, data);
  }

  cancelSingleNotification(): Promise<void> {
    return this.notifications.cancelSingleNotification();
  }

  /**
   * Takes the single notification along with the series.
   */
  cancelAllNotifications(): Promise<void> {
    return this.notifications.cancelAllNotifications();
  }
}
