import { DOCUMENT } from '@angular/common';
import { Injectable, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import {
  AngularDelegate,
  ConfigToken,
  OverlayBaseController,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import type { AlertOptions } from '@ionic/core/components';
import { alertController, initialize } from '@ionic/core/components';

// Ionic's providers and the alert controller without '@ionic/angular' itself: importing that entry
// point drags every component it re-exports into the initial bundle. The other overlays live in
// ionic-overlays.ts, so only the screens that open them load them.

export function provideIonic(config: Record<string, unknown>) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

// The alert's element loads with the first alert: most starts show none.
let alertElement: Promise<void> | undefined;
const defineAlert = () =>
  (alertElement ??= import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()));

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(options);
  }
}
