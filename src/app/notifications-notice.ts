/*
 * Shows a translated alert with a single button and returns at once, without waiting for it to
 * close.
 */
import { Injectable, inject } from '@angular/core';
import { IonicDialogs } from './ionic-dialogs';
import { NgxTranslator } from './ngx-translator';

/** Tells the user, once, what the refused notification permission costs them. */
@Injectable({ providedIn: 'root' })
export class NotificationsNotice {
  private readonly dialogs = inject(IonicDialogs);
  private readonly translator = inject(NgxTranslator);

  refused(): void {
    // Texts are looked up on each call, not kept in fields from construction.
    const t = (key: string) => this.translator.instant(key);
    void this.dialogs.alert({
      header: t('NOTIFICATIONS'),
      message: t('NOTIFICATIONS_REFUSED'),
      buttons: [{ text: t('OK') }],
    });
  }
}
