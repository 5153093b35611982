import type { Environment } from '../environments/environment';
import type { Database } from '../store/database';
import type { Logger } from '../store/logger';
import type { AuthData } from '../store/records';
import {
  SignInError,
  type ArrivedRecord,
  type CloudService,
  type CloudUser,
  type RecordHandle,
  type Unsubscribe,
} from './cloud-service';
import type { ChangeNotifier } from '../store/changes';
import { NO_CLOUD } from './no-cloud';
import type { SignInProvider } from './phone-sign-in';

const NO_PROVIDERS: Record<SignInProvider, boolean> = { google: false, facebook: false };

export interface LazyCloudOptions {
  /** Loads the real service; called at most once unless it fails. */
  load: () => Promise<CloudService>;
  /** True when the device remembers a sign-in: then the service is loaded as soon as anyone listens. */
  remembered: () => boolean;
  /** Reports and arrivals change what screens show. */
  changes: ChangeNotifier;
  logger?: Logger;
}

/**
 * Stands in for the cloud service until its code is needed: a remembered sign-in, or a sign-in
 * started. Until then the user is simply signed out and nothing is downloaded.
 */
export class LazyCloud implements CloudService {
  private service: Promise<CloudService> | null = null;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();
  /** The latest report, handed to listeners that come later (as the service itself does). */
  private current: { user: CloudUser | null } | null = null;
  private readonly logger: Logger;

  constructor(private readonly options: LazyCloudOptions) {
    this.logger = options.logger ?? console;
  }

  load(): Promise<void> {
    return this.loaded().then(() => undefined);
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    const current = this.current;
    if (current)
      queueMicrotask(() => this.listeners.has(listener) && this.options.changes.run(() => listener(current.user)));
    // Code that does not load is logged where it loads.
    if (!this.service && this.options.remembered()) this.load().catch(() => undefined);
    return () => void this.listeners.delete(listener);
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.loaded().then((service) => service.signInWithEmail(email, password));
  }

  createAccount(email: string, password: string): Promise<void> {
    return this.loaded().then((service) => service.createAccount(email, password));
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.loaded().then((service) => service.sendPasswordReset(email));
  }

  signInWithGoogle(): Promise<void> {
    return this.loaded().then((service) => service.signInWithGoogle());
  }

  signInWithFacebook(): Promise<void> {
    return this.loaded().then((service) => service.signInWithFacebook());
  }

  signOut(): Promise<void> {
    // Never loaded: nobody can be signed in.
    return this.service ? this.service.then((service) => service.signOut()) : Promise.resolve();
  }

  userRecord(uid: string): RecordHandle {
    let real: RecordHandle | null = null;
    const handle = () => this.loaded().then((service) => (real ??= service.userRecord(uid)));
    return {
      path: '/users/' + uid,
      listen: (onRecord: (record: ArrivedRecord) => void) => {
        let stop: Unsubscribe | null = null;
        let stopped = false;
        handle()
          .then((record) => {
            if (stopped) return;
            stop = record.listen((arrived) => this.options.changes.run(() => onRecord(arrived)));
          })
          .catch((error) => this.logger.error('Cloud record not reachable', error));
        return () => {
          stopped = true;
          stop?.();
        };
      },
      update: (changes) => handle().then((record) => record.update(changes)),
    };
  }

  onServerTimeOffset(listener: (offset: number) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.loaded()
      .then((service) => {
        if (!stopped) stop = service.onServerTimeOffset?.(listener);
      })
      // Logged where it loads; without the code there is no clock to follow.
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private loaded(): Promise<CloudService> {
    this.service ??= this.options.load().then(
      (service) => {
        service.onAuthStateChanged((user) => this.report(user));
        return service;
      },
      (error: unknown) => {
        // Without its code (no connection when first needed) we try again the next time.
        this.service = null;
        this.logger.error('Cloud service not loaded', error);
        throw new SignInError('network', 'cloud service not loaded');
      },
    );
    return this.service;
  }

  private report(user: CloudUser | null): void {
    this.current = { user };
    this.options.changes.run(() => {
      for (const listener of [...this.listeners]) listener(user);
    });
  }
}

export interface CloudChoice {
  configured: boolean;
  settings: Environment['firebase'];
  native: boolean;
  /** On the phone, the providers the build has sign-in settings for. */
  providers?: Record<SignInProvider, boolean>;
  database: Pick<Database, 'getObject'>;
  changes: ChangeNotifier;
}

/** The composition's cloud service: none without settings, else Firebase, loaded when first needed. */
export function chooseCloud({ configured, settings, native, providers, database, changes }: CloudChoice): CloudService {
  if (!configured) return NO_CLOUD;
  const phoneSignIn = () =>
    native
      ? import('../platform/capacitor-sign-in').then((module) => module.capacitorSignIn(providers ?? NO_PROVIDERS))
      : undefined;
  return new LazyCloud({
    load: async () => {
      const [module, phone] = await Promise.all([import('./firebase-cloud'), phoneSignIn()]);
      return module.firebaseCloud({ settings, native, phoneSignIn: phone });
    },
    remembered: () => {
      try {
        return database.getObject<AuthData>('authData').authenticated === true;
      } catch {
        // Unreadable, it remembers no sign-in; the sign-in state, reading it at start, keeps it aside and logs it.
        return false;
      }
    },
    changes,
  });
}
