import { Component, Input, type OnInit, inject, numberAttribute } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalController } from '../../app/ionic-overlays';
import type { WorkoutProgress } from '../../store/records';
import { AppProvider } from '../../training/app-provider';

/** Free-text notes on one workout, written straight into its progress record. */
@Component({
  selector: 'app-workout-notes',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonList, IonItem, IonTextarea],
  templateUrl: './workout-notes.html',
  styleUrl: './workout-notes.scss',
})
export class WorkoutNotesPage implements OnInit {
  @Input({ transform: numberAttribute }) cycleIndex = 0;
  @Input({ transform: numberAttribute }) weekIndex = 0;
  @Input({ transform: numberAttribute }) dayIndex = 0;

  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(ModalController);
  private notesWhenOpened: string | null = null;

  constructor() {
    addIcons({ close });
  }

  protected get progress(): WorkoutProgress {
    return this.appProvider.cycles[this.cycleIndex].progress[this.weekIndex][this.dayIndex];
  }

  ngOnInit(): void {
    this.notesWhenOpened = this.progress.notes;
  }

  protected write(text: string | null | undefined): void {
    this.progress.notes = text ?? '';
  }

  async save(): Promise<void> {
    this.appProvider.saveData('cycles', this.appProvider.cycles);
    await this.modals.dismiss(null, 'save');
  }

  /** Leaves without storing; the text area wrote as the user typed, so the earlier text goes back. */
  async close(): Promise<void> {
    this.progress.notes = this.notesWhenOpened;
    await this.modals.dismiss(null, 'cancel');
  }
}
