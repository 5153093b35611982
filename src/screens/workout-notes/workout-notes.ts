import {
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  inject,
  input,
  numberAttribute,
} from '@angular/core';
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
import { Prompts } from '../../services/prompts';
import { Texts } from '../../services/translator';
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
  private readonly prompts = inject(Prompts);
  private readonly texts = inject(Texts);
  private notesWhenOpened: string | null = null;
  private saved = false;
  /** The record as it was when opened: a download meanwhile must not point the restore elsewhere. */
  private opened: WorkoutProgress | null = null;

  constructor() {
    addIcons({ close });
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Escape, the phone's back key and the close button all ask the modal to go: it asks first.
    afterNextRender(() => {
      const modal = element.closest('ion-modal');
      if (modal) modal.canDismiss = (_data: unknown, role?: string) => this.mayLeave(role);
    });
  }

  /** Typed notes are never lost without a word: leaving by any way but Save asks whether to keep them. */
  private async mayLeave(role: string | undefined): Promise<boolean> {
    if (this.saved || role === 'save' || !this.opened) return true;
    if ((this.opened.notes ?? '') === (this.notesWhenOpened ?? '')) return true;
    const t = (key: string) => this.texts.instant(key);
    let answer = 'stay' as 'stay' | 'discard' | 'save';
    await this.prompts.alert({
      header: t('UNSAVED_NOTES'),
      backdropDismiss: false,
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('DISCARD'), role: 'destructive', handler: () => void (answer = 'discard') },
        { text: t('SAVE'), handler: () => void (answer = 'save') },
      ],
    });
    if (answer === 'save') this.store();
    return answer !== 'stay';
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

  /** Leaving without Save, once the lifter chose to discard, puts the earlier text back. */
  ngOnDestroy(): void {
    if (!this.saved && this.opened) this.opened.notes = this.notesWhenOpened;
  }

  protected write(text: string | null | undefined): void {
    this.progress.notes = text ?? '';
  }

  protected async save(): Promise<void> {
    this.store();
    await this.modals.dismiss(null, 'save');
  }

  private store(): void {
    this.saved = true;
    const cycle = this.cycle;
    // Only this cycle changed: the others are written from the text kept since the last save.
    this.appProvider.saveData('cycles', this.appProvider.cycles, cycle ? [cycle] : []);
  }

  /** Leaves without storing, asking first when something was typed. */
  protected async close(): Promise<void> {
    await this.modals.dismiss(null, 'cancel');
  }
}
