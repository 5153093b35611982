import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  isDevMode,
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
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { TranslateStore, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { FirebaseSync, type SyncSignIn } from '../cloud/firebase-sync';
import { SaveChannel } from '../cloud/save-channel';
import { chooseCloud } from '../cloud/lazy-cloud';
import { BackupRestore } from '../services/backup-restore';
import { Core } from '../services/core';
import { EventBus } from '../services/event-bus';
import { RestClock } from '../services/rest-clock';
import { Database } from '../store/database';
import type { KeyValueStorage } from '../store/key-value-storage';
import { AppProvider } from '../training/app-provider';
import { ScreenRefresh } from './change-notifier';
import { Config } from './config';
import { crashReporter } from './crash-reporter';
import { provideIonic } from './ionic';
import { IonicDialogs } from './ionic-dialogs';
import { FlatTranslateStore, NgxTranslator } from './ngx-translator';
import { choosePlatform } from './platform-choice';
import { routes } from './routes';
import { StoreNotices } from './store-notices';
import { CLOUD_SERVICE, KEY_VALUE_STORAGE, PLATFORM_SERVICES } from './tokens';

const REST_SOUND = 'assets/sounds/sound.mp3';

// Each shared service is one instance, created in this order and receiving what it uses.
const services = [
  { provide: Config, useFactory: () => new Config() },
  { provide: PLATFORM_SERVICES, useFactory: () => choosePlatform(crashReporter) },
  { provide: EventBus, useFactory: () => new EventBus() },
  {
    provide: CLOUD_SERVICE,
    useFactory: () => {
      const config = inject(Config);
      return chooseCloud({
        configured: config.cloudConfigured,
        settings: config.firebase,
        native: inject(PLATFORM_SERVICES).platform.isNative,
        database: inject(Database),
        changes: inject(ScreenRefresh),
      });
    },
  },
  {
    provide: Database,
    useFactory: () => {
      const database = new Database(inject(Config), inject(KEY_VALUE_STORAGE));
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
      ),
  },
  {
    provide: SaveChannel,
    useFactory: () => new SaveChannel(inject(Core)),
  },
  {
    provide: AppProvider,
    useFactory: () => {
      const core = inject(Core);
      return new AppProvider(inject(Database), inject(SaveChannel), Date.now, console, core);
    },
  },
  {
    provide: RestClock,
    useFactory: () => {
      const core = inject(Core);
      const { platform, sound, haptics } = core.platform;
      const ignore = () => undefined;
      return new RestClock(
        {
          schedule: (end) =>
            void core.scheduleSingleNotification(core.translate.instant('REST_COMPLETE'), Math.round(end / 1000)),
          cancel: () => void core.cancelSingleNotification(),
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
    provide: FirebaseSync,
    useFactory: () => {
      const [core, database] = [inject(Core), inject(Database)];
      // The sign-in state lives in Core; the engine reports the two events it takes part in.
      const signIn: SyncSignIn = {
        get firebaseConnection() {
          return core.firebaseConnection;
        },
        get userData() {
          return core.userData;
        },
        get user() {
          return core.user;
        },
        get firstLogin() {
          return core.firstLogin;
        },
        firstLoginHandled: () => void (core.firstLogin = false),
        signedOut: () => {
          database.delete('authData');
          core.authData.authenticated = false;
          core.firebaseConnection = false;
        },
      };
      return new FirebaseSync(
        inject(IonicDialogs),
        inject(CLOUD_SERVICE),
        inject(AppProvider),
        signIn,
        database,
        inject(ScreenRefresh),
        inject(SaveChannel),
      );
    },
  },
  {
    provide: BackupRestore,
    useFactory: () =>
      new BackupRestore(
        inject(Database),
        inject(AppProvider),
        inject(IonicDialogs),
        inject(NgxTranslator),
        inject(PLATFORM_SERVICES).files,
        inject(ScreenRefresh),
      ),
  },
];

/** Creates the services in their fixed order; the first screen waits for the chosen language. */
function startServices(): Promise<void> {
  inject(Config);
  inject(Database);
  const core = inject(Core);
  inject(AppProvider);
  inject(FirebaseSync);
  return core.languageReady;
}

/** The store is opened before Angular starts, so every service reads it synchronously. */
export const appConfig = (storage: KeyValueStorage): ApplicationConfig => ({
  providers: [
    { provide: KEY_VALUE_STORAGE, useValue: storage },
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    { provide: TranslateStore, useClass: FlatTranslateStore },
    ...services,
    provideAppInitializer(startServices),
    // After its first visit the app starts without a network.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:30000' }),
  ],
});
