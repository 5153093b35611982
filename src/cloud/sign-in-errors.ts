import { SignInError, type SignInErrorCode } from './cloud-service';

export type SignInStep = 'signIn' | 'createAccount' | 'passwordReset' | 'provider';

// The service answers an unknown account or a wrong password alike when it protects against
// address probing, so both read as one "invalid credential".
const CODES: Record<string, SignInErrorCode> = {
  'auth/invalid-credential': 'invalid-credential',
  'auth/invalid-login-credentials': 'invalid-credential',
  'auth/wrong-password': 'invalid-credential',
  'auth/user-not-found': 'invalid-credential',
  'auth/user-disabled': 'invalid-credential',
  'auth/email-already-in-use': 'email-already-in-use',
  'auth/credential-already-in-use': 'email-already-in-use',
  'auth/account-exists-with-different-credential': 'email-already-in-use',
  'auth/weak-password': 'weak-password',
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'invalid-email',
  'auth/network-request-failed': 'network',
  'auth/timeout': 'network',
  'auth/popup-closed-by-user': 'cancelled',
  'auth/cancelled-popup-request': 'cancelled',
  'auth/user-cancelled': 'cancelled',
  'auth/operation-not-allowed': 'unavailable',
  'auth/operation-not-supported-in-this-environment': 'unavailable',
};

/** The service's failure as one of ours; only the code is kept, never what the user typed. */
export function toSignInError(error: unknown, step: SignInStep): SignInError {
  if (error instanceof SignInError) return error;
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  if (code === 'auth/missing-password')
    return new SignInError(step === 'createAccount' ? 'weak-password' : 'invalid-credential', code);
  return new SignInError(CODES[code] ?? 'unknown', code || 'unknown');
}
