import { Component, inject } from '@angular/core';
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
  globe,
  heart,
  mail,
  notifications,
  person,
  settings,
  shareSocial,
  thumbsUp,
  time,
  warning,
} from 'ionicons/icons';
import { Core } from '../../services/core';
import { EventBus } from '../../services/event-bus';
import type { Settings } from '../../store/records';
import { STORAGE_LIMIT } from '../../app/tokens';
import { Database, storeFullness } from '../../store/database';
import { AppProvider } from '../../training/app-provider';
import { inputNumber } from '../../app/input-values';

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
    TranslatePipe,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsPage {
  protected readonly inputNumber = inputNumber;
  protected readonly appProvider = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly router = inject(Router);
  private readonly events = inject(EventBus);
  private readonly database = inject(Database);
  private readonly storageLimit = inject(STORAGE_LIMIT);
  /** How full the store is, in per cent, once that is worth knowing; else null. */
  protected storeFullness: number | null = null;

  constructor() {
    addIcons({ settings, person, notifications, time, globe, warning, mail, shareSocial, thumbsUp, heart });
  }

  protected get settings(): Settings {
    return this.appProvider.settings;
  }

  ionViewWillEnter(): void {
    this.storeFullness = storeFullness(this.database.usedSpace(), this.storageLimit);
  }

  ionViewDidEnter(): void {
    this.events.publish('pageLoad', 'Settings');
  }

  protected setUnits(units: string): void {
    this.settings.units = units;
    this.saveSettings();
  }

  protected setNotifications(on: boolean): void {
    this.settings.notifications = on;
    void this.modifyNotifications();
  }

  protected setNotificationInterval(hours: number | string | null): void {
    this.settings.notificationInterval = hours;
    void this.modifyNotifications();
  }

  saveSettings(): void {
    this.appProvider.saveSettings();
  }

  plateCalculator(): void {
    void this.router.navigate(['/tabs/settings/plate-setup']);
  }

  backupRestore(): void {
    void this.router.navigate(['/tabs/settings/login']);
  }

  /** Saves, then plans the reminders afresh, or cancels them when none are wanted or the interval is unusable. */
  async modifyNotifications(): Promise<void> {
    this.saveSettings();
    await this.appProvider.bringRemindersInLine();
  }

  languageAndTranslate(): void {
    void this.router.navigate(['/tabs/settings/language']);
  }

  resetApp(): void {
    void this.core.resetApp();
  }

  email(): void {
    void this.core.email();
  }

  shareApp(): void {
    void this.core.share();
  }

  rateApp(): void {
    this.core.rate();
  }

  moreApps(): void {
    this.core.loadDeveloperPage();
  }
}
