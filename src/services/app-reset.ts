import type { CloudService } from '../cloud/cloud-service';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { PlatformInfo } from '../platform/platform';
import type { Prompts } from './prompts';
import type { SignInState } from '../cloud/sign-in-state';

/** Returns the tab stack to its root; the screen layer supplies it. */
export interface NavigationReset {
  popToRoot(): void;
}

/** How long a reset waits for the cloud to confirm the deletion. */
export const CLOUD_ERASE_TIMEOUT_MS = 10_000;

/** Erasing everything and starting afresh, the cloud copy included. */
export class AppReset {
  nav: NavigationReset = { popToRoot: () => undefined };

  constructor(
    private readonly prompts: Prompts,
    private readonly database: Database,
    private readonly signIn: SignInState,
    private readonly cloud: CloudService,
    private readonly platform: Pick<PlatformInfo, 'reload'>,
    private readonly logger: Logger = console,
  ) {}

  /** Asks, then erases the device (and the cloud copy when signed in) and starts afresh. */
  async resetApp(): Promise<void> {
    const signedIn = this.signIn.authData.authenticated === true;
    // Signed in, the reset erases the cloud copy too, and the question says so.
    if (!(await this.prompts.confirm(signedIn ? 'RESET_APP_CLOUD_M' : 'RESET_APP_M', { header: 'RESET_APP' }))) return;
    this.nav.popToRoot();
    // This device's own erasing must not read as a record emptied elsewhere.
    this.signIn.erasing = signedIn;
    if (signedIn && !(await this.clearFirebaseDataWithin(CLOUD_ERASE_TIMEOUT_MS))) {
      await this.prompts.tell('RESET_APP', 'CLOUD_NOT_ERASED', { mustAnswer: true });
    }
    // The cloud client may keep its sign-in outside our store (IndexedDB); a fresh start must be signed out.
    if (signedIn) {
      await this.cloud.signOut().catch((error: unknown) => this.logger.error('Cloud sign-out failed', error));
    }
    this.database.clearDatabase();
    // The phone's store empties itself after the call returns; a reload before that would bring the data back.
    await this.database.flush();
    this.platform.reload();
  }

  /** Deletes from the cloud record every key this device holds; true once the cloud has confirmed. */
  async clearFirebaseData(): Promise<boolean> {
    if (!this.signIn.firebaseConnection) return false;
    const changes: Record<string, null> = {};
    for (const key of this.database.keys()) {
      if (key.includes('firebase') || key === '$key' || key === '$exists') continue;
      try {
        this.database.raw(key);
        changes[key] = null;
      } catch (error) {
        this.logger.error('clearFirebaseData error', error, key);
      }
    }
    try {
      await this.signIn.userData.update(changes);
      return true;
    } catch (error) {
      this.logger.error('clearFirebaseData error', error);
      return false;
    }
  }

  /** False when the cloud did not confirm within `ms`. */
  private clearFirebaseDataWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.logger.error('clearFirebaseData error', 'no confirmation in time');
        resolve(false);
      }, ms);
      const settle = (erased: boolean) => {
        clearTimeout(timer);
        resolve(erased);
      };
      this.clearFirebaseData().then(settle, (error: unknown) => {
        this.logger.error('clearFirebaseData error', error);
        settle(false);
      });
    });
  }
}
