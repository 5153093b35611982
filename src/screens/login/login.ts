/*
 * Signs the user in by email, Google or Facebook, creates accounts, sends password resets and logs
 * out. The email paths first ask for their fields in a prompt; then each sign-in runs through one
 * shared method, which goes back to the opening screen on success and reports the error otherwise.
 * Failures are turned into a code, and the code decides whether the user sees nothing, the
 * no-connection alert or a login error.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOut, logoFacebook, logoGoogle } from 'ionicons/icons';
import { person } from '../../ui/first-screen-icons';
import { Config } from '../../app/config';
import { SignInError, type SignInErrorCode } from '../../cloud/cloud-service';
import { LazySync } from '../../cloud/lazy-sync';
import { type Field, Prompts } from '../../services/prompts';
import { SignInState } from '../../cloud/sign-in-state';
import { Support } from '../../services/support';

// What the user reads for each failure; "network" gets the app's no-connection alert instead.
const FAILURE_TEXT: Partial<Record<SignInErrorCode, string>> = {
  'invalid-credential': 'WRONG_PASSWORD',
  'email-already-in-use': 'EMAIL_IN_USE',
  'weak-password': 'WEAK_PASSWORD',
  'invalid-email': 'INVALID_EMAIL',
  unavailable: 'PROVIDER_UNAVAILABLE',
};

/**
 * What the email prompt yields: the email is trimmed, the password is exactly as typed.
 */
interface Credentials {
  email: string;
  password: string;
}

/**
 * Shared by the sign-in, account and reset prompts, so the address is asked for the same way in
 * each.
 */
const EMAIL_FIELD: Field = {
  name: 'email',
  type: 'email',
  labelKey: 'EMAIL',
  placeholderKey: 'EMAIL',
  attributes: { autocomplete: 'email' },
};

/**
 * Prompt values are untyped; a missing or non-text value becomes an empty string, so `trim` cannot
 * throw on it.
 */
const typed = (value: unknown): string => (typeof value === 'string' ? value : '');

@Component({
  selector: 'app-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonAvatar,
    IonIcon,
    IonButton,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  protected readonly signIn = inject(SignInState);
  private readonly sync = inject(LazySync);
  private readonly support = inject(Support);
  private readonly prompts = inject(Prompts);
  private readonly nav = inject(NavController);
  protected readonly configured = inject(Config).cloudConfigured;
  /** The screen that opened this one: profile or settings. */
  protected readonly backHref = inject(Router).url.replace(/\/login.*$/, '') || '/tabs/settings';

  constructor() {
    addIcons({ logoGoogle, logoFacebook, logOut, person });
    // Opening the screen is the moment to fetch the cloud code, so the first tap does not wait for it.
    if (this.configured) this.signIn.prepare();
  }

  protected async emailLogin(): Promise<void> {
    // The second argument becomes the field's autocomplete hint: "current-password" lets a
    // password manager fill in a saved one, while "new-password" below lets it suggest a fresh
    // one.
    const credentials = await this.askCredentials('Email Login', 'current-password');
    // No credentials means the prompt was left without an answer: nothing is tried and no error
    // appears.
    if (credentials) await this.attempt(() => this.signIn.signInWithEmail(credentials.email, credentials.password));
  }

  protected async createAccount(): Promise<void> {
    const credentials = await this.askCredentials('Create Account', 'new-password');
    if (credentials) await this.attempt(() => this.signIn.createAccount(credentials.email, credentials.password));
  }

  protected registerUserWithGoogle(): Promise<void> {
    return this.attempt(() => this.signIn.signInWithGoogle());
  }

  protected registerUserWithFacebook(): Promise<void> {
    return this.attempt(() => this.signIn.signInWithFacebook());
  }

  protected async forgotPassword(): Promise<void> {
    const email = await this.prompts.ask('Forgot password', [EMAIL_FIELD], (values) => typed(values['email']).trim());
    if (email === undefined) return;
    try {
      await this.signIn.sendPasswordReset(email);
    } catch (error) {
      // Whether an account exists is not told to whoever types an address.
      if (!(error instanceof SignInError && error.code === 'invalid-credential')) return this.showFailure(error);
    }
    // Reached after a successful request and also after an invalid-credential error, so both read
    // the same; other failures have already returned.
    await this.prompts.tell('Forgot password', 'RESET_SENT');
  }

  protected logout(): Promise<void> {
    // Does not pass through `attempt`, so this method does not navigate back afterwards.
    return this.sync.logout();
  }

  /**
   * Takes a function rather than a started promise, so that an error thrown before the first await
   * is caught here too.
   */
  private async attempt(signIn: () => Promise<void>): Promise<void> {
    try {
      await signIn();
    } catch (error) {
      // Returning here skips the navigation: after a failure or a cancelled sign-in the user stays
      // on this screen and can try again.
      return this.showFailure(error);
    }
    // The target was fixed when the page was created: opened at /tabs/settings/login, it leads to
    // /tabs/settings.
    await this.nav.navigateBack(this.backHref);
  }

  private askCredentials(header: string, passwordKind: string): Promise<Credentials | undefined> {
    const password: Field = {
      name: 'password',
      type: 'password',
      labelKey: 'PASSWORD',
      placeholderKey: 'PASSWORD',
      attributes: { autocomplete: passwordKind },
    };
    // Spaces around an email are slips of typing or pasting, but in a password they may be part of
    // it, so it is left untrimmed.
    return this.prompts.ask(header, [EMAIL_FIELD, password], (values) => ({
      email: typed(values['email']).trim(),
      password: typed(values['password']),
    }));
  }

  private async showFailure(error: unknown): Promise<void> {
    // Errors of another type carry no known code and are handled as "unknown".
    const code = error instanceof SignInError ? error.code : 'unknown';
    // Only codes go to the log: never what was typed.
    const detail = error instanceof SignInError && error.message !== code ? ` (${error.message})` : '';
    console.log(`Sign-in failed: ${code}${detail}`);
    // The user closed the sign-in on purpose, so it is logged but no alert follows.
    if (code === 'cancelled') return;
    if (code === 'network') {
      await this.support.errorNoInternet();
      return;
    }
    // A code without an entry in the table, such as "unknown", passes undefined, leaving only the
    // general LOGIN_FAILED key.
    await this.prompts.tell('LOGIN_FAILED', FAILURE_TEXT[code]);
  }
}
