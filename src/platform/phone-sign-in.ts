export type SignInProvider = 'google' | 'facebook';

/** What the provider's own sign-in on the phone hands back, for the web SDK to sign in with. */
export interface ProviderCredential {
  idToken?: string | null;
  accessToken?: string | null;
}

/** The phone's native provider sign-in; `providers` says which ones the build is set up for. */
export interface PhoneSignIn {
  providers: Record<SignInProvider, boolean>;
  signIn(provider: SignInProvider): Promise<ProviderCredential>;
  signOut(): Promise<void>;
}
