/*
 * Shows one cycle with its weeks and workouts, the lift volumes per week and, right after a
 * finish, a summary of that workout. What it shows is derived on read: the route's index and ref
 * give the present position, the position gives the cycle, and the program name, volumes and
 * summary follow from that. The volumes are cached, as they are the costly part. The enter and
 * leave hooks start and stop watching for replaced cycles, and send the user away when the cycle
 * is no longer in the list.
 */
import { Component, inject, input, numberAttribute, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { options } from 'ionicons/icons';
import { checkmark, pulse } from '../../ui/first-screen-icons';
import { Round } from '../../ui/round';
import { DateFormat, WeekTimeframe } from '../../ui/transforms';
import { Prompts } from '../../services/prompts';
import type { Cycle } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { cyclePosition, cycleRef } from '../cycle-ref';
import { LastFinish } from '../last-finish';
import { workoutSummary, type WorkoutSummary } from '../../training/workout-summary';
import { startNextCycle } from '../next-cycle';
import { weekProgressVolume } from '../../training/program-plan';
import { leaveGoneCycle } from '../cycle-gone';

/**
 * One lift's volume within one week; the name is resolved here, the numbers come from
 * weekProgressVolume.
 */
interface WeekVolume {
  id: string;
  name: string;
  planned: number;
  done: number;
}

@Component({
  selector: 'app-cycle',
  // Its texts are English in every language: a screen reader voices them so.
  host: { lang: 'en' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    DateFormat,
    Round,
    WeekTimeframe,
    TranslatePipe,
  ],
  templateUrl: './cycle.html',
  styleUrl: './cycle.scss',
})
export class CyclePage {
  /**
   * The route parameter arrives as text, so "3" becomes 3. It is only where the cycle stood when
   * the link was made; code below goes by `at`.
   */
  readonly cycleIndex = input.required({ transform: numberAttribute });
  readonly ref = input<string>();
  protected readonly appProvider = inject(AppProvider);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly prompts = inject(Prompts);
  private readonly lastFinish = inject(LastFinish);
  private readonly content = viewChild(IonContent);
  private stopFollowing?: () => void;
  /**
   * The last result of volumeState: cycle, change and programs are the key it was worked out for,
   * weeks and finished the outcome.
   */
  private volumes:
    { cycle: Cycle; change: number; programs: unknown; weeks: WeekVolume[][]; finished: boolean } | undefined;

  /** The workout just finished here, summed up until the lifter moves on; gone again on Undo. */
  protected get summary(): (WorkoutSummary & { week: number; workout: number }) | null {
    const finished = this.lastFinish.workout();
    const cycle = this.cycle;
    // A finish in another cycle must not be summed up here.
    if (!finished || !cycle || cycleRef(cycle) !== finished.cycleId) return null;
    const progress = cycle.progress[finished.weekIndex]?.[finished.dayIndex];
    // Compared by identity: once another object stands in this place, the finish no longer
    // describes what is stored. An undone workout drops out through `complete`.
    if (progress !== finished.progress || progress.complete !== true) return null;
    // A program, week or day that cannot be found counts as having no exercises.
    const exercises =
      this.appProvider.settings.programs[cycle.programIndex]?.weeks[finished.weekIndex]?.[finished.dayIndex] ?? [];
    // Indexes count from 0 and the labels from 1: weekIndex 0 with dayIndex 2 reads as week 1,
    // workout 3.
    return {
      ...workoutSummary(progress, exercises, cycle.lifts),
      week: finished.weekIndex + 1,
      workout: finished.dayIndex + 1,
    };
  }

  constructor() {
    addIcons({ checkmark, options, pulse });
  }

  // Kept alive under the workout and the settings: their edits must show on return.
  ionViewWillEnter(): void {
    // A negative position means the cycle is not in the list, so there is nothing to return to.
    if (this.at < 0) void this.nav.navigateRoot('/tabs/workout');
  }

  ionViewDidEnter(): void {
    // Back from a finish: the summary stands above the weeks, where the screen may have been scrolled away from.
    if (this.summary) void this.content()?.scrollToTop(0);
    // Followed only while the screen is in view; a cycle that goes while it is hidden is caught by
    // ionViewWillEnter on return.
    this.stopFollowing = this.appProvider.onCyclesReplaced(() => {
      if (this.at < 0) void leaveGoneCycle(this.nav, this.prompts);
    });
  }

  /**
   * Runs on moving forward into a workout or the settings as well as on going back, so the summary
   * is gone on return from either.
   */
  ionViewWillLeave(): void {
    this.stopFollowing?.();
    this.lastFinish.clear();
  }

  protected get units(): string {
    return this.appProvider.settings.units;
  }

  protected get rounding(): boolean {
    return this.appProvider.settings.rounding === true;
  }

  /** The cycle's position now: a download may have moved it. */
  protected get at(): number {
    return cyclePosition(this.appProvider.cycles, this.cycleIndex(), this.ref());
  }

  protected get cycle(): Cycle | undefined {
    // Position -1 reads as undefined, which is how a missing cycle reaches the getters below.
    return this.appProvider.cycles[this.at];
  }

  protected get programIndex(): number | undefined {
    return this.cycle?.programIndex;
  }

  protected get programName(): string {
    const programIndex = this.programIndex;
    // Tested against undefined because 0 is a valid program index.
    return programIndex === undefined ? '' : (this.appProvider.settings.programs[programIndex]?.name ?? '');
  }

  /** Per week, the planned NL of each lift beside what is done; worked out again only when the cycle changed. */
  protected get weekVolumes(): WeekVolume[][] {
    return this.volumeState?.weeks ?? [];
  }

  /** Every workout finished: the cycle leads on to the next. */
  protected get finished(): boolean {
    return this.volumeState?.finished ?? false;
  }

  /**
   * The template can read the volumes on every redraw; while the key is unchanged it gets the same
   * object back, weeks array included.
   */
  private get volumeState() {
    const cycle = this.cycle;
    if (!cycle) return undefined;
    const { settings } = this.appProvider;
    const change = this.appProvider.cycleChange(cycle);
    const last = this.volumes;
    // A cycle can be edited in place, as restoring a settings snapshot does, so its identity alone
    // would not reveal an edit; the change number does. Programs are compared by reference.
    if (last?.cycle === cycle && last.change === change && last.programs === settings.programs) return last;
    const program = settings.programs[cycle.programIndex];
    const ids = settings.lifts.map((lift) => lift.id);
    // The cycle's own lift name wins, then the one in the settings; a lift found in neither shows
    // its id.
    const name = (id: string) =>
      cycle.lifts.find((lift) => lift.id === id)?.name ?? settings.lifts.find((lift) => lift.id === id)?.name ?? id;
    // Follows the weeks of the progress, not of the program, so a week the program lacks still
    // gets its place, with an empty plan. Lifts with nothing planned are left out: planned 20, 0
    // and 15 give two entries.
    const weeks = cycle.progress.map((progress, w) =>
      weekProgressVolume(program?.weeks[w] ?? [], progress, ids)
        .filter((entry) => entry.planned > 0)
        .map((entry) => ({ ...entry, name: name(entry.id) })),
    );
    // `every` is true for an empty list, so without the length check a cycle with no weeks would
    // count as finished. One open day in one week is enough to make it false.
    const finished =
      cycle.progress.length > 0 && cycle.progress.every((week) => week.every((day) => day.complete === true));
    this.volumes = { cycle, change, programs: settings.programs, weeks, finished };
    return this.volumes;
  }

  protected startNext(): void {
    const cycle = this.cycle;
    if (cycle) void startNextCycle(this.prompts, this.router, this.appProvider.settings.programs, cycle);
  }

  protected openWorkout(weekIndex: number, dayIndex: number): void {
    // Uses the position at the moment of the tap, not the index this screen was opened with, and
    // hands the ref on so that the next screen can be matched to the same cycle.
    void this.router.navigate(['/tabs/workout/cycle', this.at, 'week', weekIndex, 'day', dayIndex], {
      queryParams: { ref: this.ref() },
    });
  }

  protected openSettings(): void {
    void this.router.navigate(['/tabs/workout/cycle', this.at, 'settings'], {
      queryParams: { ref: this.ref() },
    });
  }
}
