import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { options } from 'ionicons/icons';
import { ActionSheetController } from '../../app/ionic-overlays';
import { IonicDialogs } from '../../app/ionic-dialogs';
import { NearView } from '../../app/near-view';
import { DateFormat } from '../../app/transforms';
import { Core } from '../../services/core';
import { AppProvider } from '../../training/app-provider';
import { HistoryLog, historyHeaders, type HistoryColumn, type HistoryEntry } from '../../training/history';

// Rows drawn at a time: a screenful and more, and years of workouts only as far as the user scrolls.
const PAGE = 50;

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
    TranslatePipe,
    DateFormat,
    NearView,
  ],
  templateUrl: './history.html',
  styleUrl: './history.scss',
})
export class HistoryPage implements ViewWillEnter {
  protected readonly appProvider = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly dialogs = inject(IonicDialogs);
  private readonly actionSheets = inject(ActionSheetController);
  // Answers of the action sheet and the dialog arrive outside Angular's events.
  private readonly changes = inject(ChangeDetectorRef);

  readonly workoutView = inject(ActivatedRoute).snapshot.data['workoutView'] === true;
  headers: HistoryColumn[] = historyHeaders(this.workoutView);
  history: HistoryEntry[] = [];
  /** The rows drawn so far: the first of `history`, more as the user scrolls. */
  protected shown: HistoryEntry[] = [];
  protected readonly optionsIcon = `url("${options}")`;
  private readonly log = new HistoryLog(
    () => this.appProvider.cyclesChange,
    (cycle) => this.appProvider.cycleChange(cycle),
  );

  // The tab root stays alive: each time it is shown, a workout finished meanwhile is listed.
  ionViewWillEnter(): void {
    this.load(PAGE);
  }

  /** Draws the next rows. */
  showOlder(): void {
    if (this.shown.length >= this.history.length) return;
    this.shown = this.history.slice(0, this.shown.length + PAGE);
    this.changes.markForCheck();
  }

  private load(count: number): void {
    const history = this.log.entries(this.appProvider.cycles, this.appProvider.settings.programs);
    if (history === this.history && this.shown.length > 0) return;
    this.history = history;
    this.shown = history.slice(0, Math.max(count, PAGE));
    this.headers = historyHeaders(this.workoutView);
    this.changes.markForCheck();
  }

  async more(entry: HistoryEntry): Promise<void> {
    const t = (key: string) => this.core.translate.instant(key);
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: t('DELETE'), role: 'destructive' },
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role === 'destructive') await this.confirmDelete(entry);
  }

  private async confirmDelete(entry: HistoryEntry): Promise<void> {
    const t = (key: string) => this.core.translate.instant(key);
    await this.dialogs.alert({
      header: t('DELETE'),
      message: t('DELETE_CONFIRM'),
      backdropDismiss: false,
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), handler: () => this.deleteWorkout(entry) },
      ],
    });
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
}
