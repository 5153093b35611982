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
import { inputNumber } from '../../ui/input-values';

@Component({
  selector: 'app-one-rep-max',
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
    Round,
  ],
  templateUrl: './one-rep-max.html',
  styleUrl: './one-rep-max.scss',
})
export class OneRepMaxPage {
  protected readonly inputNumber = inputNumber;
  protected readonly appProvider = inject(AppProvider);
  protected weight: number | null = null;
  protected reps: number | null = null;
  /** Null while an input holds something no lift can be: a negative number or no number. */
  protected max: number | null = 0;

  protected setWeight(weight: number | null): void {
    this.weight = weight;
    this.calculateOneRepMax();
  }

  protected setReps(reps: number | null): void {
    this.reps = reps;
    this.calculateOneRepMax();
  }

  private calculateOneRepMax(): void {
    this.max =
      liftable(this.reps) && liftable(this.weight) ? this.appProvider.calcOneRepMax(this.reps, this.weight) : null;
  }
}
