import { Component, inject, input, numberAttribute } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, options, pulse } from 'ionicons/icons';
import { DateFormat, WeekTimeframe } from '../../app/transforms';
import type { Cycle } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { holdsCycle } from '../cycle-ref';

@Component({
  selector: 'app-cycle',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    DateFormat,
    WeekTimeframe,
  ],
  templateUrl: './cycle.html',
  styleUrl: './cycle.scss',
})
export class CyclePage {
  readonly cycleIndex = input.required({ transform: numberAttribute });
  readonly ref = input<string>();
  protected readonly appProvider = inject(AppProvider);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  constructor() {
    addIcons({ checkmark, options, pulse });
  }

  // Kept alive under the workout and the settings: their edits must show on return.
  ionViewWillEnter(): void {
    if (!holdsCycle(this.appProvider.cycles, this.cycleIndex(), this.ref()))
      void this.nav.navigateRoot('/tabs/workout');
  }

  protected get cycle(): Cycle | undefined {
    return this.appProvider.cycles[this.cycleIndex()];
  }

  protected get programIndex(): number | undefined {
    return this.cycle?.programIndex;
  }

  protected get programName(): string {
    const programIndex = this.programIndex;
    return programIndex === undefined ? '' : (this.appProvider.settings.programs[programIndex]?.name ?? '');
  }

  protected openWorkout(weekIndex: number, dayIndex: number): void {
    void this.router.navigate(['/tabs/workout/cycle', this.cycleIndex(), 'week', weekIndex, 'day', dayIndex], {
      queryParams: { ref: this.ref() },
    });
  }

  protected openSettings(): void {
    void this.router.navigate(['/tabs/workout/cycle', this.cycleIndex(), 'settings'], {
      queryParams: { ref: this.ref() },
    });
  }
}
