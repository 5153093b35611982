import { TranslatePipe } from '@ngx-translate/core';
import { Component, type OnInit, inject, input, numberAttribute, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { PopoverController, ToastController } from '../../ui/ionic-overlays';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatetimeAria } from '../../ui/datetime-aria';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calculator, calendar, close, options, playBack, playForward } from 'ionicons/icons';
import { DateFormat } from '../../ui/transforms';
import { Prompts } from '../../services/prompts';
import { RestClock } from '../../services/rest-clock';
import { Support } from '../../services/support';
import { AppLanguage } from '../../services/app-language';
import { Texts } from '../../services/translator';
import type { Cycle, ProgramExercise, WorkRow, WorkoutProgress } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { DeferredSave } from '../../training/deferred-save';
import { lightestPair } from '../../training/load-calculations';
import { cyclePosition, cycleRef } from '../cycle-ref';
import { leaveGoneCycle } from '../cycle-gone';
import { STORED_DATE_FORMAT, formatDate } from '../../training/transforms';
import {
  plateTargets,
  rowLoad,
  setSubText,
  setText,
  workoutTotals,
  type LoadRules,
  type RowLoad,
} from '../../training/workout-rows';
import { WorkoutMenu } from '../workout-menu/workout-menu';
import { RestTimer } from './rest-timer';

/** ISO 8601 local date and time with the UTC offset, as cycle dates are stored. */
function localIso(date: string | Date): string {
  return formatDate(date, STORED_DATE_FORMAT);
}

const NO_EXERCISE: ProgramExercise = { name: '', work: [] };
/** How long a finish with nothing ticked can be taken back. */
const UNDO_MS = 6000;

@Component({
  selector: 'app-workout',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonCheckbox,
    IonModal,
    IonDatetime,
    DatetimeAria,
    IonFooter,
    RestTimer,
    DateFormat,
  ],
  templateUrl: './workout.html',
  styleUrl: './workout.scss',
})
export class WorkoutPage implements OnInit {
  readonly cycleIndex = input(0, { transform: numberAttribute });
  readonly weekIndex = input(0, { transform: numberAttribute });
  readonly dayIndex = input(0, { transform: numberAttribute });
  /** The cycle this address was opened for (see cycle-ref.ts). */
  readonly ref = input<string>();

  private readonly appProvider = inject(AppProvider);
  private readonly saves = inject(DeferredSave);
  private readonly texts = inject(Texts);
  /** Its own words amid the English ones carry the page's language. */
  protected readonly appLanguage = inject(AppLanguage);
  private readonly prompts = inject(Prompts);
  private readonly support = inject(Support);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly toasts = inject(ToastController);
  private readonly restClock = inject(RestClock);
  private stopFollowing?: () => void;
  private readonly loadable = (raw: number) => this.appProvider.calculatePlates(raw, true);

  protected exerciseIndex = 0;
  /** The workout date, ISO 8601 local time with its offset. */
  protected date = '';
  protected restTimerHiddenFlag = true;
  protected datePickerOpen = false;
  protected readonly timer = viewChild(RestTimer);

  constructor() {
    addIcons({ options, playBack, playForward, calendar, calculator, close });
  }

  ngOnInit(): void {
    this.date = this.progress?.date || localIso(new Date());
    // A rest started before the lifter stepped away is still running.
    this.restTimerHiddenFlag = this.restClock.endFor(this.workoutKey) === null;
  }

  /** Names this workout for the rest period: the cycle by its id, since positions shift. */
  protected get workoutKey(): string {
    const cycle = this.cycle;
    return cycle ? `${cycleRef(cycle)}/${this.weekIndex()}/${this.dayIndex()}` : '';
  }

  ionViewWillEnter(): void {
    const cycle = this.cycle;
    if (!cycle) {
      void this.nav.navigateRoot('/tabs/workout');
      return;
    }
    // A download keeps the ticks of the workout on screen.
    this.appProvider.openWorkout = { cycleId: cycleRef(cycle), weekIndex: this.weekIndex(), dayIndex: this.dayIndex() };
  }

  ionViewDidEnter(): void {
    this.stopFollowing = this.appProvider.onCyclesReplaced(() => {
      if (this.at < 0) void leaveGoneCycle(this.nav, this.prompts);
    });
  }

  ionViewWillLeave(): void {
    this.stopFollowing?.();
    this.appProvider.openWorkout = null;
  }

  /** The cycle's position now: a download may have moved it. */
  private get at(): number {
    return cyclePosition(this.appProvider.cycles, this.cycleIndex(), this.ref());
  }

  private get cycle(): Cycle | undefined {
    return this.appProvider.cycles[this.at];
  }

  protected get exercises(): ProgramExercise[] {
    const cycle = this.cycle;
    return (
      (cycle && this.appProvider.settings.programs[cycle.programIndex]?.weeks[this.weekIndex()]?.[this.dayIndex()]) ||
      []
    );
  }

  protected get exercise(): ProgramExercise {
    return this.exercises[this.exerciseIndex] ?? NO_EXERCISE;
  }

  private get progress(): WorkoutProgress | undefined {
    return this.cycle?.progress[this.weekIndex()]?.[this.dayIndex()];
  }

