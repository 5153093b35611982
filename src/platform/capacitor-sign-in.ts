import { Capacitor } from '@capacitor/core';
import type { PhoneSignIn, SignInProvider } from './phone-sign-in';

/** Native Google and Facebook sign-in through the Firebase authentication plugin; loaded only on the phone. */
export function capacitorSignIn(providers: Record<SignInProvider, boolean>): PhoneSignIn {
  // The module, not the plugin: a plugin's proxy answers `then` too, so a promise must never resolve to it.
  const plugin = () => import('@capacitor-firebase/authentication');
  // A project without the Firebase file leaves the plugin out (capacitor.config.ts).
  const present = Capacitor.isPluginAvailable('FirebaseAuthentication');
  return {
    providers: { google: present && providers.google, facebook: present && providers.facebook },
    signIn: async (provider) => {
      const auth = (await plugin()).FirebaseAuthentication;
      // The plugin is set to skip its own session (capacitor.config.ts): only the credential comes back.
      const result = provider === 'google' ? await auth.signInWithGoogle() : await auth.signInWithFacebook();
      return { idToken: result.credential?.idToken, accessToken: result.credential?.accessToken };
    },
    // Otherwise the provider signs the same account straight back in next time, without asking.
    signOut: async () => (await plugin()).FirebaseAuthentication.signOut(),
  };
}
