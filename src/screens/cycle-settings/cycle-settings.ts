/*
 * Edits the start date and the 1RMs of one cycle directly on the object in the shared list.
 * Entering takes a snapshot, and leaving restores it unless Save has run, so edits stay
 * provisional until then. The cycle is looked up by its id at each use instead of being held,
 * because the list can be replaced while the screen is open. Save and Delete each set their flag
 * before they navigate, and the check on leaving relies on that order.
 */
import { Component, inject, input, numberAttribute, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatetimeAria } from '../../ui/datetime-aria';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { DateFormat } from '../../ui/transforms';
import { AppLanguage } from '../../services/app-language';
import { Prompts } from '../../services/prompts';
import { Texts } from '../../services/translator';
import type { Cycle } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { cyclePosition } from '../cycle-ref';
import { leaveGoneCycle } from '../cycle-gone';
import { startNextCycle } from '../next-cycle';
import { RefusedLifts, fixOrmAlert } from '../new-cycle/orm-entries';
import { type CycleSnapshot, restoreSnapshot, snapshotChanged, takeSnapshot } from './cycle-snapshot';
import { pickerDay, withPickedDay } from './start-date';
import { ORM_RULE } from '../../training/number-rules';
import { NumberField } from '../../ui/number-field';

@Component({
  selector: 'app-cycle-settings',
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
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    IonInput,
    IonDatetimeButton,
    IonModal,
    IonDatetime,
    DatetimeAria,
    IonButton,
    DateFormat,
    TranslatePipe,
    NumberField,
  ],
  templateUrl: './cycle-settings.html',
  styleUrl: './cycle-settings.scss',
})
export class CycleSettingsPage {
  protected readonly ormRule = ORM_RULE;
  /**
   * Shared between the check in `save` and the one in `mayLeave`, and emptied on each entry, so
   * refused entries from an earlier visit do not count.
   */
  protected readonly refused = new RefusedLifts();
  readonly cycleIndex = input.required({ transform: numberAttribute });
  readonly ref = input<string>();
  protected readonly appProvider = inject(AppProvider);
  private readonly texts = inject(Texts);
  private readonly appLanguage = inject(AppLanguage);
  private readonly prompts = inject(Prompts);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly dateModal = viewChild(IonModal);
  /**
   * Set from entering until leaving. It refers to the cycle object itself, which is how the list
   * can be checked for that same object.
   */
  private snapshot: CycleSnapshot | undefined;
  private saved = false;
  private deleted = false;
  private stopFollowing?: () => void;
  protected readonly pickerDay = pickerDay;

  ionViewWillEnter(): void {
    // An address can outlive its cycle, or come without a ref; both give -1. The flag is set
    // before navigating so that `mayLeave` lets the screen go without a question.
    if (this.at < 0) {
      this.deleted = true;
      void this.nav.navigateRoot('/tabs/workout');
      return;
    }
    const cycle = this.cycle;
    this.snapshot = cycle && takeSnapshot(cycle);
    this.saved = false;
    this.refused.clear();
  }

  ionViewDidEnter(): void {
    // Runs when the list is replaced under the open screen. A cycle that merely moved needs
    // nothing, since `at` finds it again. The returned function is kept because a screen already
    // left must not go on navigating when a later download arrives.
    this.stopFollowing = this.appProvider.onCyclesReplaced(() => {
      if (this.at >= 0) return;
      this.deleted = true;
      void leaveGoneCycle(this.nav, this.prompts);
    });
  }

  /**
   * Asked before the screen is left by any way but Save or Delete (Back, the phone's back key, another tab):
   * leaving takes the edits back, so a lifter who changed something says so first.
   */
  async mayLeave(): Promise<boolean> {
    const snapshot = this.snapshot;
    if (this.saved || this.deleted || !snapshot || !this.appProvider.cycles.includes(snapshot.cycle)) return true;
    // Refused entries count as a change even where the snapshot finds none, so the lifter is asked
    // before they are dropped.
    if (!snapshotChanged(snapshot) && this.refused.size === 0) return true;
    return this.prompts.confirm('DISCARD_CHANGES', { okKey: 'DISCARD' });
  }

  // The inputs write into the cycle as the user types; leaving without "Save" takes the edits back.
  ionViewWillLeave(): void {
    this.stopFollowing?.();
    // This runs after a delete as well: `restoreSnapshot` leaves a cycle that is no longer in the
    // list alone, so nothing comes back.
    if (!this.saved && this.snapshot) restoreSnapshot(this.appProvider.cycles, this.snapshot);
    this.snapshot = undefined;
  }

  /**
   * Position -1 reads as undefined too, so callers meet a vanished cycle and a deleted one in the
   * same way.
   */
  protected get cycle(): Cycle | undefined {
    return this.deleted ? undefined : this.appProvider.cycles[this.at];
  }

  /** The cycle's position now: a download may have moved it. */
  private get at(): number {
    // For example, a cycle opened at position 1 is found at 2 once another is put in front of it.
    // Use this for list access, not `cycleIndex`, which keeps the position from the address.
    return cyclePosition(this.appProvider.cycles, this.cycleIndex(), this.ref());
  }

  protected pickDate(cycle: Cycle, picked: unknown): void {
    // The date picker's value can also be a list or null; only a single string is taken as a day.
    if (typeof picked !== 'string') return;
    cycle.date = withPickedDay(cycle.date, picked);
    void this.dateModal()?.dismiss();
  }

  protected async save(): Promise<void> {
    const refusal = fixOrmAlert(
      this.cycle?.lifts ?? [],
      (key, params) => this.texts.instant(key, params),
      this.appLanguage.language,
      this.refused,
    );
    // Returning here leaves `saved` false, so the edits stay on screen and can still be taken
    // back.
    if (refusal) {
      await this.prompts.alert(refusal);
      return;
    }
    const cycle = this.cycle;
    // Only this cycle changed: the others are written from the text kept since the last save.
    this.appProvider.saveData('cycles', this.appProvider.cycles, cycle ? [cycle] : []);
    // Must come before navigating: on leaving, `ionViewWillLeave` would otherwise put the old
    // values back into the cycle just stored, and `mayLeave` would ask about discarding.
    this.saved = true;
    await this.nav.navigateBack(['/tabs/workout/cycle', this.at], { queryParams: { ref: this.ref() } });
  }

  /** The 1RMs on show, saved or not, are what the proposals build on. */
  protected startNext(): void {
    const cycle = this.cycle;
    if (cycle) void startNextCycle(this.prompts, this.router, this.appProvider.settings.programs, cycle);
  }

  protected async deleteCycle(): Promise<void> {
    if (!(await this.prompts.confirm('DELETE_CONFIRM', { header: 'DELETE_CYCLE', okKey: 'DELETE' }))) return;
    // The cycle may have gone while the question was open; then there is nothing to delete and the
    // screen just closes. When `deleteCycle` reports no success, the screen stays open.
    if (this.cycle && !this.appProvider.deleteCycle(this.at)) return;
    // Set only after the deletion, because `cycle` is undefined once the flag is up and the step
    // above would then skip deleting.
    this.deleted = true;
    await this.nav.navigateRoot('/tabs/workout');
  }
}
