import { Component, Input, OnInit, inject, numberAttribute, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { PopoverController } from '../../app/ionic-overlays';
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
import { IonicDialogs } from '../../app/ionic-dialogs';
import { DateFormat } from '../../app/transforms';
import { Core } from '../../services/core';
import type { Cycle, ProgramExercise, WorkRow, WorkoutProgress } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { DeferredSave } from '../../training/deferred-save';
import { holdsCycle } from '../cycle-ref';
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

@Component({
  selector: 'app-workout',
  imports: [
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
    IonFooter,
    RestTimer,
    DateFormat,
  ],
  templateUrl: './workout.html',
  styleUrl: './workout.scss',
})
export class WorkoutPage implements OnInit {
  @Input({ transform: numberAttribute }) cycleIndex = 0;
  @Input({ transform: numberAttribute }) weekIndex = 0;
  @Input({ transform: numberAttribute }) dayIndex = 0;
  /** The cycle this address was opened for (see cycle-ref.ts). */
  @Input() ref?: string;

  private readonly appProvider = inject(AppProvider);
  private readonly saves = inject(DeferredSave);
  private readonly core = inject(Core);
  private readonly dialogs = inject(IonicDialogs);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly loadable = (raw: number) => this.appProvider.calculatePlates(raw, true);

  exerciseIndex = 0;
  /** The workout date, ISO 8601 local time with its offset. */
  date = '';
  restTimerHiddenFlag = true;
  protected datePickerOpen = false;
  readonly timer = viewChild.required(RestTimer);

  constructor() {
    addIcons({ options, playBack, playForward, calendar, calculator, close });
  }

  ngOnInit(): void {
    this.date = this.progress?.date || localIso(new Date());
  }

  ionViewWillEnter(): void {
    if (!holdsCycle(this.appProvider.cycles, this.cycleIndex, this.ref)) void this.nav.navigateRoot('/tabs/workout');
  }

  get cycle(): Cycle | undefined {
    return this.appProvider.cycles[this.cycleIndex];
  }

  get exercises(): ProgramExercise[] {
    const cycle = this.cycle;
    return (
      (cycle && this.appProvider.settings.programs[cycle.programIndex]?.weeks[this.weekIndex]?.[this.dayIndex]) || []
    );
  }

  get exercise(): ProgramExercise {
    return this.exercises[this.exerciseIndex] ?? NO_EXERCISE;
  }

  get progress(): WorkoutProgress | undefined {
    return this.cycle?.progress[this.weekIndex]?.[this.dayIndex];
  }

  protected get units(): string {
    return this.appProvider.settings.units;
  }

  protected get overviewUrl(): string {
    return `/tabs/workout/cycle/${this.cycleIndex}?ref=${this.ref ?? ''}`;
  }

  protected isTicked(i: number): boolean {
    return this.progress?.sets[this.exerciseIndex]?.[i] === true;
  }

  /** The picker works in local time without an offset. */
  protected get pickerValue(): string {
    return formatDate(this.date, 'YYYY-MM-DDTHH:mm:ss');
  }

  private load(exercise: ProgramExercise, row: WorkRow): RowLoad {
    const rules: LoadRules = {
      rounding: this.appProvider.settings.rounding === true,
      loadable: this.loadable,
    };
    return rowLoad(exercise, row, this.cycle?.lifts ?? [], rules);
  }

  async more(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: WorkoutMenu,
      componentProps: { cycleIndex: this.cycleIndex, weekIndex: this.weekIndex, dayIndex: this.dayIndex },
      event,
    });
    await popover.present();
  }

  previous(): void {
    if (this.exerciseIndex > 0) this.exerciseIndex--;
  }

  next(): void {
    if (this.exerciseIndex + 1 < this.exercises.length) this.exerciseIndex++;
  }

  /** Stored right after the tick is shown, so a long log never delays it; a tick starts a rest. */
  toggleSet(i: number): void {
    const cycle = this.cycle;
    const flags = this.progress?.sets[this.exerciseIndex];
    if (!cycle || !flags) return;
    flags[i] = !flags[i];
    this.saves.request(cycle);
    if (flags[i]) {
      this.restTimerHiddenFlag = false;
      this.timer().start(this.appProvider.settings.restLength);
    }
  }

  getSetText(_i: number, row: WorkRow, exerciseIndex: number): string {
    return setText(this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row), row, this.units);
  }

  getSetSubText(_i: number, row: WorkRow, exerciseIndex: number): string {
    const load = this.load(this.exercises[exerciseIndex] ?? NO_EXERCISE, row);
    return setSubText(load, row, this.core.translate.instant('ORM_MISSING'));
  }

  protected pickDate(value: string | string[] | null | undefined): void {
    this.datePickerOpen = false;
    if (typeof value !== 'string' || !value) return;
    this.date = localIso(value);
    this.saveDate();
  }

  saveDate(): void {
    const cycle = this.cycle;
    const progress = this.progress;
    if (!cycle || !progress) return;
    progress.date = this.date;
    this.saves.saveNow(cycle);
  }

  plateCalculator(): void {
    const weights = plateTargets(this.exercise.work.map((row) => this.load(this.exercise, row)));
    void this.router.navigate(['/tabs/workout/plate-calculator'], { queryParams: { weights: weights.join(',') } });
  }

  async completeWorkout(): Promise<void> {
    const cycle = this.cycle;
    const progress = this.progress;
    if (!cycle || !progress) return;
    const totals = workoutTotals(this.exercises, progress.sets, (exercise, row) => this.load(exercise, row));
    progress.complete = true;
    progress.date = this.date;
    progress.totalWeight = totals.totalWeight;
    progress.compiledSets = totals.compiledSets;
    this.saves.saveNow(cycle);
    await this.nav.navigateBack(this.overviewUrl);
    if (await this.core.platform.share.canShare().catch(() => false)) await this.offerShare();
  }

  private async offerShare(): Promise<void> {
    const t = (key: string) => this.core.translate.instant(key);
    await this.dialogs.alert({
      message: t('SHARE_M'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), handler: () => void this.core.share() },
      ],
    });
  }

  hideRestTimer(): void {
    this.restTimerHiddenFlag = true;
    this.timer().stop();
  }
}
