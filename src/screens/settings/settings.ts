/*
 * Backs the settings screen. A choice made there is written straight into the settings object that
 * `AppProvider` holds and is then saved through it, so no second copy has to be kept in step.
 * Choices that concern reminders save first and then have the provider bring the reminders in
 * line. Ionic's view hooks read the store's fullness on entering and drop the units notice on
 * leaving. The remaining methods hand over to the backup, reset and support services, or to the
 * router for screens pushed within this tab.
 */
import { Component, type ElementRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowUndo,
  download,
  folderOpen,
  globe,
  heart,
  mail,
  notifications,
  shareSocial,
  thumbsUp,
  time,
  warning,
} from 'ionicons/icons';
import { person, settings } from '../../ui/first-screen-icons';
import { AppReset } from '../../services/app-reset';
import { BACKUPS } from '../../ui/backups';
import { EventBus } from '../../services/event-bus';
import { NotificationConsent } from '../../services/notification-consent';
import { Notifications } from '../../services/notifications';
import { Support } from '../../services/support';
import type { Settings } from '../../store/records';
import { STORE_FULLNESS } from '../../ui/tokens';
import { AppProvider } from '../../training/app-provider';
import { REMINDER_INTERVAL_RULE } from '../../training/number-rules';
import { NumberField } from '../../ui/number-field';

@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonInput,
    NumberField,
    TranslatePipe,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsPage {
  protected readonly intervalRule = REMINDER_INTERVAL_RULE;
  protected readonly appProvider = inject(AppProvider);
  private readonly support = inject(Support);
  private readonly reset = inject(AppReset);
  private readonly notifications = inject(Notifications);
  private readonly consent = inject(NotificationConsent);
  private readonly router = inject(Router);
  private readonly events = inject(EventBus);
  /**
   * A function, not a number: it is called on each entry to the screen, so the figure is as fresh
   * as the last visit.
   */
  private readonly fullness = inject(STORE_FULLNESS);
  /** How full the store is, in per cent, once that is worth knowing; else null. */
  protected storeFullness: number | null = null;
  protected readonly backups = inject(BACKUPS);
  /**
   * A required query throws when read before the view exists, so read it from handlers, not from
   * the constructor.
   */
  private readonly backupFile = viewChild.required<ElementRef<HTMLInputElement>>('backupFile');

  constructor() {
    // Registers the icons by name for `ion-icon`; a name used in the template but missing here
    // would have no drawing to show.
    addIcons({
      settings,
      person,
      download,
      folderOpen,
      arrowUndo,
      notifications,
      time,
      globe,
      warning,
      mail,
      shareSocial,
      thumbsUp,
      heart,
    });
  }

  /** Shown from a change of units until the screen is left. */
  protected unitsChanged = false;

  protected get remindersWork(): boolean {
    return this.notifications.deliversReminders;
  }

  /**
   * Read through the provider each time instead of being kept in a field, so the screen follows
   * along if the provider swaps its settings object.
   */
  protected get settings(): Settings {
    return this.appProvider.settings;
  }

  ionViewWillEnter(): void {
    this.storeFullness = this.fullness();
  }

  ionViewDidEnter(): void {
    this.events.publish('pageLoad', 'Settings');
  }

  /**
   * Ionic can keep a tab's page alive after it is left, so the field's initial value alone would
   * not clear the notice for the next visit.
   */
  ionViewWillLeave(): void {
    this.unitsChanged = false;
  }

  protected setUnits(units: string): void {
    // Compared before the assignment below, which would make the two equal. Choosing the current
    // units again raises no notice, while switching there and back leaves it raised.
    if (units !== this.settings.units) this.unitsChanged = true;
    this.settings.units = units;
    this.saveSettings();
  }

  /**
   * Switching off saves and brings the reminders in line at once. Switching on saves first, then
   * waits for the consent step; its answer is not read here, so the provider is called whatever it
   * resolves to.
   */
  protected setNotifications(on: boolean): void {
    this.settings.notifications = on;
    if (!on) {
      void this.modifyNotifications();
      return;
    }
    this.saveSettings();
    // Switched on, the reminders wait for the phone's leave to show them.
    void this.consent.remindersOn().then(() => this.appProvider.bringRemindersInLine());
  }

  protected setNotificationInterval(hours: number | string | null): void {
    // Stored just as the field hands it over, text and null included, so whoever reads the
    // interval has to cope with all three types.
    this.settings.notificationInterval = hours;
    void this.modifyNotifications();
  }

  private saveSettings(): void {
    this.appProvider.saveSettings();
  }

  protected openPlateSetup(): void {
    // Three path segments, one more than a tab's root, so `isPushedScreen` holds and the tab bar
    // hides.
    void this.router.navigate(['/tabs/settings/plate-setup']);
  }

  protected openSignIn(): void {
    void this.router.navigate(['/tabs/settings/login']);
  }

  protected exportBackup(): void {
    // Nothing awaits this promise, so a failure is caught here; otherwise it would surface as an
    // unhandled rejection.
    this.backups.exportBackup().catch((error) => console.error('Backup export failed', error));
  }

  /** Opens the system's file picker; the choice arrives in `importChosen`. */
  protected importBackup(): void {
    // Browsers open a file picker only in answer to a user's action, so keep this click free of
    // any long wait before it.
    this.backupFile().nativeElement.click();
  }

  protected importChosen(input: HTMLInputElement): void {
    // Taken before the input is cleared, since clearing empties its file list. With nothing chosen
    // this is undefined and no import starts.
    const file = input.files?.[0];
    // Cleared so that picking the same file again is seen as a choice.
    input.value = '';
    if (file) void this.backups.importFile(file);
  }

  protected undoImport(): void {
    this.backups.undoImport();
  }

  /** Saves, then plans the reminders afresh, or cancels them when none are wanted or the interval is unusable. */
  private async modifyNotifications(): Promise<void> {
    this.saveSettings();
    await this.appProvider.bringRemindersInLine();
  }

  protected openLanguage(): void {
    void this.router.navigate(['/tabs/settings/language']);
  }

  protected resetApp(): void {
    void this.reset.resetApp();
  }

  protected writeToSupport(): void {
    void this.support.email();
  }

  protected shareApp(): void {
    void this.support.shareApp();
  }

  protected rateApp(): void {
    this.support.rate();
  }

  protected openMoreApps(): void {
    this.support.loadDeveloperPage();
  }
}
