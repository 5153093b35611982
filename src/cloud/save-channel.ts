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

  get firebaseConnection(): boolean {
    return this.signIn.firebaseConnection === true && !this.held;
  }

  get userData(): RecordHandle {
    return this.signIn.userData;
  }

  /** Epoch milliseconds by the cloud's clock. */
  now(): number {
    return Math.round(this.deviceNow() + this.offset);
  }
}
