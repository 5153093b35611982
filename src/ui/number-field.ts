import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { AppLanguage } from '../services/app-language';
import { Texts } from '../services/translator';
import { readTypedNumber } from '../training/decimal';
import { fieldMessage, readNumberField, type FieldReading, type FieldRule } from '../training/number-field';

type IonInputElement = HTMLElement & { value?: string | number | null; errorText?: string };

/** The decimal mark of a language as its keyboard types it: "," for de, "." for en. */
export function decimalMark(language: string): string {
  return new Intl.NumberFormat(language).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
}

function formatter(language: string): (value: number) => string {
  const numbers = new Intl.NumberFormat(language);
  return (value) => numbers.format(value);
}

/** A stored number as the lifter would type it: no grouping, the language's decimal mark ("1,5" in German). */
export function typedText(value: unknown, language: string): string {
  const number = readTypedNumber(value);
  return number === null ? '' : String(number).replace('.', decimalMark(language));
}

/** What is wrong with a number typed into an alert, with the range in the language's own figures; null when usable. */
export function typedRefusal(
  typed: unknown,
  rule: FieldRule,
  language: string,
): { key: string; params: Record<string, string> } | null {
  const reading = readNumberField(typeof typed === 'string' ? typed : '', rule);
  return fieldMessage(reading.kind === 'empty' ? { kind: 'outside' } : reading, rule, formatter(language));
}

/**
 * A number typed as the lifter writes it: a text field with the decimal keyboard, read by the app itself, since a
 * browser's number field drops a decimal comma ("142,5" became 1425). `numberChange` fires only with a usable
 * number (or null when the field is emptied and `emptyIsNull`); anything else is refused with a message beside
 * the field, and the stored value stays the last good one.
 */
@Directive({
  selector: 'ion-input[appNumberField]',
  host: {
    type: 'text',
    inputmode: 'decimal',
    autocomplete: 'off',
    '(ionInput)': 'typed($event.detail.value)',
    '(ionBlur)': 'left()',
  },
})
export class NumberField {
  readonly rule = input.required<FieldRule>({ alias: 'appNumberField' });
  /** The stored value the field shows; a change from outside (a reset, a download) shows at once. */
  readonly number = input<unknown>(null);
  /** False where an emptied field must keep the stored value (a bar weight, the reminder interval). */
  readonly emptyIsNull = input(true);
  readonly numberChange = output<number | null>();
  /** After each keystroke: false while the text is refused. */
  readonly usable = output<boolean>();

  private readonly element = inject<ElementRef<IonInputElement>>(ElementRef).nativeElement;
  private readonly texts = inject(Texts);
  private readonly appLanguage = inject(AppLanguage);
  private text = '';
  private reading: FieldReading = { kind: 'empty' };

  constructor() {
    effect(() => {
      const value = this.number();
      const shown = readTypedNumber(value);
      // The lifter's own text stays while it reads as the stored value: "142," is not rewritten to "142".
      if (this.reading.kind === 'number' && this.reading.value === shown) return;
      if (this.text.trim() === '' && shown === null) return;
      this.text = typedText(shown, this.appLanguage.language);
      this.reading = readNumberField(this.text, this.rule());
      this.element.value = this.text;
      this.show(false);
    });
  }

  protected typed(value: string | null | undefined): void {
    this.text = value ?? '';
    this.reading = readNumberField(this.text, this.rule());
    if (this.reading.kind === 'number') this.numberChange.emit(this.reading.value);
    else if (this.reading.kind === 'empty' && this.emptyIsNull()) this.numberChange.emit(null);
    this.usable.emit(this.reading.kind === 'number' || this.reading.kind === 'empty');
    this.show(false);
  }

  /** An emptied field that keeps its stored value says so once it is left. */
  protected left(): void {
    this.show(true);
  }

  private show(leaving: boolean): void {
    const keepsStored = this.reading.kind === 'empty' && !this.emptyIsNull() && leaving;
    const message = keepsStored
      ? typedRefusal('', this.rule(), this.appLanguage.language)
      : fieldMessage(this.reading, this.rule(), formatter(this.appLanguage.language));
    const invalid = message !== null;
    this.element.errorText = invalid ? this.texts.instant(message.key, message.params) : '';
    // Ionic's value accessor rewrites the ion- classes from the ng- ones after every input: both are kept.
    for (const prefix of ['ng', 'ion']) {
      this.element.classList.toggle(`${prefix}-invalid`, invalid);
      this.element.classList.toggle(`${prefix}-valid`, !invalid);
      this.element.classList.toggle(`${prefix}-touched`, invalid);
    }
  }
}
