import { ApplicationRef, Injectable, inject } from '@angular/core';
import type { ChangeNotifier } from '../cloud/firebase-sync';

/**
 * The one seam for changes that arrive outside a user event (cloud arrivals, sign-in reports,
 * dialog answers). Zoneless change detection only redraws views marked dirty, and a bare
 * `tick()` would skip every screen, so the root is marked: that redraws the whole tree.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRefresh implements ChangeNotifier {
  private readonly appRef = inject(ApplicationRef);

  run<T>(work: () => T): T {
    try {
      return work();
    } finally {
      this.refresh();
    }
  }

  refresh(): void {
    for (const component of this.appRef.components) component.changeDetectorRef.markForCheck();
  }
}
