import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * After every navigation the keyboard and the screen reader start at the new screen's title, instead of
 * staying on a control of the screen that was left (or on nothing at all).
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);

  install(): void {
    // Ionic's page events do not bubble; a listener that captures still hears them.
    this.document.addEventListener('ionViewDidEnter', (event) => this.focusTitle(event.target), true);
  }

  private focusTitle(page: EventTarget | null): void {
    if (!(page instanceof HTMLElement)) return;
    const title = [...page.querySelectorAll<HTMLElement>('ion-header ion-title')].find(
      (candidate) => candidate.closest('.ion-page') === page,
    );
    // A screen that has already put focus on one of its own controls keeps it there.
    if (!title || page.contains(this.document.activeElement)) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}
