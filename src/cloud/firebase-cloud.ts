// The cloud service on Firebase's modular SDK. Only ever reached through a dynamic import, so none
// of it is in the initial bundle.
import { initializeApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthProvider,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  onValue,
  ref,
  update,
  type Database,
} from 'firebase/database';
import type { Environment } from '../environments/environment';
import { type ArrivedRecord, type CloudService, type CloudUser, type RecordHandle } from './cloud-service';
import { signInOnPhone, type PhoneSignIn, type SignInProvider } from './phone-sign-in';
import { toSignInError, type SignInStep } from './sign-in-errors';

export interface FirebaseCloudOptions {
  settings: Environment['firebase'];
  /** Inside the phone app the browser's popup flow does not work. */
  native: boolean;
  /** The phone's own provider sign-in, whose credential the web SDK then signs in with. */
  phoneSignIn?: PhoneSignIn;
  logger?: { error(...args: unknown[]): void };
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

export class FirebaseCloud implements CloudService {
  private readonly auth: Auth;
  private readonly database: Database;

  constructor(private readonly options: FirebaseCloudOptions) {
    const { settings } = options;
    const app = initializeApp({
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      databaseURL: settings.databaseURL,
      storageBucket: settings.storageBucket,
      messagingSenderId: settings.messagingSenderId,
    });
    // Local persistence keeps the sign-in across starts, in the app's own store ("firebase:" keys),
    // so a reset of the store also signs out.
    this.auth = initializeAuth(app, {
      persistence: browserLocalPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    });
    if (settings.authEmulator)
      connectAuthEmulator(this.auth, `http://${settings.authEmulator}`, { disableWarnings: true });
    // Its fallback, long polling, loads scripts from the database host, which the content policy refuses.
    forceWebSockets();
    this.database = getDatabase(app, settings.databaseURL);
    if (settings.databaseEmulator) connectDatabaseEmulator(this.database, ...hostAndPort(settings.databaseEmulator));
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) =>
      listener(user && { uid: user.uid, displayName: user.displayName, email: user.email, photoURL: user.photoURL }),
    );
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.attempt('signIn', () => signInWithEmailAndPassword(this.auth, email, password));
  }

  createAccount(email: string, password: string): Promise<void> {
    return this.attempt('createAccount', () => createUserWithEmailAndPassword(this.auth, email, password));
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.attempt('passwordReset', () => sendPasswordResetEmail(this.auth, email));
  }

  signInWithGoogle(): Promise<void> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    return this.withProvider('google', provider);
  }

  signInWithFacebook(): Promise<void> {
    const provider = new FacebookAuthProvider();
    provider.addScope('email');
    return this.withProvider('facebook', provider);
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
    await this.options.phoneSignIn
      ?.signOut()
      .catch((error: unknown) => (this.options.logger ?? console).error('Phone sign-out failed', error));
  }

  userRecord(uid: string): RecordHandle {
    const path = 'users/' + uid;
    const record = ref(this.database, path);
    const logger = this.options.logger ?? console;
    return {
      path: '/' + path,
      listen: (onRecord) =>
        onValue(
          record,
          (snapshot) => {
            const value: unknown = snapshot.val();
            const arrived: ArrivedRecord = typeof value === 'object' && value !== null ? { ...value } : {};
            // The snapshot holds the key and presence apart from the value; listeners need both with it.
            onRecord({ ...arrived, $key: snapshot.key ?? uid, $exists: snapshot.exists() });
          },
          (error) => logger.error('Cloud record not readable', error.message),
        ),
      // A key the service cannot hold throws at once; report it like any other failed write.
      update: (changes) => Promise.resolve().then(() => update(record, changes)),
    };
  }

  onServerTimeOffset(listener: (offset: number) => void): () => void {
    return onValue(ref(this.database, '.info/serverTimeOffset'), (snapshot) => {
      const offset = Number(snapshot.val());
      listener(Number.isFinite(offset) ? offset : 0);
    });
  }

  private async withProvider(name: SignInProvider, provider: AuthProvider): Promise<void> {
    if (!this.options.native) return this.attempt('provider', () => signInWithPopup(this.auth, provider));
    await signInOnPhone(name, this.options.phoneSignIn, ({ idToken, accessToken }) =>
      this.attempt('provider', () =>
        signInWithCredential(
          this.auth,
          name === 'google'
            ? GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null)
            : FacebookAuthProvider.credential(accessToken ?? ''),
        ),
      ),
    );
  }

  private async attempt(step: SignInStep, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      throw toSignInError(error, step);
    }
  }
}

export function firebaseCloud(options: FirebaseCloudOptions): CloudService {
  return new FirebaseCloud(options);
}
