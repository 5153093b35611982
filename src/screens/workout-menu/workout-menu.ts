/*
 * Offers the options of one workout and carries out the chosen one. The inputs say which workout
 * it is, and only the notes need them; the rest length belongs to the app's settings, and the
 * other two entries go to screens by route. Each choice first closes the popover and then runs its
 * entry, which opens a modal, asks in a prompt or navigates.
 */
import { Component, inject, input, numberAttribute } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { pencil, stopwatch } from 'ionicons/icons';
import { book, settings } from '../../ui/first-screen-icons';
import { ModalController, PopoverController } from '../../ui/ionic-overlays';
import { Prompts } from '../../services/prompts';
import { AppProvider } from '../../training/app-provider';
import { readRestLength } from '../../training/rest-period';
import { AppLanguage } from '../../services/app-language';
import { typedText } from '../../ui/number-field';
import { WorkoutNotesPage } from '../workout-notes/workout-notes';

/** The workout's options, shown in a popover at the options button. */
@Component({
  selector: 'app-workout-menu',
  // Its texts are English in every language: a screen reader voices them so.
  host: { lang: 'en' },
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './workout-menu.html',
  styleUrl: './workout-menu.scss',
})
export class WorkoutMenu {
  /**
   * `numberAttribute` turns text such as "2" into 2; text that is no number becomes NaN, not the
   * default 0, which stands only while the input is unset.
   */
  readonly cycleIndex = input(0, { transform: numberAttribute });
  /** The cycle's id (see cycle-ref.ts). */
  readonly ref = input<string>();
  readonly weekIndex = input(0, { transform: numberAttribute });
  readonly dayIndex = input(0, { transform: numberAttribute });

  /**
   * Injected up front because `inject` works only while the component is being created, and the
   * entries run long after that.
   */
  private readonly appProvider = inject(AppProvider);
  private readonly prompts = inject(Prompts);
  private readonly appLanguage = inject(AppLanguage);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /**
   * Each `choose` is an arrow function, so the inputs are read when the entry is picked, not when
   * this list is built. The icon names must match those registered in the constructor.
   */
  protected readonly entries = [
    { icon: 'pencil', text: ' Workout Notes', choose: () => this.openNotes() },
    { icon: 'stopwatch', text: ' Rest Timer Length', choose: () => this.askRestLength() },
    { icon: 'book', text: ' View Lift History', choose: () => this.openHistory() },
    { icon: 'settings', text: ' Plate Calculator Setup', choose: () => this.openPlateSetup() },
  ];

  constructor() {
    addIcons({ book, pencil, settings, stopwatch });
  }

  protected async choose(entry: { choose: () => Promise<void> }): Promise<void> {
    // Awaited so that the popover is gone before a modal, prompt or screen takes its place. The
    // entry still runs on this instance afterwards, so it should rely on the inputs and services,
    // not on the menu's view.
    await this.popovers.dismiss();
    await entry.choose();
  }

  private async openNotes(): Promise<void> {
    const modal = await this.modals.create({
      component: WorkoutNotesPage,
      componentProps: {
        cycleIndex: this.cycleIndex(),
        ref: this.ref(),
        weekIndex: this.weekIndex(),
        dayIndex: this.dayIndex(),
      },
      htmlAttributes: { 'aria-label': 'Workout Notes', lang: 'en' },
    });
    await modal.present();
  }

  private async askRestLength(): Promise<void> {
    const settings = this.appProvider.settings;
    // Text read by the app itself, so "1,5" is a minute and a half in every language.
    const field = {
      type: 'text' as const,
      name: 'restLength',
      value: typedText(settings.restLength, this.appLanguage.language),
      labelKey: 'REST_LENGTH_M',
      attributes: { inputmode: 'decimal', autocomplete: 'off' },
    };
    // `readRestLength` serves twice: in `refusal`, where null keeps the alert open, and here to
    // turn the accepted text into the result. Typing "1,5" therefore passes the check and comes
    // back as 1.5.
    const minutes = await this.prompts.ask('REST_LENGTH', [field], (values) => readRestLength(values['restLength']), {
      messageKey: 'REST_LENGTH_M',
      // A value out of range keeps the alert open, saying so, with the typed text still there to mend.
      refusal: (values) => (readRestLength(values['restLength']) === null ? { key: 'REST_LENGTH_INVALID' } : null),
    });
    // Without a usable answer neither the setting nor the store is touched.
    if (minutes !== undefined && minutes !== null) {
      settings.restLength = minutes;
      this.appProvider.saveSettings();
    }
  }

  private async openHistory(): Promise<void> {
    // The route lies under the workout tab, so the lifter stays in that tab instead of being moved
    // to the history one.
    await this.router.navigate(['/tabs/workout/history']);
  }

  private async openPlateSetup(): Promise<void> {
    await this.router.navigate(['/tabs/workout/plate-setup']);
  }
}
