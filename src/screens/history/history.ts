import { ChangeDetectorRef, Component, inject } from '@angular/core';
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
import { IonicDialogs } from '../../app/ionic-dialogs';
import { DateFormat } from '../../app/transforms';
import { BackupRestore } from '../../services/backup-restore';
import { Core } from '../../services/core';
import { AppProvider } from '../../training/app-provider';
import { buildHistory, historyHeaders, type HistoryColumn, type HistoryEntry } from '../../training/history';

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
  ],
  templateUrl: './history.html',
  styleUrl: './history.scss',
})
export class HistoryPage implements ViewWillEnter {
  protected readonly appProvider = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly dialogs = inject(IonicDialogs);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly backups = inject(BackupRestore);
  // Answers of the action sheet and the dialog arrive outside Angular's events.
  private readonly changes = inject(ChangeDetectorRef);

  readonly workoutView = inject(ActivatedRoute).snapshot.data['workoutView'] === true;
  headers: HistoryColumn[] = historyHeaders(this.workoutView);
  history: HistoryEntry[] = [];

  constructor() {
    addIcons({ options, downloadOutline });
  }

  // The tab root stays alive: rebuild each time it is shown so a workout finished meanwhile is listed.
  ionViewWillEnter(): void {
    this.load();
  }

  private load(): void {
    this.history = buildHistory(this.appProvider.cycles, this.appProvider.settings.programs);
    this.headers = historyHeaders(this.workoutView);
    this.changes.markForCheck();
  }

  exportHistory(): void {
    this.backups.exportHistory().catch((error) => console.error('History export failed', error));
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
    this.load();
  }
}
