import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/** Whether the device asks for dark; what CSS cannot colour (a chart's canvas) follows the signal. */
@Injectable({ providedIn: 'root' })
export class ColorScheme {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
  private readonly isDark = signal(this.query?.matches ?? false);
  readonly dark = this.isDark.asReadonly();

  constructor() {
    this.query?.addEventListener('change', (change) => this.isDark.set(change.matches));
  }
}
