import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { backAction, type BackState } from './back-action';
import { PLATFORM_SERVICES } from './tokens';

// Above Ionic's own handlers (overlays 100, menus 99, the navigation's pop 0), which each of our
// hand-overs reaches: the topmost overlay closes itself, else the navigation pops the pushed screen.
const BACK_PRIORITY = 101;
const DIALOGS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/** The phone's back button: it closes what is open, goes back, and at a tab's root leaves the app. */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly ionic = inject(Platform);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly phone = inject(PLATFORM_SERVICES).backButton;

  install(): void {
    this.phone.listen();
    this.ionic.backButton.subscribeWithPriority(BACK_PRIORITY, (handOver) => {
      const action = backAction({ dialog: this.topDialog(), url: this.router.url });
      if (action === 'close-dialog' || action === 'back') handOver();
      else if (action === 'minimize') this.phone.minimize().catch(() => undefined);
    });
  }

  private topDialog(): BackState['dialog'] {
    type Overlay = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean };
    const open = [...this.document.querySelectorAll<Overlay>(DIALOGS)].filter(
      // The page's first overlay is numbered 0, so a number at all marks one; a hidden one is not shown.
      (overlay) => typeof overlay.overlayIndex === 'number' && !overlay.classList.contains('overlay-hidden'),
    );
    const top = open.at(-1);
    if (!top) return 'none';
    return top.backdropDismiss === false ? 'must-answer' : 'closable';
  }
}
