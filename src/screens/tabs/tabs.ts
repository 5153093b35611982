import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { book, person, pulse, settings } from '../../ui/first-screen-icons';
import { maskIcon } from '../../ui/mask-icon';
import { filter } from 'rxjs';
import { TabsOutlet } from '../../ui/tabs-outlet';

/** Pushed screens sit below a tab's root path; the tab bar hides while one is shown. */
export function isPushedScreen(url: string): boolean {
  return url.split(/[?#]/)[0].split('/').filter(Boolean).length > 2;
}

@Component({
  selector: 'app-tabs',
  imports: [TabsOutlet, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage {
  protected readonly tab1Root = 'workout';
  protected readonly tab2Root = 'profile';
  protected readonly tab3Root = 'history';
  protected readonly tab4Root = 'settings';
  protected readonly tabBarHidden = signal(false);
  // Masks in the text colour: an ion-icon would bring its own component runtime to the first screen.
  protected readonly icons = {
    pulse: maskIcon(pulse),
    person: maskIcon(person),
    book: maskIcon(book),
    settings: maskIcon(settings),
  };

  constructor() {
    const router = inject(Router);
    this.tabBarHidden.set(isPushedScreen(router.url));
    router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => this.tabBarHidden.set(isPushedScreen(event.urlAfterRedirects)));
  }
}
