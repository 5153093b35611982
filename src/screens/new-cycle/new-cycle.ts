import { Component, type OnInit, inject, input, numberAttribute } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calculator } from 'ionicons/icons';
import { AppLanguage } from '../../services/app-language';
import { Prompts } from '../../services/prompts';
import { Texts } from '../../services/translator';
import type { Lift } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { RefusedLifts, fixOrmAlert, startingLifts } from './orm-entries';
import { ORM_RULE } from '../../training/number-rules';
import { NumberField } from '../../ui/number-field';

@Component({
  selector: 'app-new-cycle',
  imports: [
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
    IonInput,
    IonText,
    IonButton,
    IonIcon,
    NumberField,
  ],
  templateUrl: './new-cycle.html',
  styleUrl: './new-cycle.scss',
})
export class NewCyclePage implements OnInit {
  protected readonly ormRule = ORM_RULE;
  protected readonly refused = new RefusedLifts();
  readonly programIndex = input.required({ transform: numberAttribute });
  protected readonly appProvider = inject(AppProvider);
  private readonly texts = inject(Texts);
  private readonly appLanguage = inject(AppLanguage);
  private readonly prompts = inject(Prompts);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  protected lifts: Lift[] = [];

  constructor() {
    addIcons({ calculator });
  }

  ngOnInit(): void {
    this.lifts = startingLifts(this.appProvider.settings.lifts, this.appProvider.cycles[0]);
  }

  protected get programName(): string {
    return this.appProvider.settings.programs[this.programIndex()]?.name ?? '';
  }

  protected openCalculator(): void {
    void this.router.navigate(['/tabs/workout/one-rep-max']);
  }

  protected async createCycle(): Promise<void> {
    const refusal = fixOrmAlert(
      this.lifts,
      (key, params) => this.texts.instant(key, params),
      this.appLanguage.language,
      this.refused,
    );
    if (refusal) {
      await this.prompts.alert(refusal);
      return;
    }
    // Refused by a full store: the alert says so, and the entries stay here to try again.
    if (!this.appProvider.createCycle(this.programIndex(), this.lifts)) return;
    await this.nav.navigateBack('/tabs/workout');
  }
}
