import { Component, inject } from '@angular/core';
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
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh, remove, trash } from 'ionicons/icons';
import { add } from '../../ui/first-screen-icons';
import { AppLanguage } from '../../services/app-language';
import { Prompts } from '../../services/prompts';
import { BAR_WEIGHT_RULE, PLATE_WEIGHT_RULE } from '../../training/number-rules';
import { NumberField, typedRefusal } from '../../ui/number-field';
import { readNumber, type PlateStock } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import {
  addPlate,
  plateRefusal,
  barKeyFor,
  plateKeyFor,
  resetPlates,
  steppedCount,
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
    IonToggle,
    IonInput,
    NumberField,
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
  private readonly prompts = inject(Prompts);
  private readonly appLanguage = inject(AppLanguage);
  protected readonly barRule = BAR_WEIGHT_RULE;
  // Opened from the settings tab or over a workout: back goes to where it was pushed from.
  protected readonly backHref =
    inject(ActivatedRoute).snapshot.url[0]?.path === 'settings' ? '/tabs/settings' : '/tabs/workout';

  protected barKey: BarKey = barKeyFor(this.appProvider.settings.units);
  private plateKey: PlateKey = plateKeyFor(this.appProvider.settings.units);

  constructor() {
    addIcons({ add, refresh, remove, trash });
  }

  ionViewWillEnter(): void {
    this.barKey = barKeyFor(this.appProvider.settings.units);
    this.plateKey = plateKeyFor(this.appProvider.settings.units);
  }

  protected get plates(): PlateStock[] {
    return this.appProvider.settings.plates[this.plateKey];
  }

  private save(): void {
    this.appProvider.saveSettings();
  }

  protected setRounding(on: boolean): void {
    this.appProvider.settings.rounding = on;
    this.save();
  }

  protected setRoundToNearest(on: boolean): void {
    this.appProvider.settings.roundToNearest = on;
    this.save();
  }

  /** Only a usable weight reaches the settings: the field refuses the rest and the last good one stays. */
  protected setBarWeight(weight: number | null): void {
    if (weight === null) return;
    this.appProvider.settings[this.barKey] = weight;
    this.save();
  }

  /** The label follows the slider while it is dragged; the count is saved when it is let go. */
  protected showCount(plate: PlateStock, count: unknown): void {
    const value = readNumber(count);
    if (value !== null) plate.count = value;
  }

  protected stepCount(plate: PlateStock, step: number): void {
    plate.count = steppedCount(plate.count, step);
    this.save();
  }

  /** The values that name a plate size in its controls' labels. */
  protected plateName(plate: PlateStock): { weight: number; units: string } {
    return { weight: plate.weight, units: this.appProvider.settings.units };
  }

  protected async removePlate(plate: PlateStock): Promise<void> {
    const params = { weight: plate.weight, units: this.appProvider.settings.units };
    if (!(await this.prompts.confirm('REMOVE_PLATES_M', { header: 'DELETE', okKey: 'DELETE', params }))) return;
    const index = this.plates.indexOf(plate);
    if (index === -1) return;
    this.plates.splice(index, 1);
    this.save();
  }

  // The label already followed the drag, so the count may be in place: store it all the same.
  protected setCount(plate: PlateStock, count: unknown): void {
    const value = readNumber(count);
    if (value === null) return;
    plate.count = value;
    this.save();
  }

  protected async addPlate(): Promise<void> {
    const units = this.appProvider.settings.units;
    const field = {
      type: 'text' as const,
      name: 'weight',
      placeholderKey: units,
      labelKey: 'ADD_PLATE_M',
      attributes: { inputmode: 'decimal', autocomplete: 'off' },
    };
    const refusal = (typed: unknown) => {
      const why = plateRefusal(this.plates, typed);
      if (why === 'known') return { key: 'ADD_PLATE_INVALID' };
      return why === null ? null : typedRefusal(typed, PLATE_WEIGHT_RULE, this.appLanguage.language);
    };
    // The plate goes in within the tap, so the list behind the alert shows it as it closes; a size that cannot go
    // in keeps the alert open, saying why.
    const added = await this.prompts.ask('ADD_PLATE', [field], (values) => addPlate(this.plates, values['weight']), {
      messageKey: 'ADD_PLATE_M',
      params: { units },
      refusal: (values) => refusal(values['weight']),
    });
    if (added) this.save();
  }

  protected async reset(): Promise<void> {
    if (!(await this.prompts.confirm('RESET_PLATES_M', { header: 'RESET_PLATES' }))) return;
    resetPlates(this.appProvider.settings);
    this.save();
  }
}
