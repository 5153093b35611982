import {
  type ApplicationConfig,
  Injector,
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
import { FirebaseSync } from '../cloud/firebase-sync';
import { chooseCloud } from '../cloud/lazy-cloud';
import { Core } from '../services/core';
import { EventBus } from '../services/event-bus';
import { Database, startNeedsProgramLibrary, type UpdateStep } from '../store/database';
import { loadProgramLibrary } from '../store/program-library-loader';
import { AppProvider } from '../training/app-provider';
import { DeferredSave } from '../training/deferred-save';
import { ScreenRefresh } from './change-notifier';
import { Config } from './config';
import { crashReporter } from './crash-reporter';
import { FetchTranslateLoader } from './fetch-translate-loader';
import { frameTiming } from './frame-timing';
import { provideIonic } from './ionic';
import { IonicDialogs } from './ionic-dialogs';
import { FlatTranslateStore, NgxTranslator } from './ngx-translator';
import { choosePlatform, chooseStorage, chooseStorageLimit } from './platform-choice';
import { routes } from './routes';
import { registerServiceWorker } from './service-worker';
import { StoreNotices } from './store-notices';
import { CLOUD_SERVICE, KEY_VALUE_STORAGE, PLATFORM_SERVICES, STORAGE_LIMIT } from './tokens';

// The data-structure update steps, oldest first; none in this version.
const updates: UpdateStep[] = [];

// Each shared service is one instance, created in this order and receiving what it uses.
const services = [
  { provide: Config, useFactory: () => new Config() },
  { provide: KEY_VALUE_STORAGE, useFactory: chooseStorage },
  { provide: STORAGE_LIMIT, useFactory: chooseStorageLimit },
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
      const database = new Database(inject(Config), inject(KEY_VALUE_STORAGE), console, updates);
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
    provide: AppProvider,
    useFactory: () => {
      const core = inject(Core);
      return new AppProvider(inject(Database), core, Date.now, console, core);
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
    provide: FirebaseSync,
    useFactory: () =>
      new FirebaseSync(
        inject(IonicDialogs),
        inject(CLOUD_SERVICE),
        inject(AppProvider),
        inject(Core),
        inject(Database),
        inject(ScreenRefresh),
      ),
  },
];

/**
 * Creates the services in their fixed order, once the program library has loaded where this start needs it;
 * the first screen waits for the chosen language. The store stays synchronous to everything it serves.
 */
async function startServices(): Promise<void> {
  const injector = inject(Injector);
  if (startNeedsProgramLibrary(injector.get(KEY_VALUE_STORAGE), updates.length)) await loadProgramLibrary();
  injector.get(Config);
  injector.get(Database);
  const core = injector.get(Core);
  injector.get(AppProvider);
  injector.get(FirebaseSync);
  return core.languageReady;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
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
};
