import { TranslatePipe } from '@ngx-translate/core';
import { Component, type OnInit, inject, input, numberAttribute, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController, PopoverController, ToastController } from '../../ui/ionic-overlays';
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
import type { Cycle, LiftedSet, ProgramExercise, WorkRow, WorkoutProgress } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { DeferredSave } from '../../training/deferred-save';
import { doSet, editSet, tickRow, type PlanOf } from '../../training/counted-sets';
import { lightestPair } from '../../training/load-calculations';
import { cyclePosition, cycleRef } from '../cycle-ref';
import { leaveGoneCycle } from '../cycle-gone';
import { STORED_DATE_FORMAT, formatDate } from '../../training/transforms';
import {
  plannedSet,
  plateTargets,
  platesText,
  rowLoad,
  rowPlates,
  setLoadText,
  setSubText,
  setText,
  shownSets,
  workoutTotals,
  type LoadRules,
  type RowLoad,
} from '../../training/workout-rows';
import { LastFinish } from '../last-finish';
import { SetEditor, type SetEdit } from './set-editor';
import { WorkoutMenu } from '../workout-menu/workout-menu';
import { RestTimer } from './rest-timer';
import { Spoken } from '../../ui/spoken';

/** ISO 8601 local date and time with the UTC offset, as cycle dates are stored. */
function localIso(date: string | Date): string {
  return formatDate(date, STORED_DATE_FORMAT);
}

const NO_EXERCISE: ProgramExercise = { name: '', work: [] };
/** How long a finish can be taken back. */
const UNDO_MS = 6000;

