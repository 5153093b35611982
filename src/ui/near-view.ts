import { Directive, ElementRef, afterRenderEffect, inject, input, output, type OnDestroy } from '@angular/core';

/** Half a screen ahead: the next rows are drawn before a flick reaches the end, and no more than that. */
export const NEAR_VIEW_AHEAD_PX = 400;

/**
 * Tells when its element comes near the visible part of the scroll area it sits in. `appNearView` is a key: when
 * it changes (more was drawn above the element) the element is looked at afresh, so a page that still leaves it
 * in reach asks for the next one.
 */
@Directive({ selector: '[appNearView]' })
export class NearView implements OnDestroy {
  readonly appNearView = input<unknown>();
  readonly nearView = output<void>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  private root: Promise<Element | null> | undefined;

  constructor() {
    afterRenderEffect(() => {
      this.appNearView();
      void this.observe();
    });
  }

  private async observe(): Promise<void> {
    this.root ??= this.scrollArea();
    const root = await this.root;
    this.observer?.disconnect();
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.nearView.emit();
      },
      { root, rootMargin: `0px 0px ${NEAR_VIEW_AHEAD_PX}px 0px` },
    );
    this.observer.observe(this.element);
  }

  /** Ionic's content scrolls an element inside its shadow root. */
  private async scrollArea(): Promise<Element | null> {
    const content = this.element.closest('ion-content');
    return content ? content.getScrollElement() : null;
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
