import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetOptions, ToastOptions } from '@ionic/core/components';
import { actionSheetController, modalController, popoverController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Overlay controllers for the screens that open them (see ionic.ts for why not '@ionic/angular').

/** How an overlay that shows a component has Angular create it, in this app's injectors or the caller's. */
function angularDelegate(kind: 'modal' | 'popover'): (injector?: Injector) => ReturnType<AngularDelegate['create']> {
  const delegate = inject(AngularDelegate);
  const injector = inject(Injector);
  const environmentInjector = inject(EnvironmentInjector);
  return (own) => delegate.create(environmentInjector, injector, kind, own);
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
  private readonly delegate = angularDelegate('modal');

  constructor() {
    super(modalController);
    defineModal();
  }

  override create(options: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector, ...rest } = options;
    return super.create({ ...rest, delegate: this.delegate(injector) });
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly delegate = angularDelegate('popover');

  constructor() {
    super(popoverController);
    definePopover();
  }

  override create(options: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector, ...rest } = options;
    return super.create({
      ...rest,
      // The popover marks itself modal but carries no role; a modal needs to be a dialog.
      htmlAttributes: { role: 'dialog', ...rest.htmlAttributes },
      delegate: this.delegate(injector),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineToast();
  }

  override async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { duration, ...rest } = options;
    // The toast's host takes tabindex -1, which keeps its buttons out of reach of Tab; without it they follow the page.
    const toast = await super.create({ ...rest, htmlAttributes: { tabindex: undefined, ...rest.htmlAttributes } });
    if (duration && duration > 0) holdWhileAttended(toast, duration);
    return toast;
  }
}

/**
 * Times the toast out after `ms` of being shown, but not while focus is inside it or the pointer is over it:
 * a keyboard or screen-reader user reaching its buttons gets as long as they need, and the rest of the time after.
 */
function holdWhileAttended(toast: HTMLIonToastElement, ms: number): void {
  let remaining = ms;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let focused = false;
  let hovered = false;
  let shown = false;

  const run = (): void => {
    if (!shown || focused || hovered || timer !== undefined) return;
    startedAt = Date.now();
    timer = setTimeout(() => void toast.dismiss(undefined, 'timeout'), remaining);
  };
  const hold = (): void => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    remaining = Math.max(0, remaining - (Date.now() - startedAt));
  };
  // Events from the shadow buttons reach the host retargeted; a related target inside the toast means the move stays in it.
  const within = (target: EventTarget | null): boolean => target instanceof Node && toast.contains(target);

  toast.addEventListener('focusin', () => {
    focused = true;
    hold();
  });
  toast.addEventListener('focusout', (event) => {
    if (within(event.relatedTarget)) return;
    focused = false;
    run();
  });
  toast.addEventListener('pointerover', () => {
    hovered = true;
    hold();
  });
  toast.addEventListener('pointerout', (event) => {
    if (within(event.relatedTarget)) return;
    hovered = false;
    run();
  });
  toast.addEventListener(
    'ionToastDidPresent',
    () => {
      shown = true;
      run();
    },
    { once: true },
  );
  toast.addEventListener(
    'ionToastWillDismiss',
    () => {
      shown = false;
      hold();
    },
    { once: true },
  );
}
