import { ApplicationRef, Injectable, inject } from '@angular/core';
import type { ChangeNotifier } from '../cloud/firebase-sync';

/**
 * The one seam for changes that arrive outside a user event (cloud arrivals, sign-in reports,
 * dialog answers): without it a zoneless app would not redraw until the next tap.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRefresh implements ChangeNotifier {
  private readonly appRef = inject(ApplicationRef);
  private scheduled = false;

  run<T>(work: () => T): T {
    try {
      return work();
    } finally {
      this.refresh();
    }
  }

  refresh(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      // A zoneless tick refreshes only views marked dirty, and a change from outside marks none.
      for (const component of this.appRef.components) component.changeDetectorRef.markForCheck();
      this.appRef.tick();
    });
  }
}
