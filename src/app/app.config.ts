import {
  type ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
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
import { Changes } from '../services/changes';
import { Core } from '../services/core';
import { Notifications } from '../services/notifications';
import { Prompts } from '../services/prompts';
import { SignInState } from '../services/sign-in-state';
import { Support } from '../services/support';
import { Texts } from '../services/translator';
import { EventBus } from '../services/event-bus';
import { RestClock } from '../services/rest-clock';
import { Database, storeFullness, type UpdateStep } from '../store/database';
import type { KeyValueStorage } from '../store/key-value-storage';
import { AppProvider } from '../training/app-provider';
import { DeferredSave } from '../training/deferred-save';
import { Config } from './config';
import { crashReporter } from './crash-reporter';
import { FetchTranslateLoader } from './fetch-translate-loader';
import { frameTiming } from './frame-timing';
import { provideIonic } from './ionic';
import { IonicDialogs } from './ionic-dialogs';
import { FlatTranslateStore, NgxTranslator } from './ngx-translator';
import { choosePlatform, chooseStorageLimit } from './platform-choice';
import { routes } from './routes';
import { registerServiceWorker } from './service-worker';
import { ScreenRefresh } from './screen-refresh';
import { NotificationsNotice } from './notifications-notice';
import { StoreNotices } from './store-notices';
import { CLOUD_SERVICE, KEY_VALUE_STORAGE, PLATFORM_SERVICES, STORAGE_LIMIT, STORE_FULLNESS } from './tokens';

const REST_SOUND = 'assets/sounds/sound.mp3';

/** The data-structure update steps, oldest first; none in this version. */
export const dataStructureUpdates: UpdateStep[] = [];

// Each shared service is one instance, created in this order and receiving what it uses.
const services = [
  { provide: Config, useFactory: () => new Config() },
  {
    provide: PLATFORM_SERVICES,
    useFactory: () => {
      const notice = inject(NotificationsNotice);
      return choosePlatform(crashReporter, () => notice.refused());
    },
  },
  { provide: STORAGE_LIMIT, useFactory: chooseStorageLimit },
  {
    provide: STORE_FULLNESS,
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
    useFactory: () => {
      const database = new Database(inject(Config), inject(KEY_VALUE_STORAGE), console, dataStructureUpdates);
      inject(StoreNotices).watch(database);
      return database;
    },
  },
  {
    provide: Core,
    useFactory: () =>
      new Core(
        inject(IonicDialogs),
        inject(Config),
        inject(Database),
        inject(PLATFORM_SERVICES),
        inject(EventBus),
        inject(NgxTranslator),
        inject(CLOUD_SERVICE),
        console,
        inject(Changes),
      ),
  },
  // Each role of the core, for the screens that need only it.
  { provide: SignInState, useFactory: () => inject(Core).signIn },
  { provide: AppLanguage, useFactory: () => inject(Core).appLanguage },
  { provide: Support, useFactory: () => inject(Core).support },
  { provide: Notifications, useFactory: () => inject(Core).notifications },
  { provide: AppReset, useFactory: () => inject(Core).reset },
  { provide: Prompts, useFactory: () => inject(Core).prompts },
  { provide: Texts, useExisting: NgxTranslator },
  {
    provide: SaveChannel,
    useFactory: () => new SaveChannel(inject(Core).signIn),
  },
  {
    provide: AppProvider,
    useFactory: () => {
      const core = inject(Core);
      return new AppProvider(
        inject(Database),
        inject(SaveChannel),
        Date.now,
        console,
        core.notifications,
        inject(NgxTranslator),
      );
    },
  },
  {
    provide: RestClock,
    useFactory: () => {
      const notifications = inject(Core).notifications;
      const texts = inject(NgxTranslator);
      const { platform, traits, sound, haptics } = inject(PLATFORM_SERVICES);
      const ignore = () => undefined;
      return new RestClock(
        {
          schedule: (end) =>
            void notifications.scheduleSingleNotification(texts.instant('REST_COMPLETE'), Math.round(end / 1000)),
          cancel: () => void notifications.cancelSingleNotification(),
          soundsInFront: traits.noticesSoundInFront,
        },
        {
          inFront: () => platform.inFront(),
          ring: () => {
            // Refused where the browser has seen no tap yet; the footer still turns red.
            sound.play(REST_SOUND).catch(ignore);
            haptics.vibrate().catch(ignore);
          },
        },
      );
    },
  },
  {
    provide: DeferredSave,
    useFactory: () => {
      const app = inject(AppProvider);
      const timing = frameTiming(inject(PLATFORM_SERVICES).platform);
      return new DeferredSave((changed) => {
        // A cloud download replaced the list meanwhile: the edits belong to cycles no longer kept.
        if (changed.some((cycle) => app.cycles.includes(cycle))) app.saveData('cycles', app.cycles, changed);
      }, timing);
    },
  },
  {
    provide: LazySync,
    useFactory: () => {
      const dialogs = inject(IonicDialogs);
      const cloud = inject(CLOUD_SERVICE);
      const appProvider = inject(AppProvider);
      const signIn = inject(Core).signIn;
      const database = inject(Database);
      const changes = inject(Changes);
      const channel = inject(SaveChannel);
      return new LazySync(
        cloud,
        channel,
        () =>
          import('../cloud/firebase-sync').then(
            ({ FirebaseSync }) => new FirebaseSync(dialogs, cloud, appProvider, signIn, database, changes, channel),
          ),
        signIn.authData.authenticated === true,
      );
    },
  },
];

/** Creates the services in their fixed order; the first screen waits for the chosen language. */
function startServices(): Promise<void> {
  inject(ScreenRefresh);
  inject(Config);
  inject(Database);
  const core = inject(Core);
  inject(AppProvider);
  inject(LazySync);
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
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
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
