import { ApplicationRef, DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Changes } from '../store/changes';

// Ionic enters a kept-alive screen again, takes a left one's edits back and closes overlays (the screen
// behind shows what was chosen in them) without an Angular event.
const SCREEN_EVENTS = [
  'ionViewWillEnter',
  'ionViewWillLeave',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionToastDidDismiss',
];

/**
 * The one place that redraws: on every change the core announces and whenever a screen is entered
 * or left and whenever an overlay closes. Zoneless change detection only redraws views marked dirty, and a bare `tick()` would
 * skip every screen, so the root is marked: that redraws the whole tree.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRefresh {
  private readonly appRef = inject(ApplicationRef);
  private readonly count = signal(0);
  /** Moves on with every redraw, so a screen's computed values follow data changed in place. */
  readonly revision = this.count.asReadonly();

  constructor() {
    inject(Changes).onChange(() => this.redraw());
    const document = inject(DOCUMENT);
    // Capture: the events do not bubble, and the redraw must be asked for before the screen's own handler runs.
    for (const name of SCREEN_EVENTS) document.addEventListener(name, () => this.redraw(), true);
  }

  private redraw(): void {
    this.count.update((count) => count + 1);
    for (const component of this.appRef.components) component.changeDetectorRef.markForCheck();
  }
}