  protected get units(): string {
    return this.appProvider.settings.units;
  }

  protected get overviewUrl(): string {
    // The overview's address as it was opened, so that going back returns to that very screen (it finds its cycle by id).
    return `/tabs/workout/cycle/${this.cycleIndex()}?ref=${encodeURIComponent(this.ref() ?? '')}`;
  }

  protected get hasNotes(): boolean {
    return typeof this.progress?.notes === 'string' && this.progress.notes.trim() !== '';
  }

  protected isTicked(i: number): boolean {
    return this.progress?.sets[this.exerciseIndex]?.[i] === true;
  }

  /** The picker works in local time without an offset. */
  protected get pickerValue(): string {
    return formatDate(this.date, 'YYYY-MM-DDTHH:mm:ss');
  }

  private load(exercise: ProgramExercise, row: WorkRow): RowLoad {
    const settings = this.appProvider.settings;
    const rounding = settings.rounding === true;
    const rules: LoadRules = {
      rounding,
      loadable: this.loadable,
      lightestPair: rounding ? lightestPair(settings) : null,
    };
    return rowLoad(exercise, row, this.cycle?.lifts ?? [], rules);
  }

  protected async openOptions(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: WorkoutMenu,
      componentProps: { cycleIndex: this.at, ref: this.ref(), weekIndex: this.weekIndex(), dayIndex: this.dayIndex() },
      event,
      htmlAttributes: { 'aria-label': this.texts.instant('WORKOUT_OPTIONS') },
    });
    await popover.present();
  }

  protected previous(): void {
    if (this.exerciseIndex > 0) this.exerciseIndex--;
  }

  protected next(): void {
    if (this.exerciseIndex + 1 < this.exercises.length) this.exerciseIndex++;
  }

  /** Stored right after the tick is shown, so a long log never delays it; a tick starts a rest. */
  protected toggleSet(i: number): void {
    const cycle = this.cycle;
    const flags = this.progress?.sets[this.exerciseIndex];
    if (!cycle || !flags) return;
    flags[i] = !flags[i];
    this.saves.request(cycle);
    if (flags[i]) {
      this.restTimerHiddenFlag = false;
      this.timer()?.start(this.appProvider.settings.restLength);
    }
  }

  protected getSetText(_i: number, row: WorkRow, exerciseIndex: number): string {
    return setText(this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row), row, this.units);
  }

  protected getSetSubText(_i: number, row: WorkRow, exerciseIndex: number): string {
    const load = this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row);
    return setSubText(load, row, this.texts.instant('ORM_MISSING'));
  }

  /** The row waits for a 1RM: its second line carries the hint in the lifter's language. */
  protected needsOrm(row: WorkRow, exerciseIndex: number): boolean {
    return this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row).kind === 'orm-missing';
  }

  /** The plates owned cap the row's weight well below what the program asks for. */
  protected isShortOfPlates(row: WorkRow, exerciseIndex: number): boolean {
    const load = this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row);
    return load.kind === 'weight' && load.short;
  }

  protected pickDate(value: string | string[] | null | undefined): void {
    this.datePickerOpen = false;
    if (typeof value !== 'string' || !value) return;
    this.date = localIso(value);
    this.saveDate();
  }

  private saveDate(): void {
    const cycle = this.cycle;
    const progress = this.progress;
    if (!cycle || !progress) return;
    progress.date = this.date;
    this.saves.saveNow(cycle);
  }

  protected openPlateCalculator(): void {
    const weights = plateTargets(this.exercise.work.map((row) => this.load(this.exercise, row)));
    void this.router.navigate(['/tabs/workout/plate-calculator'], { queryParams: { weights: weights.join(',') } });
  }

  protected async completeWorkout(): Promise<void> {
    const progress = this.progress;
    if (!progress) return;
    const before = structuredClone(progress);
    const nothingTicked = progress.sets.every((flags) => flags.every((ticked) => ticked !== true));
    const totals = workoutTotals(this.exercises, progress.sets, (exercise, row) => this.load(exercise, row));
    this.appProvider.finishWorkout(progress, this.date, totals);
    await this.nav.navigateBack(this.overviewUrl);
    // Nothing to celebrate: a stray tap on the big button is offered back instead.
    if (nothingTicked) await this.offerUndo(progress, before);
    else if (await this.support.canShare()) await this.offerShare();
  }

  private async offerUndo(finished: WorkoutProgress, before: WorkoutProgress): Promise<void> {
    const toast = await this.toasts.create({
      message: this.texts.instant('NOTHING_TICKED'),
      duration: UNDO_MS,
      buttons: [
        { text: this.texts.instant('UNDO'), handler: () => void this.appProvider.undoFinish(finished, before) },
      ],
    });
    await toast.present();
  }

  // The share sheet opens within the tap itself: browsers share only during a user's gesture.
  private async offerShare(): Promise<void> {
    await this.prompts.confirm('SHARE_M', { dismissable: true, onConfirm: () => void this.support.share() });
  }

  protected shiftRest(seconds: number): void {
    this.timer()?.shift(seconds);
  }

  protected hideRestTimer(): void {
    this.restTimerHiddenFlag = true;
    this.timer()?.stop();
  }
}
