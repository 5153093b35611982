import type { RecordHandle, Unsubscribe } from '../store/records';

export { NO_RECORD, type ArrivedRecord, type RecordHandle, type Unsubscribe } from '../store/records';

/** The signed-in user as the cloud service reports it. */
export interface CloudUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export type SignInErrorCode =
  | 'invalid-credential'
  | 'email-already-in-use'
  | 'weak-password'
  | 'invalid-email'
  | 'network'
  | 'cancelled'
  | 'unavailable'
  | 'unknown';

export class SignInError extends Error {
  constructor(
    readonly code: SignInErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

/** What the app needs of the cloud account service. */
export interface CloudService {
  /** Makes the service ready (loads its code); the sign-in screen calls it when it opens. */
  load?(): Promise<void>;
  /** Reports the signed-in user, or null; a remembered sign-in is reported at start-up. */
  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<void>;
  createAccount(email: string, password: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signInWithFacebook(): Promise<void>;
  signOut(): Promise<void>;
  userRecord(uid: string): RecordHandle;
  /** Reports the cloud's clock minus the device's, in milliseconds, now and whenever it is measured again. */
  onServerTimeOffset?(listener: (offset: number) => void): Unsubscribe;
}
