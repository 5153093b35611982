import { Injectable, inject } from '@angular/core';
import { StoreProblemNotices } from '../services/store-notices';
import { IonicDialogs } from './ionic-dialogs';
import { NgxTranslator } from './ngx-translator';

/** The store's problem notices, told with the app's alerts and texts. */
@Injectable({ providedIn: 'root' })
export class StoreNotices extends StoreProblemNotices {
  constructor() {
    super(inject(IonicDialogs), inject(NgxTranslator));
  }
}
