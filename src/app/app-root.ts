/*
 * Shows Ionic's router outlet and makes the first navigation itself, because the router is set up
 * with its initial navigation disabled. The constructor installs focus and back-button handling,
 * gives the core its way to the root page, and only then navigates there. Work that needs a screen
 * waits for that navigation to finish.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Core } from '../services/core';
import { AppProvider } from '../training/app-provider';
import { START_URL } from './routes';
import { ScreenFocus } from '../ui/screen-focus';
import { afterFirstScreen } from './start-up';
import { StoreNotices } from '../ui/store-notices';
import { BackButton } from '../ui/back-button';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  private readonly core = inject(Core);
  private readonly appProvider = inject(AppProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(StoreNotices);
  /** The root of the navigation stack. */
  protected readonly rootPage = START_URL;

  constructor() {
    inject(ScreenFocus).install();
    inject(BackButton).install();
    // The core gets a plain function, not the router. Replacing the URL means a return to the root
    // adds no history entry.
    this.core.nav = { popToRoot: () => void this.router.navigateByUrl(this.rootPage, { replaceUrl: true }) };
    void this.router.navigateByUrl(this.rootPage, { replaceUrl: true }).then(() => {
      afterFirstScreen(this.core, this.appProvider);
      this.notices.screensReady();
    });
  }
}
