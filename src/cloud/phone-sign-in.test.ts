/*
 * Drives signInOnPhone with scripted phone answers and checks both ends: which provider the phone
 * was asked for and what reached the web sign-in. A good credential must arrive there unchanged.
 * In the failing cases the error must carry the expected code and the web sign-in must not have
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { SignInErrorCode } from './cloud-service';
import { signInOnPhone, type PhoneSignIn, type ProviderCredential, type SignInProvider } from './phone-sign-in';

/**
 * The provider is noted before the answer is given, so asked holds it even when answer() rejects.
 */
function phone(answer: () => Promise<ProviderCredential>, providers = { google: true, facebook: true }) {
  const asked: SignInProvider[] = [];
  const signIn: PhoneSignIn = {
    providers,
    signIn: (provider) => {
      asked.push(provider);
      return answer();
    },
    signOut: () => Promise.resolve(),
  };
  return { signIn, asked };
}

/**
 * A sign-in that succeeds gives 'none', which is no error code, so a missing failure cannot pass
 * as an expected one.
 */
async function codeOf(work: Promise<void>): Promise<SignInErrorCode | 'none'> {
  try {
    await work;
    return 'none';
  } catch (error) {
    return (error as { code: SignInErrorCode }).code;
  }
}

describe('signing in with a provider on the phone', () => {
  it.each<[SignInProvider, ProviderCredential]>([
    ['google', { idToken: 'g-id', accessToken: null }],
    ['facebook', { idToken: null, accessToken: 'fb-access' }],
  ])('hands the %s credential to the web SDK', async (provider, credential) => {
    const { signIn, asked } = phone(() => Promise.resolve(credential));
    const handed: ProviderCredential[] = [];
    await signInOnPhone(provider, signIn, async (given) => void handed.push(given));
    expect(asked).toEqual([provider]);
    expect(handed).toEqual([credential]);
  });

  // In the Facebook row the phone rejects with a message that would map to 'unknown'; getting
  // 'unavailable' shows the settings check came first.
  it.each<[string, PhoneSignIn | undefined, SignInProvider, SignInErrorCode]>([
    ['no phone sign-in at all', undefined, 'google', 'unavailable'],
    [
      'no Facebook settings',
      phone(() => Promise.reject(new Error('never asked')), { google: true, facebook: false }).signIn,
      'facebook',
      'unavailable',
    ],
    [
      'the user closes the sheet',
      phone(() => Promise.reject(new Error('The user canceled the sign-in flow.'))).signIn,
      'google',
      'cancelled',
    ],
    ['no connection', phone(() => Promise.reject(new Error('A network error occurred'))).signIn, 'google', 'network'],
    [
      'Google answers without an id token',
      phone(() => Promise.resolve({ accessToken: 'a' })).signIn,
      'google',
      'unknown',
    ],
    [
      'Facebook answers without an access token',
      phone(() => Promise.resolve({ idToken: 'i' })).signIn,
      'facebook',
      'unknown',
    ],
  ])('%s: fails as %s and signs nobody in on the web', async (_, signIn, provider, code) => {
    let webSignIns = 0;
    expect(await codeOf(signInOnPhone(provider, signIn, async () => void webSignIns++))).toBe(code);
    // The code alone would not show a web sign-in that ran before the failure.
    expect(webSignIns).toBe(0);
  });
});
