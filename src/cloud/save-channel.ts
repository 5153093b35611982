import type { SignedIn } from '../store/document-writer';
import type { RecordHandle } from './cloud-service';

/**
 * The road from a save to the cloud record. Stamps are the device's time corrected by the cloud's
 * clock, so a device whose clock runs ahead cannot win every comparison; and while the sync engine
 * asks the user or has not yet compared the two copies, saves stay on the device (their newer stamp
 * makes the engine upload them once it has decided).
 */
export class SaveChannel implements SignedIn {
  /** The cloud's clock minus the device's, in milliseconds. */
  offset = 0;
  /** True while the engine holds saves back. */
  held = false;

  constructor(
    private readonly signIn: SignedIn,
    private readonly deviceNow: () => number = Date.now,
  ) {}

  private missed = false;

  get firebaseConnection(): boolean {
    if (this.signIn.firebaseConnection === true && this.held) this.missed = true;
    return this.signIn.firebaseConnection === true && !this.held;
  }

  /** True once when a save was kept on the device since last asked: the engine then sends it. */
  takeMissed(): boolean {
    const missed = this.missed;
    this.missed = false;
    return missed;
  }

  get userData(): RecordHandle {
    return this.signIn.userData;
  }

  /** Epoch milliseconds by the cloud's clock. */
  now(): number {
    return Math.round(this.deviceNow() + this.offset);
  }
}
