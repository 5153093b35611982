import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { FirebaseSync } from '../cloud/firebase-sync';
import { Core } from '../services/core';
import { Database } from '../store/database';
import { AppProvider } from '../training/app-provider';
import { Config } from './config';
import { START_URL } from './routes';
import { ScreenFocus } from './screen-focus';
import { afterFirstScreen } from './start-up';
import { StoreNotices } from './store-notices';
import { PLATFORM_SERVICES } from './tokens';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  readonly platform = inject(PLATFORM_SERVICES);
  readonly core = inject(Core);
  readonly appProvider = inject(AppProvider);
  readonly database = inject(Database);
  readonly config = inject(Config);
  readonly firebaseSync = inject(FirebaseSync);
  private readonly router = inject(Router);
  private readonly notices = inject(StoreNotices);
  /** The root of the navigation stack. */
  readonly rootPage = START_URL;

  constructor() {
    inject(ScreenFocus).install();
    this.core.nav = { popToRoot: () => void this.router.navigateByUrl(this.rootPage, { replaceUrl: true }) };
    void this.router.navigateByUrl(this.rootPage, { replaceUrl: true }).then(() => {
      afterFirstScreen(this.core, this.appProvider);
      this.notices.screensReady();
    });
  }
}
