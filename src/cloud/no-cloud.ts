/*
 * Answers every call at once and without a network: loading and signing out succeed, signing in,
 * registering and resetting a password reject as unavailable, and a listener gets no report.
 */
import { NO_RECORD, SignInError, type CloudService } from './cloud-service';

/** The cloud service of a build without cloud settings: never signed in. */
export const NO_CLOUD: CloudService = {
  load: () => Promise.resolve(),
  onAuthStateChanged: () => () => undefined,
  signInWithEmail: () => Promise.reject(new SignInError('unavailable')),
  createAccount: () => Promise.reject(new SignInError('unavailable')),
  sendPasswordReset: () => Promise.reject(new SignInError('unavailable')),
  signInWithGoogle: () => Promise.reject(new SignInError('unavailable')),
  signInWithFacebook: () => Promise.reject(new SignInError('unavailable')),
  signOut: () => Promise.resolve(),
  userRecord: () => NO_RECORD,
};
