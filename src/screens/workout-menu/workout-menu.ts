import { Component, Input, inject, numberAttribute } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { book, pencil, settings, stopwatch } from 'ionicons/icons';
import { ModalController, PopoverController } from '../../app/ionic-overlays';
import { ScreenRefresh } from '../../app/change-notifier';
import { IonicDialogs } from '../../app/ionic-dialogs';
import { Core } from '../../services/core';
import { readNumber } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { WorkoutNotesPage } from '../workout-notes/workout-notes';

const MIN_REST = 0.5;
const MAX_REST = 60;

/** A rest length in minutes within the allowed range; null for anything else. */
export function readRestLength(typed: unknown): number | null {
  const minutes = readNumber(typed);
  return minutes !== null && minutes >= MIN_REST && minutes <= MAX_REST ? minutes : null;
}

/** The workout's options, shown in a popover at the options button. */
@Component({
  selector: 'app-workout-menu',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './workout-menu.html',
  styleUrl: './workout-menu.scss',
})
export class WorkoutMenu {
  @Input({ transform: numberAttribute }) cycleIndex = 0;
  @Input({ transform: numberAttribute }) weekIndex = 0;
  @Input({ transform: numberAttribute }) dayIndex = 0;

  private readonly appProvider = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly dialogs = inject(IonicDialogs);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly screens = inject(ScreenRefresh);

  protected readonly entries = [
    { icon: 'pencil', text: ' Workout Notes', choose: () => this.notes() },
    { icon: 'stopwatch', text: ' Rest Timer Length', choose: () => this.restLength() },
    { icon: 'book', text: ' View Lift History', choose: () => this.history() },
    { icon: 'settings', text: ' Plate Calculator Setup', choose: () => this.plateCalculator() },
  ];

  constructor() {
    addIcons({ book, pencil, settings, stopwatch });
  }

  protected async choose(entry: { choose: () => Promise<void> }): Promise<void> {
    await this.popovers.dismiss();
    await entry.choose();
  }

  async notes(): Promise<void> {
    const modal = await this.modals.create({
      component: WorkoutNotesPage,
      componentProps: { cycleIndex: this.cycleIndex, weekIndex: this.weekIndex, dayIndex: this.dayIndex },
    });
    await modal.present();
    // The workout behind shows whether it has notes.
    await modal.onDidDismiss();
    this.screens.refresh();
  }

  async restLength(): Promise<void> {
    const t = (key: string) => this.core.translate.instant(key);
    const settings = this.appProvider.settings;
    let refused = false;
    await this.dialogs.alert({
      header: t('REST_LENGTH'),
      message: t('REST_LENGTH_M'),
      inputs: [
        {
          type: 'number',
          name: 'restLength',
          value: settings.restLength,
          min: MIN_REST,
          max: MAX_REST,
          attributes: { step: 0.5, 'aria-label': t('REST_LENGTH_M') },
        },
      ],
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        {
          text: t('OK'),
          handler: (values: { restLength?: unknown }) => {
            const minutes = readRestLength(values?.restLength);
            if (minutes === null) {
              refused = true;
              return;
            }
            settings.restLength = minutes;
            this.appProvider.saveSettings();
          },
        },
      ],
    });
    if (refused) {
      await this.dialogs.alert({
        header: t('REST_LENGTH'),
        message: t('REST_LENGTH_INVALID'),
        buttons: [{ text: t('OK') }],
      });
    }
  }

  async history(): Promise<void> {
    await this.router.navigate(['/tabs/workout/history']);
  }

  async plateCalculator(): Promise<void> {
    await this.router.navigate(['/tabs/workout/plate-setup']);
  }
}
