/*
 * Lets the lifter correct one set in a modal and hands the outcome to the opener through the
 * dismissal's data and role. The inputs are copied once into text signals, the controls edit that
 * text, and computed values parse it again after each change. A null from either parser means
 * invalid text: it shows an error and blocks saving. Nothing is stored here; the workout page
 * changes its record after the modal closes.
 */
import { Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';
import { ModalController } from '../../ui/ionic-overlays';
import { readDecimal } from '../../training/decimal';

/** What the editor hands back on "Save". */
export interface SetEdit {
  /**
   * A whole number from 0 to 99, since `save` passes on only what `readReps` accepted.
   */
  reps: number;
  /**
   * Null when the weight field was left blank, which is a valid entry.
   */
  weight: number | null;
}

/**
 * Limits both typed and stepped reps. The template repeats 99 in the field's `max` and in the plus
 * button's disabled check, so a new limit has to be set there too.
 */
const MAX_REPS = 99;

/** Reps as typed: a whole number from 0 to 99, else null. */
export function readReps(text: string): number | null {
  const reps = readDecimal(text);
  // Out of range is refused, not clamped or rounded: a parsed 100, -1 or 7.5 gives null, while 0
  // passes.
  return reps !== null && Number.isInteger(reps) && reps >= 0 && reps <= MAX_REPS ? reps : null;
}

/** Weight as typed, "142,5" as "142.5"; empty is no weight; null for anything else. */
export function readWeight(text: string): { weight: number | null } | null {
  // Tested before parsing, so that blank text, spaces included, counts as an answer and not as an
  // error. The wrapping object keeps the two apart: `{ weight: null }` is valid without a weight,
  // a bare null is invalid.
  if (text.trim() === '') return { weight: null };
  const weight = readDecimal(text);
  // Zero stays a weight of 0, distinct from no weight, and there is no upper limit.
  return weight !== null && weight >= 0 ? { weight } : null;
}

/** The editor of one set done: reps and weight as lifted, or the set marked not done. */
@Component({
  selector: 'app-set-editor',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInput],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'CANCEL' | translate" (click)="cancel()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="exercise">{{ exercise() }}</p>
      <form (submit)="$event.preventDefault()" (keydown.enter)="$event.preventDefault(); save()">
        <div class="field">
          <label class="label" for="set-reps">{{ 'REPS' | translate }}</label>
          <div class="stepper">
            <ion-button
              class="step"
              fill="outline"
              [attr.aria-label]="'FEWER_REPS' | translate"
              [disabled]="(repsValue() ?? 0) <= 0"
              (click)="stepReps(-1)"
            >
              <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
            </ion-button>
            <input
              id="set-reps"
              class="reps"
              type="number"
              inputmode="numeric"
              min="0"
              max="99"
              step="1"
              [value]="repsText()"
              [attr.aria-invalid]="repsValue() === null"
              [attr.aria-describedby]="repsValue() === null ? 'set-reps-error' : null"
              (input)="typeReps($event)"
            />
            <ion-button
              class="step"
              fill="outline"
              [attr.aria-label]="'MORE_REPS' | translate"
              [disabled]="(repsValue() ?? 0) >= 99"
              (click)="stepReps(1)"
            >
              <ion-icon slot="icon-only" name="add" aria-hidden="true" />
            </ion-button>
          </div>
          @if (repsValue() === null) {
            <p id="set-reps-error" class="error" role="alert">{{ 'REPS_INVALID' | translate }}</p>
          }
        </div>
        <div class="field">
          <ion-input
            class="weight"
            [label]="('WEIGHT' | translate) + ' (' + units() + ')'"
            labelPlacement="stacked"
            fill="outline"
            inputmode="decimal"
            enterkeyhint="done"
            [value]="weightText()"
            (ionInput)="weightText.set($event.detail.value ?? '')"
          />
          @if (weightValue() === null) {
            <p class="error" role="alert">{{ 'WEIGHT_INVALID' | translate }}</p>
          }
        </div>
        <div class="actions">
          <ion-button class="not-done" fill="outline" color="medium" (click)="notDone()">
            {{ 'NOT_DONE' | translate }}
          </ion-button>
          <ion-button class="save" [disabled]="!valid()" (click)="save()">
            {{ 'SAVE' | translate }}
          </ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    .exercise {
      margin: 0 0 16px;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .field {
      margin-bottom: 20px;
    }
    .label {
      display: block;
      margin-bottom: 6px;
      font-size: 1rem;
    }
    .stepper {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .step {
      --padding-start: 0;
      --padding-end: 0;
      width: 56px;
      height: 56px;
      margin: 0;
    }
    .reps {
      width: 5ch;
      min-height: 56px;
      font-size: 1.75rem;
      font-weight: 700;
      text-align: center;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      background: transparent;
      color: inherit;
      -moz-appearance: textfield;
    }
    .reps::-webkit-inner-spin-button,
    .reps::-webkit-outer-spin-button {
      -webkit-appearance: none;
    }
    .reps:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .weight {
      font-size: 1.25rem;
      min-height: 56px;
    }
    .error {
      margin: 6px 0 0;
      color: var(--ion-color-danger);
    }
    .actions {
      display: flex;
      justify-content: space-between;
      gap: 16px;
    }
    .actions ion-button {
      text-transform: none;
      font-size: 1.125rem;
      flex: 1 1 50%;
      min-height: 48px;
      margin: 0;
    }
  `,
})
export class SetEditor implements OnInit {
  /** "Set 2 of 5" */
  readonly heading = input('');
  readonly exercise = input('');
  readonly units = input('');
  /**
   * Read when the editor opens; a later change would not reach the text field. It also remains the
   * fallback for `stepReps`.
   */
  readonly reps = input(0);
  readonly weight = input<number | null>(null);

  private readonly modals = inject(ModalController);
  /**
   * The state is the text, not a number, so an invalid entry can stay in place while its error
   * shows.
   */
  protected readonly repsText = signal('');
  protected readonly weightText = signal('');
  protected readonly repsValue = computed(() => readReps(this.repsText()));
  protected readonly weightValue = computed(() => readWeight(this.weightText()));
  /**
   * Compares with null because 0 reps is valid yet falsy.
   */
  protected readonly valid = computed(() => this.repsValue() !== null && this.weightValue() !== null);

  constructor() {
    // The template refers to these icons by name, which works only once they are registered.
    addIcons({ add, close, remove });
  }

  /**
   * Copies the inputs here because in the constructor they still hold their defaults.
   */
  ngOnInit(): void {
    this.repsText.set(String(this.reps()));
    // `String(null)` would put the word "null" into the field, so no weight becomes empty text.
    this.weightText.set(this.weight() === null ? '' : String(this.weight()));
  }

  protected typeReps(event: Event): void {
    // A number field reports an empty string while its content is not a valid number, so the
    // stored text can differ from what is on screen.
    this.repsText.set((event.target as HTMLInputElement).value);
  }

  protected stepReps(by: number): void {
    // Steps from the typed value, or from the opening reps when the text is invalid, then clamps
    // to 0 to 99. Opened with 8 and now invalid, plus gives 9; minus is disabled then, as the
    // template treats invalid text as 0.
    const reps = Math.min(MAX_REPS, Math.max(0, (this.repsValue() ?? this.reps()) + by));
    this.repsText.set(String(reps));
  }

  protected async save(): Promise<void> {
    const reps = this.repsValue();
    const weight = this.weightValue();
    // Needed although the Save button is disabled for invalid text: the form's Enter key calls
    // `save` directly.
    if (reps === null || weight === null) return;
    // Unwraps the parser's object, so a blank field leaves as a null weight.
    const edit: SetEdit = { reps, weight: weight.weight };
    await this.modals.dismiss(edit, 'save');
  }

  /**
   * Sends null data just as `cancel` does, so the role alone tells them apart: on 'not-done' the
   * workout page passes null to `editSet`, on 'cancel' it returns without touching the record.
   */
  protected async notDone(): Promise<void> {
    await this.modals.dismiss(null, 'not-done');
  }

  protected async cancel(): Promise<void> {
    await this.modals.dismiss(null, 'cancel');
  }
}
