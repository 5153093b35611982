/*
 * Shows an Ionic alert and resolves with its dismissal result, passing button handlers and a
 * closing refresh through the shared ScreenRefresh.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from './ionic';
import type { AlertOptions, AlertResult, Dialogs } from '../services/dialogs';
import { ScreenRefresh } from './change-notifier';

@Injectable({ providedIn: 'root' })
export class IonicDialogs implements Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly screens = inject(ScreenRefresh);

  async alert(options: AlertOptions): Promise<AlertResult> {
    // A button without a handler stays without one, because the && stops before the wrapper is
    // made.
    const buttons = options.buttons.map((button) => ({
      ...button,
      handler: button.handler && ((values: unknown) => this.screens.run(() => button.handler!(values))),
    }));
    const alert = await this.alerts.create({ ...options, buttons } as never);
    await alert.present();
    // The caller's await lasts until the alert is gone.
    const result = await alert.onDidDismiss();
    this.screens.refresh();
    return result as AlertResult;
  }
}
