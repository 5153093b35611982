import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Round } from '../../ui/round';
import { AppProvider } from '../../training/app-provider';
import { liftable } from './liftable';
import { RELIABLE_REPS } from '../../store/limits';
import { CALCULATOR_REPS_RULE, LIFTED_WEIGHT_RULE } from '../../training/number-rules';
import { NumberField } from '../../ui/number-field';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-one-rep-max',
  // Its texts are English in every language: a screen reader voices them so.
  host: { lang: 'en' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    NumberField,
    Round,
    TranslatePipe,
  ],
  templateUrl: './one-rep-max.html',
  styleUrl: './one-rep-max.scss',
})
export class OneRepMaxPage {
  protected readonly weightRule = LIFTED_WEIGHT_RULE;
  protected readonly repsRule = CALCULATOR_REPS_RULE;
  protected readonly reliableReps = RELIABLE_REPS;
  protected readonly appProvider = inject(AppProvider);
  protected weight: number | null = null;
  protected reps: number | null = null;
  /** Null while an input holds something no lift can be: a negative number or no number. */
  protected max: number | null = 0;
  private readonly refused = { weight: false, reps: false };

  protected setWeight(weight: number | null): void {
    this.weight = weight;
    this.calculateOneRepMax();
  }

  protected setReps(reps: number | null): void {
    this.reps = reps;
    this.calculateOneRepMax();
  }

  /** Epley is close for a few repetitions; far above that it only guesses. */
  protected get rough(): boolean {
    return !this.refused.reps && this.reps !== null && this.reps > RELIABLE_REPS;
  }

  /** A field whose text is refused shows no estimate rather than one from its last good value. */
  protected setUsable(field: 'weight' | 'reps', usable: boolean): void {
    this.refused[field] = !usable;
    this.calculateOneRepMax();
  }

  private calculateOneRepMax(): void {
    const usable = !this.refused.weight && !this.refused.reps && liftable(this.reps) && liftable(this.weight);
    this.max = usable ? this.appProvider.calcOneRepMax(this.reps, this.weight) : null;
  }
}
