import { Injectable, inject } from '@angular/core';
import { Changes } from '../store/changes';
import type { AlertOptions, AlertResult, Dialogs } from '../platform/dialogs';
import { AlertController } from './ionic';

/** Alerts through Ionic; an answer is a change the core announces, so every screen redraws. */
@Injectable({ providedIn: 'root' })
export class IonicDialogs implements Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(Changes);

  async alert(options: AlertOptions): Promise<AlertResult> {
    const buttons = options.buttons.map((button) => ({
      ...button,
      handler: button.handler && ((values: unknown) => this.changes.run(() => button.handler!(values))),
    }));
    const { lang, ...rest } = options;
    const alert = await this.alerts.create({
      ...rest,
      buttons,
      ...(lang ? { htmlAttributes: { lang } } : {}),
    });
    await alert.present();
    const result = await alert.onDidDismiss();
    this.changes.announce();
    return result as AlertResult;
  }
}
