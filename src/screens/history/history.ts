import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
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
import { ActionSheetController } from '../../ui/ionic-overlays';
import { NEAR_VIEW_AHEAD_PX, NearView } from '../../ui/near-view';
import { DateFormat, LongNotes } from '../../ui/transforms';
import { Prompts } from '../../services/prompts';
import { Texts } from '../../services/translator';
import { BACKUPS } from '../../ui/backups';
import { AppProvider } from '../../training/app-provider';
import { HistoryLog, historyHeaders, type HistoryColumn, type HistoryEntry } from '../../training/history';
import { heaviestSet, workoutAt, type HeaviestSet } from '../../training/lift-filter';
import type { Lift } from '../../store/records';

// The first rows fill a phone's screen; more are drawn a page at a time as the view comes near them, so years
// of workouts cost only as far as the user scrolls.
const FIRST = 15;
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
    LongNotes,
    NearView,
  ],
  templateUrl: './history.html',
  styleUrl: './history.scss',
})
export class HistoryPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  protected readonly appProvider = inject(AppProvider);
  private readonly texts = inject(Texts);
  private readonly prompts = inject(Prompts);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly backups = inject(BACKUPS);

  protected readonly workoutView = inject(ActivatedRoute).snapshot.data['workoutView'] === true;
  protected headers: HistoryColumn[] = historyHeaders(this.workoutView);
  /** Every logged workout; `history` is those the lift filter lets through. */
  protected all: HistoryEntry[] = [];
  protected history: HistoryEntry[] = [];
  /** The lift the list is narrowed to; null lists every workout. */
  protected liftId: string | null = null;
  /** With a lift chosen: each listed row's heaviest set of it. */
  protected heaviest = new Map<HistoryEntry, HeaviestSet>();
  /** The rows drawn so far: the first of `history`, more as the user scrolls. */
  protected shown: HistoryEntry[] = [];
  protected readonly optionsIcon = `url("${options}")`;
  /** Rows whose long notes are shown whole. */
  protected readonly openNotes = new Set<HistoryEntry>();
  private readonly log = new HistoryLog(
    () => this.appProvider.cyclesChange,
    (cycle) => this.appProvider.cycleChange(cycle),
  );

  private readonly content = viewChild<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });
  private readonly table = viewChild<ElementRef<HTMLTableElement>>('table');
  /** Rows in reach of the view as the screen was left. */
  private inReach: number | undefined;

  constructor() {
    addIcons({ options, downloadOutline });
  }

  // The tab root stays alive: each time it is shown, a workout finished meanwhile is listed.
  ionViewWillEnter(): void {
    this.load(FIRST);
  }

  ionViewWillLeave(): void {
    this.inReach = this.rowsInReach();
  }

  // Rows beyond the place the user left are dropped while the screen is hidden, so showing it again lays out
  // what is in view, not every row ever scrolled past; they come back as the view nears them.
  ionViewDidLeave(): void {
    if (this.inReach !== undefined && this.inReach < this.shown.length) this.shown = this.shown.slice(0, this.inReach);
    this.inReach = undefined;
  }

  /** How many rows reach down to where the next page is asked for; undefined when not laid out. */
  private rowsInReach(): number | undefined {
    const view = this.content()?.nativeElement;
    const rows = this.table()?.nativeElement.tBodies[0]?.rows;
    if (!view || !rows || rows.length === 0) return undefined;
    const limit = view.getBoundingClientRect().bottom + NEAR_VIEW_AHEAD_PX;
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (rows[middle].getBoundingClientRect().top <= limit) low = middle + 1;
      else high = middle;
    }
    return Math.max(FIRST, low);
  }

  /** Draws the next rows. */
  protected showOlder(): void {
    if (this.shown.length < this.history.length) this.shown = this.history.slice(0, this.shown.length + PAGE);
  }

  private load(count: number): void {
    const all = this.log.entries(this.appProvider.cycles, this.appProvider.settings.programs);
    if (all === this.all && this.shown.length > 0) return;
    this.all = all;
    this.narrow();
    this.shown = this.history.slice(0, Math.max(count, FIRST));
    this.headers = historyHeaders(this.workoutView);
  }

  /** The lifts of the settings, by which the list can be narrowed. */
  protected get lifts(): readonly Lift[] {
    return this.appProvider.settings.lifts;
  }

  protected chooseLift(id: string | null): void {
    if (id === this.liftId) return;
    this.liftId = id;
    this.narrow();
    this.shown = this.history.slice(0, FIRST);
  }

  private narrow(): void {
    const lift = this.lifts.find((each) => each.id === this.liftId);
    this.heaviest = new Map();
    if (!lift) {
      this.history = this.all;
      return;
    }
    const { cycles, settings } = this.appProvider;
    this.history = this.all.filter((entry) => {
      const { program, progress } = workoutAt(
        cycles,
        settings.programs,
        entry.cycleIndex,
        entry.weekIndex,
        entry.dayIndex,
      );
      const set = heaviestSet(program, entry.weekIndex, entry.dayIndex, progress, lift);
      if (set) this.heaviest.set(entry, set);
      return set !== undefined;
    });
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
      htmlAttributes: { 'aria-label': this.texts.instant('OPTIONS_FOR', { name: entry.title }) },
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
