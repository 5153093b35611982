import { SignInError, type CloudService } from './cloud-service';
import { NO_RECORD } from './cloud-service';

/** The cloud service of a build without cloud settings: never signed in. */
export const NO_CLOUD: CloudService = {
  onAuthStateChanged: () => () => undefined,
  signInWithEmail: () => Promise.reject(new SignInError('unavailable')),
  createAccount: () => Promise.reject(new SignInError('unavailable')),
  sendPasswordReset: () => Promise.reject(new SignInError('unavailable')),
  signInWithGoogle: () => Promise.reject(new SignInError('unavailable')),
  signInWithFacebook: () => Promise.reject(new SignInError('unavailable')),
  signOut: () => Promise.resolve(),
  userRecord: () => NO_RECORD,
};
