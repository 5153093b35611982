import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ScreenRefresh } from './change-notifier';

/** Whether the device asks for dark; what CSS cannot colour (a chart's canvas) redraws when it changes. */
@Injectable({ providedIn: 'root' })
export class ColorScheme {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
  private readonly isDark = signal(this.query?.matches ?? false);
  readonly dark = this.isDark.asReadonly();

  constructor() {
    const screens = inject(ScreenRefresh);
    this.query?.addEventListener('change', (change) => {
      this.isDark.set(change.matches);
      screens.refresh();
    });
  }
}
