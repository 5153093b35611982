import type { Database } from '../store/database';
import type { AppProvider } from '../training/app-provider';
import type { Core } from '../services/core';
import type { Dialogs } from '../services/dialogs';
import type { CloudService } from './cloud-service';

/** Runs work that changes shown data so that open screens redraw. */
export interface ChangeNotifier {
  run<T>(work: () => T): T;
}

/** Keeps the device's store and the user's cloud record equal. */
export class FirebaseSync {
  constructor(
    readonly dialogs: Dialogs,
    readonly cloud: CloudService,
    readonly appProvider: AppProvider,
    readonly core: Core,
    readonly database: Database,
    readonly changes: ChangeNotifier,
  ) {}
}
