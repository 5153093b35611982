/*
 * Shows which plates to load for each target weight in the `weights` input. On init the text is
 * parsed into numbers, each is run through AppProvider's plate calculation, and the bar weight for
 * the current units is read from the settings. The units and the rounding flag are read from the
 * settings at each access.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { Component, type OnInit, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PlateLoad } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { parseWeights } from './target-weights';

@Component({
  selector: 'app-plate-calculator',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './plate-calculator.html',
  styleUrl: './plate-calculator.scss',
})
export class PlateCalculatorPage implements OnInit {
  /** The target weights, comma-separated, as the workout hands them over. */
  readonly weights = input('');

  private readonly appProvider = inject(AppProvider);
  protected targets: number[] = [];
  /**
   * Runs parallel to `targets`: the load at an index belongs to the weight at that index, and null
   * means there is none for it.
   */
  protected plates: (PlateLoad | null)[] = [];
  protected barWeight = 0;

  protected get units(): string {
    return this.appProvider.settings.units;
  }

  protected get rounding(): boolean {
    return this.appProvider.settings.rounding;
  }

  ngOnInit(): void {
    const settings = this.appProvider.settings;
    this.targets = parseWeights(this.weights());
    this.plates = this.targets.map((weight) => this.appProvider.calculatePlates(weight) || null);
    // The bar weight is kept per unit, so the units pick the field. A missing one counts as 0, and
    // `Number` also turns a stored text into a number.
    this.barWeight = Number((settings.units === 'lb' ? settings.lbBarWeight : settings.kgBarWeight) ?? 0);
  }
}
