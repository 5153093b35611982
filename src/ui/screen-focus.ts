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
    this.document.addEventListener('ionViewDidEnter', (event) => this.focusTitleAfterPaint(event.target), true);
  }

  // Focusing lays the page out at once, while the screen being left is still shown beneath the new one; after the
  // new screen's first paint the old one is hidden, and the screen is not held back by it.
  private focusTitleAfterPaint(page: EventTarget | null): void {
    if (!(page instanceof HTMLElement)) return;
    requestAnimationFrame(() => setTimeout(() => this.focusTitle(page)));
  }

  private focusTitle(page: HTMLElement): void {
    // Left again before its first paint: the screen now shown has its own turn.
    if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
    const title = [...page.querySelectorAll<HTMLElement>('ion-header ion-title')].find(
      (candidate) => candidate.closest('.ion-page') === page,
    );
    // A screen that has already put focus on one of its own controls keeps it there.
    if (!title || page.contains(this.document.activeElement)) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}
