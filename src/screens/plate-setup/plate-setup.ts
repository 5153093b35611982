import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, refresh, remove } from 'ionicons/icons';
import { IonicDialogs } from '../../app/ionic-dialogs';
import { Core } from '../../services/core';
import { readNumber, type PlateStock } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import {
  addPlate,
  barKeyFor,
  plateKeyFor,
  resetPlates,
  type BarKey,
  type PlateKey,
} from '../../training/plate-inventory';

/** Rounding, bar weight and plate inventory of the current units; every change is saved at once. */
@Component({
  selector: 'app-plate-setup',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonRange,
    IonIcon,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  templateUrl: './plate-setup.html',
  styleUrl: './plate-setup.scss',
})
export class PlateSetupPage implements ViewWillEnter {
  protected readonly appProvider = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly dialogs = inject(IonicDialogs);
  // Dialog answers arrive outside Angular's events: this view must be marked to redraw.
  private readonly changes = inject(ChangeDetectorRef);
  // Opened from the settings tab or over a workout: back goes to where it was pushed from.
  protected readonly backHref =
    inject(ActivatedRoute).snapshot.url[0]?.path === 'settings' ? '/tabs/settings' : '/tabs/workout';

  barKey: BarKey = barKeyFor(this.appProvider.settings.units);
  plateKey: PlateKey = plateKeyFor(this.appProvider.settings.units);

  constructor() {
    addIcons({ add, refresh, remove });
  }

  ionViewWillEnter(): void {
    this.barKey = barKeyFor(this.appProvider.settings.units);
    this.plateKey = plateKeyFor(this.appProvider.settings.units);
  }

  protected get plates(): PlateStock[] {
    return this.appProvider.settings.plates[this.plateKey];
  }

  save(): void {
    this.appProvider.saveSettings();
  }

  protected setRounding(on: boolean): void {
    this.appProvider.settings.rounding = on;
    this.save();
  }

  /** A cleared field is stored as null, never as NaN or text. */
  protected setBarWeight(typed: unknown): void {
    this.appProvider.settings[this.barKey] = readNumber(typed);
    this.save();
  }

  protected setCount(plate: PlateStock, count: unknown): void {
    const value = readNumber(count);
    if (value === null || value === plate.count) return;
    plate.count = value;
    this.save();
  }

  async addPlate(): Promise<void> {
    const t = (key: string, params?: Record<string, unknown>) => this.core.translate.instant(key, params);
    const units = this.appProvider.settings.units;
    let outcome: 'added' | 'refused' | undefined;
    await this.dialogs.alert({
      header: t('ADD_PLATE'),
      inputs: [
        {
          type: 'number',
          name: 'weight',
          placeholder: units,
          min: 0,
          attributes: { 'aria-label': t('ADD_PLATE_M', { units }) },
        },
      ],
      message: t('ADD_PLATE_M', { units }),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        {
          text: t('OK'),
          handler: (values: { weight?: unknown }) => {
            outcome = addPlate(this.plates, values?.weight) ? 'added' : 'refused';
            if (outcome === 'added') this.save();
          },
        },
      ],
    });
    this.changes.markForCheck();
    if (outcome === 'refused') {
      await this.dialogs.alert({
        header: t('ADD_PLATE'),
        message: t('ADD_PLATE_INVALID'),
        buttons: [{ text: t('OK') }],
      });
    }
  }

  async reset(): Promise<void> {
    const t = (key: string) => this.core.translate.instant(key);
    await this.dialogs.alert({
      header: t('RESET_PLATES'),
      message: t('RESET_PLATES_M'),
      backdropDismiss: false,
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        {
          text: t('OK'),
          handler: () => {
            resetPlates(this.appProvider.settings);
            this.save();
          },
        },
      ],
    });
    this.changes.markForCheck();
  }
}