@Component({
  selector: 'app-workout',
  imports: [
    Spoken,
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
  private readonly modals = inject(ModalController);
  private readonly lastFinish = inject(LastFinish);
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

  /** The row's box: ticking it counts its sets done, unticking clears them; a tick starts a rest. */
  protected toggleSet(i: number): void {
    const cycle = this.cycle;
    const progress = this.progress;
    const flags = progress?.sets[this.exerciseIndex];
    if (!cycle || !progress || !flags) return;
    const ticked = !flags[i];
    tickRow(progress, this.exercises, this.exerciseIndex, i, ticked, this.plan);
    this.stored(cycle, ticked);
  }

  /** A set not done is done at a tap, and a rest starts; a set done opens its editor. */
  protected async tapSet(i: number, k: number): Promise<void> {
    const cycle = this.cycle;
    const progress = this.progress;
    if (!cycle || !progress) return;
    const e = this.exerciseIndex;
    if (doSet(progress, this.exercises, e, i, k, this.plan)) {
      this.stored(cycle, true);
      return;
    }
    const set = progress.lifted?.[e]?.[i]?.[k];
    if (!set) return;
    const modal = await this.modals.create({
      component: SetEditor,
      componentProps: {
        heading: this.setOf(k, progress.lifted?.[e]?.[i]?.length ?? 1),
        exercise: this.exercises[e]?.name ?? '',
        units: this.units,
        reps: set.reps,
        weight: set.weight,
      },
      cssClass: 'set-editor',
      htmlAttributes: { 'aria-label': this.setOf(k, progress.lifted?.[e]?.[i]?.length ?? 1) },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<SetEdit | null>();
    if (role !== 'save' && role !== 'not-done') return;
    // The record as it is now: a download meanwhile may have replaced it.
    const now = this.progress;
    const at = this.cycle;
    if (!now || !at) return;
    editSet(now, e, i, k, role === 'save' && data ? data : null);
    this.saves.saveNow(at);
  }

  /** Stored right after the change is shown, so a long log never delays it. */
  private stored(cycle: Cycle, rest: boolean): void {
    this.saves.request(cycle);
    if (rest) {
      this.restTimerHiddenFlag = false;
      this.timer()?.start(this.appProvider.settings.restLength);
    }
  }

  private readonly plan: PlanOf = (e, r) => {
    const exercise = this.exercises[e] ?? NO_EXERCISE;
    const row = exercise.work[r];
    return row ? plannedSet(row, this.load(exercise, row)) : { reps: 0, weight: null };
  };

  /** The sets of a row as the set buttons show them; rows of one set have none. */
  protected rowSets(i: number, row: WorkRow): readonly LiftedSet[] {
    const sets = shownSets(this.progress, this.exerciseIndex, i, row, this.plan(this.exerciseIndex, i));
    return sets.length > 1 ? sets : [];
  }

  private setOf(k: number, count: number): string {
    return this.texts.instant('SET_OF', { set: k + 1, sets: count });
  }

  /** "Set 2 of 5, 155 lb × 3, done": a set not done says what it asks for. */
  protected setName(i: number, k: number, set: LiftedSet, count: number): string {
    const shown = set.done ? set : this.plan(this.exerciseIndex, i);
    const state = this.texts.instant(set.done ? 'SET_DONE' : 'SET_NOT_DONE');
    return `${this.setOf(k, count)}, ${setLoadText(shown, this.units)}, ${state}`;
  }

  /** A done set short of the planned reps shows it. */
  protected isShort(i: number, set: LiftedSet): boolean {
    return set.done && set.reps < this.plan(this.exerciseIndex, i).reps;
  }

  /** "45 + 10 / side" under a weight while weights are rounded to the plates. */
  protected getPlatesText(row: WorkRow): string {
    const settings = this.appProvider.settings;
    const plates = rowPlates(this.load(this.exercise, row), settings.rounding === true, (target) =>
      this.appProvider.calculatePlates(target, false, true),
    );
    return platesText(plates, this.texts);
  }

  protected get previousName(): string {
    const before = this.exercises[this.exerciseIndex - 1];
    return before ? this.texts.instant('PREVIOUS_EXERCISE', { exercise: before.name }) : '';
  }

  protected get nextName(): string {
    const after = this.exercises[this.exerciseIndex + 1];
    return after ? this.texts.instant('NEXT_EXERCISE', { exercise: after.name }) : '';
  }

  protected getSetText(row: WorkRow, exerciseIndex: number): string {
    return setText(this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row), row, this.units);
  }

  protected getSetSubText(row: WorkRow, exerciseIndex: number): string {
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
    const cycle = this.cycle;
    if (!progress || !cycle) return;
    const before = structuredClone(progress);
    const nothingDone =
      progress.sets.every((flags) => flags.every((ticked) => ticked !== true)) &&
      !(progress.lifted ?? []).some((rows) => rows.some((sets) => sets.some((set) => set.done)));
    const totals = workoutTotals(this.exercises, progress, (exercise, row) => this.load(exercise, row));
    this.appProvider.finishWorkout(progress, this.date, totals);
    this.lastFinish.set({ cycleId: cycleRef(cycle), weekIndex: this.weekIndex(), dayIndex: this.dayIndex(), progress });
    await this.nav.navigateBack(this.overviewUrl);
    await this.offerUndo(progress, before, nothingDone);
  }

  /** Every finish can be taken back for a while; one with something done may also be shared. */
  private async offerUndo(finished: WorkoutProgress, before: WorkoutProgress, nothingDone: boolean): Promise<void> {
    const share = !nothingDone && (await this.support.canShare());
    const toast = await this.toasts.create({
      message: this.texts.instant(nothingDone ? 'NOTHING_TICKED' : 'WORKOUT_LOGGED'),
      duration: UNDO_MS,
      buttons: [
        // The share sheet opens within the tap itself: browsers share only during a user's gesture.
        ...(share ? [{ text: this.texts.instant('SHARE_WORKOUT'), handler: () => void this.support.share() }] : []),
        {
          text: this.texts.instant('UNDO'),
          handler: () => {
            this.lastFinish.clear();
            void this.appProvider.undoFinish(finished, before);
          },
        },
      ],
    });
    await toast.present();
  }

  protected shiftRest(seconds: number): void {
    this.timer()?.shift(seconds);
  }

  protected hideRestTimer(): void {
    this.restTimerHiddenFlag = true;
    this.timer()?.stop();
  }
}
