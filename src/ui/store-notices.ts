import { Injectable, inject } from '@angular/core';
import { Prompts } from '../services/prompts';
import { StoreProblemNotices } from '../services/store-notices';
import { IonicDialogs } from './ionic-dialogs';
import { NgxTranslator } from './ngx-translator';

/** The store's problem notices, told with the app's alerts and texts. */
@Injectable({ providedIn: 'root' })
export class StoreNotices extends StoreProblemNotices {
  constructor() {
    // Its own prompts: the shared ones come with the core, which needs the store this watches.
    super(new Prompts(inject(IonicDialogs), inject(NgxTranslator)));
  }
}
