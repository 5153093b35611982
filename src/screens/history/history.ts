import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline, options } from 'ionicons/icons';
import { ActionSheetController } from '../../app/ionic-overlays';
import { NearView } from '../../app/near-view';
import { DateFormat } from '../../app/transforms';
import { Prompts } from '../../services/prompts';
import { Texts } from '../../services/translator';
import { BACKUPS } from '../../app/backups';
import { AppProvider } from '../../training/app-provider';
import { HistoryLog, historyHeaders, longNotes, type HistoryColumn, type HistoryEntry } from '../../training/history';

// Rows drawn at a time: a screenful and more, and years of workouts only as far as the user scrolls.
const PAGE = 30;

/** Every logged workout, newest first; over a workout it shows no per-row options. */
@Component({
  selector: 'app-history',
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
    IonButton,
    IonIcon,
    TranslatePipe,
    DateFormat,
    NearView,
  ],
  templateUrl: './history.html',
  styleUrl: './history.scss',
})
export class HistoryPage implements ViewWillEnter {
  protected readonly appProvider = inject(AppProvider);
  private readonly texts = inject(Texts);
  private readonly prompts = inject(Prompts);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly backups = inject(BACKUPS);

  protected readonly workoutView = inject(ActivatedRoute).snapshot.data['workoutView'] === true;
  protected headers: HistoryColumn[] = historyHeaders(this.workoutView);
  protected history: HistoryEntry[] = [];
  /** The rows drawn so far: the first of `history`, more as the user scrolls. */
  protected shown: HistoryEntry[] = [];
  protected readonly optionsIcon = `url("${options}")`;
  /** Rows whose long notes are shown whole. */
  protected readonly openNotes = new Set<HistoryEntry>();
  protected readonly longNotes = longNotes;
  private readonly log = new HistoryLog(
    () => this.appProvider.cyclesChange,
    (cycle) => this.appProvider.cycleChange(cycle),
  );

  constructor() {
    addIcons({ options, downloadOutline });
  }

  // The tab root stays alive: each time it is shown, a workout finished meanwhile is listed.
  ionViewWillEnter(): void {
    this.load(PAGE);
  }

  /** Draws the next rows. */
  protected showOlder(): void {
    if (this.shown.length < this.history.length) this.shown = this.history.slice(0, this.shown.length + PAGE);
  }

  private load(count: number): void {
    const history = this.log.entries(this.appProvider.cycles, this.appProvider.settings.programs);
    if (history === this.history && this.shown.length > 0) return;
    this.history = history;
    this.shown = history.slice(0, Math.max(count, PAGE));
    this.headers = historyHeaders(this.workoutView);
  }

  protected exportHistory(): void {
    this.backups.exportHistory().catch((error) => console.error('History export failed', error));
  }

  protected async openOptions(entry: HistoryEntry): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: this.texts.instant('DELETE'), role: 'destructive' },
        { text: this.texts.instant('CANCEL'), role: 'cancel' },
      ],
      htmlAttributes: { 'aria-label': 'Options for ' + entry.title },
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role === 'destructive') await this.confirmDelete(entry);
  }

  private async confirmDelete(entry: HistoryEntry): Promise<void> {
    if (await this.prompts.confirm('DELETE_CONFIRM', { header: 'DELETE' })) this.deleteWorkout(entry);
  }

  private deleteWorkout(entry: HistoryEntry): void {
    const { cycleIndex, weekIndex, dayIndex } = entry;
    // A cloud download may have replaced the cycles since the row was drawn: never clear another workout.
    const progress = this.appProvider.cycles[cycleIndex]?.progress[weekIndex]?.[dayIndex];
    if (progress?.complete === true && (progress.date ?? '') === entry.date) {
      this.appProvider.deleteWorkout(cycleIndex, weekIndex, dayIndex);
    }
    // Rows far down stay drawn: the user is looking at them.
    this.load(this.shown.length);
  }

  protected toggleNotes(entry: HistoryEntry): void {
    if (!this.openNotes.delete(entry)) this.openNotes.add(entry);
  }
}
