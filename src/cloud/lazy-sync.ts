import type { CloudService } from './cloud-service';
import type { SaveChannel } from './save-channel';
import type { Logger } from '../store/logger';

/** What the app calls on the sync engine itself. */
export interface SyncEngine {
  logout(): Promise<void>;
}

/**
 * Loads the sync engine with the first report of a signed-in user, or at start on a device that remembers a
 * sign-in: until someone signs in there is nothing to compare, and most starts never need its code.
 */
export class LazySync {
  private engine: Promise<SyncEngine> | null = null;

  constructor(
    cloud: Pick<CloudService, 'onAuthStateChanged'>,
    private readonly channel: Pick<SaveChannel, 'held'>,
    /** Creates the engine, which then hears the latest report itself. */
    private readonly create: () => Promise<SyncEngine>,
    /** True when the device remembers a sign-in: the engine then loads at once, with what it kept from last time. */
    remembered: boolean,
    private readonly logger: Logger = console,
  ) {
    // `load` logs its own failure, here and below.
    if (remembered) this.load().catch(() => undefined);
    cloud.onAuthStateChanged((user) => {
      if (!user || this.engine) return;
      // As the engine does on hearing a user: saves stay on the device until the two copies are compared.
      this.channel.held = true;
      this.load().catch(() => undefined);
    });
  }

  load(): Promise<SyncEngine> {
    this.engine ??= this.create().catch((error: unknown) => {
      // Saves stay held; the next report of a user tries again.
      this.engine = null;
      this.logger.error('Sync engine not loaded', error);
      throw error;
    });
    return this.engine;
  }

  async logout(): Promise<void> {
    await (await this.load()).logout();
  }
}
