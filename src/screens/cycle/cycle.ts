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
import { options } from 'ionicons/icons';
import { checkmark, pulse } from '../../ui/first-screen-icons';
import { DateFormat, WeekTimeframe } from '../../ui/transforms';
import { Prompts } from '../../services/prompts';
import type { Cycle } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { cyclePosition } from '../cycle-ref';
import { leaveGoneCycle } from '../cycle-gone';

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
  private readonly prompts = inject(Prompts);
  private stopFollowing?: () => void;

  constructor() {
    addIcons({ checkmark, options, pulse });
  }

  // Kept alive under the workout and the settings: their edits must show on return.
  ionViewWillEnter(): void {
    if (this.at < 0) void this.nav.navigateRoot('/tabs/workout');
  }

  ionViewDidEnter(): void {
    this.stopFollowing = this.appProvider.onCyclesReplaced(() => {
      if (this.at < 0) void leaveGoneCycle(this.nav, this.prompts);
    });
  }

  ionViewWillLeave(): void {
    this.stopFollowing?.();
  }

  /** The cycle's position now: a download may have moved it. */
  protected get at(): number {
    return cyclePosition(this.appProvider.cycles, this.cycleIndex(), this.ref());
  }

  protected get cycle(): Cycle | undefined {
    return this.appProvider.cycles[this.at];
  }

  protected get programIndex(): number | undefined {
    return this.cycle?.programIndex;
  }

  protected get programName(): string {
    const programIndex = this.programIndex;
    return programIndex === undefined ? '' : (this.appProvider.settings.programs[programIndex]?.name ?? '');
  }

  protected openWorkout(weekIndex: number, dayIndex: number): void {
    void this.router.navigate(['/tabs/workout/cycle', this.at, 'week', weekIndex, 'day', dayIndex], {
      queryParams: { ref: this.ref() },
    });
  }

  protected openSettings(): void {
    void this.router.navigate(['/tabs/workout/cycle', this.at, 'settings'], {
      queryParams: { ref: this.ref() },
    });
  }
}
