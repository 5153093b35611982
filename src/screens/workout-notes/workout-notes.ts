import { Component, type OnDestroy, type OnInit, inject, input, numberAttribute } from '@angular/core';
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
import { ModalController } from '../../ui/ionic-overlays';
import type { Cycle, WorkoutProgress } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { cyclePosition } from '../cycle-ref';

/** Free-text notes on one workout, written straight into its progress record. */
@Component({
  selector: 'app-workout-notes',
  // Its texts are English in every language: a screen reader voices them so.
  host: { lang: 'en' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonTextarea,
  ],
  templateUrl: './workout-notes.html',
  styleUrl: './workout-notes.scss',
})
export class WorkoutNotesPage implements OnInit, OnDestroy {
  readonly cycleIndex = input(0, { transform: numberAttribute });
  /** The cycle's id (see cycle-ref.ts). */
  readonly ref = input<string>();
  readonly weekIndex = input(0, { transform: numberAttribute });
  readonly dayIndex = input(0, { transform: numberAttribute });

  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(ModalController);
  private notesWhenOpened: string | null = null;
  private saved = false;
  /** The record as it was when opened: a download meanwhile must not point the restore elsewhere. */
  private opened: WorkoutProgress | null = null;

  constructor() {
    addIcons({ close });
  }

  private get cycle(): Cycle | undefined {
    const cycles = this.appProvider.cycles;
    // A download may have moved the cycle; without an id the position is all there is.
    const at = this.ref() === undefined ? this.cycleIndex() : cyclePosition(cycles, this.cycleIndex(), this.ref());
    return cycles[at];
  }

  protected get progress(): WorkoutProgress {
    return this.cycle?.progress[this.weekIndex()]?.[this.dayIndex()] ?? this.opened!;
  }

  ngOnInit(): void {
    this.opened = this.progress;
    this.notesWhenOpened = this.opened.notes;
  }

  /** Every way out but Save (the close button, Escape, the phone's back key) puts the earlier text back. */
  ngOnDestroy(): void {
    if (!this.saved && this.opened) this.opened.notes = this.notesWhenOpened;
  }

  protected write(text: string | null | undefined): void {
    this.progress.notes = text ?? '';
  }

  protected async save(): Promise<void> {
    this.saved = true;
    const cycle = this.cycle;
    // Only this cycle changed: the others are written from the text kept since the last save.
    this.appProvider.saveData('cycles', this.appProvider.cycles, cycle ? [cycle] : []);
    await this.modals.dismiss(null, 'save');
  }

  /** Leaves without storing; the text area wrote as the user typed, so the earlier text goes back. */
  protected async close(): Promise<void> {
    await this.modals.dismiss(null, 'cancel');
  }
}
