/*
 * Wires the app together: it says how each shared service is built and hands Angular the full
 * provider list. Most services are plain classes, so factories inject their parts and pass them to
 * the constructor. A factory runs when its service is first injected, and the instance is then
 * shared, so the inject calls in startServices and in the factories settle the real creation
 * order. The opened storage enters through appConfig, Database is built on it, and the sign-in,
 * language, training and cloud services build on Database. Two services may not inject each other
 * while being built; a late lookup breaks such a circle.
 */
import {
  type ApplicationConfig,
  ErrorHandler,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withRouterConfig,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { TranslateStore, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LazySync } from '../cloud/lazy-sync';
import { SaveChannel } from '../cloud/save-channel';
import { chooseCloud } from '../cloud/lazy-cloud';
import { AppLanguage } from '../services/app-language';
import { AppReset } from '../services/app-reset';
import { Changes } from '../store/changes';
import { Core } from '../services/core';
import { Notifications } from '../services/notifications';
import { Prompts } from '../services/prompts';
import { SignInState } from '../cloud/sign-in-state';
import { Startup } from '../services/startup';
import { Support } from '../services/support';
import { Texts } from '../services/translator';
import { EventBus } from '../services/event-bus';
import { RestClock } from '../services/rest-clock';
import { NotificationConsent } from '../services/notification-consent';
import { RestAlert } from '../services/rest-alert';
import { Database, storeFullness, type UpdateStep } from '../store/database';
import type { KeyValueStorage } from '../store/key-value-storage';
import { AppProvider } from '../training/app-provider';
import { DeferredSave } from '../training/deferred-save';
import { Config } from './config';
import { crashReporter } from '../platform/crash-reporter';
import { FetchTranslateLoader } from '../ui/fetch-translate-loader';
import { frameTiming } from '../platform/frame-timing';
import { provideIonic } from '../ui/ionic';
import { IonicDialogs } from '../ui/ionic-dialogs';
import { FlatTranslateStore, NgxTranslator } from '../ui/ngx-translator';
import { choosePlatform, chooseStorageLimit } from '../platform/platform-choice';
import { routes } from './routes';
import { registerServiceWorker } from './service-worker';
import { ScreenRefresh } from '../ui/screen-refresh';
import { StoreNotices } from '../ui/store-notices';
import { CLOUD_SERVICE, KEY_VALUE_STORAGE, PLATFORM_SERVICES, STORAGE_LIMIT, STORE_FULLNESS } from '../ui/tokens';

const REST_SOUND = 'assets/sounds/sound.mp3';

/** The data-structure update steps, oldest first; none in this version. */
export const dataStructureUpdates: UpdateStep[] = [];

// Each shared service is one instance, created in this order and receiving what it uses.
const services = [
  { provide: Config, useFactory: () => new Config() },
  {
    provide: PLATFORM_SERVICES,
    // The channel names are passed as a function, so they are translated when the platform asks
    // for them, not while this factory runs, when the language may not be chosen yet.
    useFactory: () => {
      const texts = inject(NgxTranslator);
      return choosePlatform(crashReporter, () => ({
        rest: texts.instant('REST_ALERTS'),
        reminders: texts.instant('WORKOUT_REMINDERS'),
      }));
    },
  },
  { provide: STORAGE_LIMIT, useFactory: chooseStorageLimit },
  {
    provide: STORE_FULLNESS,
    // Gives out a function rather than a number: each call measures the used space again, while
    // the limit is the one chosen when this factory ran.
    useFactory: () => {
      const database = inject(Database);
      const limit = inject(STORAGE_LIMIT);
      return () => storeFullness(database.usedSpace(), limit);
    },
  },
  { provide: EventBus, useFactory: () => new EventBus() },
  { provide: Changes, useFactory: () => new Changes() },
  {
    provide: CLOUD_SERVICE,
    // Both the settings and the platform decide which cloud is chosen, so Config and the platform
    // services must be buildable without the cloud service.
    useFactory: () => {
      const config = inject(Config);
      return chooseCloud({
        configured: config.cloudConfigured,
        settings: config.firebase,
        native: inject(PLATFORM_SERVICES).platform.isNative,
        // Without its settings a provider's button says it is not available in this build.
        providers: { google: config.firebaseWebClientId !== '', facebook: config.facebookAppId !== '' },
        database: inject(Database),
        changes: inject(Changes),
      });
    },
  },
  {
    provide: Database,
    // The notices are attached before the database is handed to anyone, so they are already
    // watching when the first service uses it. StoreNotices must therefore not inject Database
    // while it is being built.
    useFactory: () => {
      const database = new Database(inject(Config), inject(KEY_VALUE_STORAGE), console, dataStructureUpdates);
      inject(StoreNotices).watch(database);
      return database;
    },
  },
  { provide: Prompts, useFactory: () => new Prompts(inject(IonicDialogs), inject(NgxTranslator)) },
  {
    provide: SignInState,
    // Startup, AppReset, Core, SaveChannel and LazySync share this one instance, so a change of
    // sign-in state is seen by them all.
    useFactory: () => new SignInState(inject(Database), inject(CLOUD_SERVICE), inject(PLATFORM_SERVICES).crash),
  },
  {
    provide: AppLanguage,
    // The language tag is passed as a function, so the device's language is read at the moment it
    // is needed.
    useFactory: () => {
      const platform = inject(PLATFORM_SERVICES).platform;
      return new AppLanguage(inject(Database), () => platform.languageTag(), inject(NgxTranslator), inject(Changes));
    },
  },
  {
    provide: Support,
    useFactory: () =>
      new Support(inject(Config), inject(Database), inject(PLATFORM_SERVICES), inject(Prompts), inject(NgxTranslator)),
  },
  {
    provide: Notifications,
    useFactory: () => {
      const platform = inject(PLATFORM_SERVICES);
      return new Notifications(platform.notifications, platform.traits, console);
    },
  },
  {
    provide: Startup,
    useFactory: () =>
      new Startup(
        inject(Config),
        inject(Database),
        inject(PLATFORM_SERVICES),
        inject(EventBus),
        inject(SignInState),
        inject(Support),
        inject(AppLanguage),
        console,
      ),
  },
  {
    provide: AppReset,
    useFactory: () =>
      new AppReset(
        inject(Prompts),
        inject(Database),
        inject(SignInState),
        inject(CLOUD_SERVICE),
        inject(PLATFORM_SERVICES).platform,
        console,
      ),
  },
  {
    provide: Core,
    // In this order: the sign-in summary is read, the language chosen, then the start counted.
    useFactory: () => {
      // The order of these inject calls matters, not the order of the object's fields: a service
      // not yet built is built on the spot, along with what it injects. SignInState comes before
      // AppLanguage, and Startup after both.
      const database = inject(Database);
      const prompts = inject(Prompts);
      const signIn = inject(SignInState);
      const appLanguage = inject(AppLanguage);
      const support = inject(Support);
      const notifications = inject(Notifications);
      const startup = inject(Startup);
      const reset = inject(AppReset);
      return new Core({ database, prompts, signIn, appLanguage, support, notifications, startup, reset });
    },
  },
  { provide: Texts, useExisting: NgxTranslator },
  {
    provide: SaveChannel,
    useFactory: () => new SaveChannel(inject(SignInState)),
  },
  {
    provide: AppProvider,
    useFactory: () => {
      const appProvider = new AppProvider(
        inject(Database),
        inject(SaveChannel),
        Date.now,
        console,
        inject(Notifications),
        inject(NgxTranslator),
      );
      // The crash reporter gets a function, so it reads the notes of the cycles held at the time
      // it asks, including ones loaded later. Progress is a list of lists, joined one level deep:
      // `[[a, null], [b]]` gives the notes of a, undefined, and the notes of b.
      crashReporter.hideNotes(() =>
        appProvider.cycles.flatMap((cycle) => cycle.progress.flat().map((workout) => workout?.notes)),
      );
      return appProvider;
    },
  },
  {
    provide: NotificationConsent,
    useFactory: () => {
      // inject() works only while the factory runs, so the injector is kept for the later
      // callback. AppProvider is then looked up when reminders are planned, and building the
      // consent does not build it.
      const injector = inject(Injector);
      return new NotificationConsent(
        inject(PLATFORM_SERVICES).notificationAccess,
        inject(Prompts),
        // Reminders planned at start were held back until the lifter allowed notifications.
        () => void injector.get(AppProvider).scheduleReminders({ keepRestAlert: true }),
        console,
      );
    },
  },
  {
    provide: RestClock,
    useFactory: () => {
      const texts = inject(NgxTranslator);
      const { platform, traits, sound, haptics } = inject(PLATFORM_SERVICES);
      const ignore = () => undefined;
      return new RestClock(
        new RestAlert({
          consent: inject(NotificationConsent),
          notifications: inject(Notifications),
          // Translated when the alert asks for it, so the text follows a change of language.
          text: () => texts.instant('REST_COMPLETE'),
          soundsInFront: traits.noticesSoundInFront,
        }),
        {
          inFront: () => platform.inFront(),
          ring: () => {
            // Refused where the browser has seen no tap yet; the footer still turns red.
            sound.play(REST_SOUND).catch(ignore);
            // Started without waiting for the sound, so a refused sound does not stop the
            // vibration; a failure of either is dropped.
            haptics.vibrate().catch(ignore);
          },
        },
      );
    },
  },
  {
    provide: DeferredSave,
    // Cycles are matched by identity, not by content. With edits to a and b and a list now holding
    // a and c, the list a, c is saved with a and b named as changed; with neither a nor b in the
    // list, nothing is saved.
    useFactory: () => {
      const app = inject(AppProvider);
      const timing = frameTiming(inject(PLATFORM_SERVICES).platform);
      return new DeferredSave(
        (changed) => {
          // A cloud download replaced the list meanwhile: the edits belong to cycles no longer kept.
          if (changed.some((cycle) => app.cycles.includes(cycle))) app.saveData('cycles', app.cycles, changed);
        },
        timing,
        (enough) => app.prepareSaves(enough),
      );
    },
  },
  {
    provide: LazySync,
    // Everything FirebaseSync needs is injected here, up front, because inject() no longer works
    // once the import has resolved. The dynamic import keeps that module out of the first load
    // until LazySync calls the loader. The last argument is true only for a definite sign-in; an
    // undefined state counts as signed out.
    useFactory: () => {
      const dialogs = inject(IonicDialogs);
      const cloud = inject(CLOUD_SERVICE);
      const appProvider = inject(AppProvider);
      const signIn = inject(SignInState);
      const database = inject(Database);
      const changes = inject(Changes);
      const channel = inject(SaveChannel);
      const texts = inject(NgxTranslator);
      return new LazySync(
        cloud,
        channel,
        () =>
          import('../cloud/firebase-sync').then(
            ({ FirebaseSync }) =>
              new FirebaseSync(dialogs, texts, cloud, appProvider, signIn, database, changes, channel),
          ),
        signIn.authData.authenticated === true,
      );
    },
  },
];

/** Creates the services in their fixed order; the first screen waits for the chosen language. */
function startServices(): Promise<void> {
  // The inject calls are made for their effect: each builds its service now, even where the result
  // is not used. Core precedes AppProvider, so sign-in, language and startup exist before the
  // training data's service. RestClock, NotificationConsent and DeferredSave are not asked for
  // here and wait for their first use.
  inject(ScreenRefresh);
  inject(Config);
  inject(Database);
  const core = inject(Core);
  inject(AppProvider);
  inject(LazySync);
  // Angular waits for this promise before it creates the root component, and a rejection would
  // stop the app from starting.
  return core.languageReady;
}

/** The store is opened before Angular starts, so every service reads it synchronously. */
export const appConfig = (storage: KeyValueStorage): ApplicationConfig => ({
  providers: [
    { provide: KEY_VALUE_STORAGE, useValue: storage },
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useValue: crashReporter },
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A Back that a screen holds up (unsaved edits) leaves the browser history as it was.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withDisabledInitialNavigation(),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    provideTranslateService({
      loader: provideTranslateLoader(() => new FetchTranslateLoader()),
      fallbackLang: 'en',
    }),
    { provide: TranslateStore, useClass: FlatTranslateStore },
    ...services,
    provideAppInitializer(startServices),
    // After its first visit the app starts without a network.
    provideAppInitializer(registerServiceWorker),
  ],
});
