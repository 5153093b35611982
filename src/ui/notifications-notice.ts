import { Injectable, inject } from '@angular/core';
import { Prompts } from '../services/prompts';
import { IonicDialogs } from './ionic-dialogs';
import { NgxTranslator } from './ngx-translator';

/** Tells the user, once, what the refused notification permission costs them. */
@Injectable({ providedIn: 'root' })
export class NotificationsNotice {
  // Its own prompts: the shared ones come with the core, which needs the platform this notice is handed to.
  private readonly prompts = new Prompts(inject(IonicDialogs), inject(NgxTranslator));

  refused(): void {
    void this.prompts.tell('NOTIFICATIONS', 'NOTIFICATIONS_REFUSED');
  }
}
