import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, repeat } from 'ionicons/icons';
import { CycleCompletionPercent, Round } from '../../app/transforms';
import { Prompts } from '../../services/prompts';
import { AppProvider } from '../../training/app-provider';
import { cycleRef } from '../cycle-ref';

@Component({
  selector: 'app-cycles',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
    CycleCompletionPercent,
    Round,
  ],
  templateUrl: './cycles.html',
  styleUrl: './cycles.scss',
})
export class CyclesPage {
  protected readonly appProvider = inject(AppProvider);
  private readonly prompts = inject(Prompts);
  private readonly router = inject(Router);

  constructor() {
    addIcons({ add, checkmark, repeat });
  }

  protected programName(programIndex: number): string {
    return this.appProvider.settings.programs[programIndex]?.name ?? '';
  }

  /** Asks for the program, then opens the new cycle screen for it. */
  protected async createCycle(): Promise<void> {
    const programs = this.appProvider.settings.programs.map((program, index) => ({
      label: program.name,
      value: index,
    }));
    const chosen = await this.prompts.choose('CHOOSE_PROGRAM', programs);
    if (chosen !== undefined) await this.router.navigate(['/tabs/workout/new', chosen]);
  }

  protected openCycle(index: number): void {
    void this.router.navigate(['/tabs/workout/cycle', index], {
      queryParams: { ref: cycleRef(this.appProvider.cycles[index]) },
    });
  }
}
