import { Directive, ElementRef, type OnDestroy, inject } from '@angular/core';

/**
 * Mends two faults in the calendar's own markup that screen readers trip over: a day button may not
 * carry `aria-selected` (it says `aria-pressed` instead), and the month button's name must begin with
 * the month it shows, or speech users cannot say what they see.
 */
export function mendCalendar(root: ParentNode): void {
  for (const day of root.querySelectorAll('button.calendar-day:not([aria-hidden])')) {
    const pressed = String(day.classList.contains('calendar-day-active'));
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
  }
  const toggle = root.querySelector('button.calendar-month-year-toggle');
  const shown = toggle?.textContent?.trim();
  const label = toggle?.getAttribute('aria-label');
  if (toggle && shown && label && !label.startsWith(shown)) toggle.setAttribute('aria-label', `${shown}, ${label}`);
}

@Directive({ selector: 'ion-datetime' })
export class DatetimeAria implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: MutationObserver | null = null;
  private done = false;

  constructor() {
    void customElements.whenDefined('ion-datetime').then(() => this.watch());
  }

  ngOnDestroy(): void {
    this.done = true;
    this.observer?.disconnect();
  }

  private watch(): void {
    const root = this.host.shadowRoot;
    if (this.done || !root) return;
    const observer = new MutationObserver(() => mendCalendar(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label', 'class'],
    });
    this.observer = observer;
    mendCalendar(root);
  }
}
