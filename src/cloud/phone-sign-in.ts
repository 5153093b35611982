import type { PhoneSignIn, ProviderCredential, SignInProvider } from '../platform/phone-sign-in';
import { SignInError } from './cloud-service';

export type { PhoneSignIn, ProviderCredential, SignInProvider };

/** The native flows say "cancel" in their messages (Google's "canceled", Facebook's "cancelled"). */
function phoneError(error: unknown): SignInError {
  if (error instanceof SignInError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) return new SignInError('cancelled', message);
  if (/network|offline|internet/i.test(message)) return new SignInError('network', message);
  return new SignInError('unknown', message);
}

/**
 * Signs in with the provider's app or sheet on the phone, then hands its credential to the web
 * SDK, which keeps the session. A provider the build has no settings for is unavailable.
 */
export async function signInOnPhone(
  provider: SignInProvider,
  phone: PhoneSignIn | undefined,
  webSignIn: (credential: ProviderCredential) => Promise<void>,
): Promise<void> {
  if (!phone?.providers[provider]) throw new SignInError('unavailable');
  let credential: ProviderCredential;
  try {
    credential = await phone.signIn(provider);
  } catch (error) {
    throw phoneError(error);
  }
  // Google's web credential needs the id token, Facebook's the access token.
  const token = provider === 'google' ? credential.idToken : credential.accessToken;
  if (!token) throw new SignInError('unknown', `no ${provider} credential`);
  await webSignIn(credential);
}
