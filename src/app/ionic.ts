/*
 * Sets up Ionic's configuration at app start and offers injectable wrappers around the core
 * overlay controllers. Each wrapper hands its core controller to the base class and registers the
 * matching custom element when it is first injected, so an overlay that is never asked for is
 * never registered from here. Modals and popovers also pass a delegate, through which Angular
 * components are rendered inside the overlay. That delegate comes from AngularDelegate, which
 * provideIonic supplies, so those two controllers need its providers in the app.
 */
import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, OverlayBaseController, provideComponentInputBinding } from '@ionic/angular/common';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetOptions, AlertOptions } from '@ionic/core/components';
import { actionSheetController, alertController, initialize, modalController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

// Ionic's providers and overlay controllers without '@ionic/angular' itself: importing that entry
// point drags every component it re-exports into the initial bundle.

export function provideIonic(config: Record<string, unknown>) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // inject works here because an app initializer runs in an injection context.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    // Registered in the constructor so that the element is defined before the first create call
    // can need it.
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
    defineActionSheet();
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineModal();
  }

  override create(options: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    // The injector is meant for the delegate and not for the overlay element, so it is taken out
    // of the options; it is undefined when the caller gives none.
    const { injector, ...rest } = options;
    // The delegate is written after the spread, so it replaces one passed in the options.
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector),
    } as ModalOptions);
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
    definePopover();
  }

  /**
   * Works as the modal's create does, except that the content component gets its overlay element
   * under the name 'popover'.
   */
  override create(options: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector, ...rest } = options;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', injector),
    } as PopoverOptions);
  }
}
