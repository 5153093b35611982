/*
 * Collects a 1RM for each lift in the settings and starts a cycle of the program that
 * `programIndex` selects. On init it builds its own list of lifts from an earlier cycle and, when
 * `from` names a known one, lays proposed 1RMs over it. Typing changes that list in place, and the
 * reasons, the preview and the final check all read from it. Creating a cycle checks the list
 * first, and the page is left only once AppProvider has taken the cycle.
 */
import { Component, type OnInit, inject, input, numberAttribute } from '@angular/core';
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calculator } from 'ionicons/icons';
import { AppLanguage } from '../../services/app-language';
import { Prompts } from '../../services/prompts';
import { Texts } from '../../services/translator';
import type { Lift } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { applyProposals, proposeOrms, shownReason, type ProposedLift } from '../../training/next-cycle';
import { programPlan, type ProgramPlan } from '../../training/program-plan';
import { workoutPreview, type PreviewExercise } from '../../training/workout-preview';
import { reasonText } from './orm-reason';
import { RefusedLifts, fixOrmAlert, startingLifts } from './orm-entries';
import { ORM_RULE } from '../../training/number-rules';
import { NumberField } from '../../ui/number-field';

@Component({
  selector: 'app-new-cycle',
  // Its texts are English in every language: a screen reader voices them so.
  host: { lang: 'en' },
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
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonText,
    IonButton,
    IonIcon,
    TranslatePipe,
    NumberField,
  ],
  templateUrl: './new-cycle.html',
  styleUrl: './new-cycle.scss',
})
export class NewCyclePage implements OnInit {
  protected readonly ormRule = ORM_RULE;
  /**
   * Holds Lift objects by identity, so an entry counts only while `lifts` keeps the same objects;
   * `createCycle` hands it to the check.
   */
  protected readonly refused = new RefusedLifts();
  /**
   * Text that is no number becomes NaN, which finds no program: the plan is then null and the name
   * empty.
   */
  readonly programIndex = input.required({ transform: numberAttribute });
  /** The cycle this one follows: its 1RMs and best sets make the proposals. */
  readonly from = input<string>();
  protected readonly appProvider = inject(AppProvider);
  private readonly texts = inject(Texts);
  private readonly appLanguage = inject(AppLanguage);
  private readonly prompts = inject(Prompts);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  protected lifts: Lift[] = [];
  protected plan: ProgramPlan | null = null;
  private proposals: ProposedLift[] = [];
  /** Lifts whose 1RM the lifter typed: a proposal no longer speaks for them. */
  private readonly edited = new Set<string>();
  /**
   * The last preview with the 1RMs it was worked out from; undefined until the first read.
   */
  private previewed: { orms: string; preview: PreviewExercise[] | null } | undefined;

  constructor() {
    addIcons({ calculator });
  }

  ngOnInit(): void {
    const { settings, cycles } = this.appProvider;
    // Inputs are set by now, which they are not in the constructor. The check on `from` matters:
    // without it, undefined would match a cycle that has no id.
    const previous = this.from() ? cycles.find((cycle) => cycle.id === this.from()) : undefined;
    // With no `from`, or one that matches no cycle, the 1RMs come from the first cycle in the list
    // and no proposals are made.
    this.lifts = startingLifts(settings.lifts, previous ?? cycles[0]);
    if (previous) {
      // The proposals need the program the previous cycle ran, which may differ from the one about
      // to start.
      this.proposals = proposeOrms(previous, settings.programs[previous.programIndex], settings.lifts, settings.units);
      this.lifts = applyProposals(this.lifts, this.proposals, this.edited);
    }
    const program = settings.programs[this.programIndex()];
    this.plan = program ? programPlan(program, settings.lifts) : null;
  }

  protected get programName(): string {
    return this.appProvider.settings.programs[this.programIndex()]?.name ?? '';
  }

  /**
   * Changes the lift in place, keeping the object that `refused` may hold and that `preview` and
   * `reason` read next.
   */
  protected typeOrm(lift: Lift, orm: number | null): void {
    lift.orm = orm;
    this.edited.add(lift.id);
  }

  /** Where the lift's proposed 1RM comes from, while it is still the one proposed. */
  protected reason(lift: Lift): string {
    const proposal = this.proposals.find((each) => each.id === lift.id);
    // The current 1RM goes along with the proposal, so the reason is judged against what the lift
    // holds now.
    const reason = shownReason(proposal, lift.orm);
    return reason
      ? reasonText(reason, this.appProvider.settings.units, (key, params) => this.texts.instant(key, params))
      : '';
  }

  protected liftName(id: string): string {
    return this.lifts.find((lift) => lift.id === id)?.name ?? id;
  }

  /** Week 1, workout 1 with its weights; worked out again only when a 1RM changes. */
  protected get preview(): PreviewExercise[] | null {
    // 1RMs of 315, none and 225 give the key "315,null,225".
    const orms = this.lifts.map((lift) => String(lift.orm)).join();
    // Before the first read the left side is undefined, which differs from every key, even the
    // empty one of an empty list.
    if (this.previewed?.orms !== orms) {
      const { settings } = this.appProvider;
      const workout = settings.programs[this.programIndex()]?.weeks[0]?.[0];
      this.previewed = { orms, preview: workoutPreview(workout, this.lifts, settings) };
    }
    return this.previewed.preview;
  }

  /**
   * Takes a value already in percent, not a fraction: 82.5 shows as "83%", and null as a dash.
   */
  protected percent(value: number | null): string {
    return value === null ? '–' : `${Math.round(value)}%`;
  }

  protected openCalculator(): void {
    void this.router.navigate(['/tabs/workout/one-rep-max']);
  }

  protected async createCycle(): Promise<void> {
    const refusal = fixOrmAlert(
      this.lifts,
      (key, params) => this.texts.instant(key, params),
      this.appLanguage.language,
      this.refused,
    );
    // Nothing is stored while a lift needs fixing: the page stays open with its entries once the
    // alert closes.
    if (refusal) {
      await this.prompts.alert(refusal);
      return;
    }
    // Refused by a full store: the alert says so, and the entries stay here to try again.
    if (!this.appProvider.createCycle(this.programIndex(), this.lifts)) return;
    await this.nav.navigateBack('/tabs/workout');
  }
}
