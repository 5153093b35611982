import type { AlertInput, AlertOptions, AlertResult, Dialogs } from '../platform/dialogs';
import type { Texts } from './translator';

export interface ConfirmOptions {
  /** Key of the title; none by default. */
  header?: string;
  /** True: a tap outside closes it, which counts as Cancel. */
  dismissable?: boolean;
  /** Runs within the tap on OK, before the alert closes. */
  onConfirm?: () => void;
  /** Key of the confirming button; OK by default. */
  okKey?: string;
  /** Values for the placeholders of the message. */
  params?: Record<string, unknown>;
}

export interface TellOptions {
  params?: Record<string, unknown>;
  /** True: a tap outside does not close it. */
  mustAnswer?: boolean;
}

/** A field to type into; its texts are given as keys. */
export interface Field extends Omit<AlertInput, 'placeholder' | 'label'> {
  /** Names the field to a screen reader. */
  labelKey: string;
  placeholderKey?: string;
}

export interface AskOptions {
  messageKey?: string;
  /** Values for the placeholders of every text. */
  params?: Record<string, unknown>;
  /** What is wrong with the typed values, as a key and its values; the alert then stays open and says it. */
  refusal?: (values: Record<string, unknown>) => { key: string; params?: Record<string, unknown> } | null;
}

export interface Choice<T> {
  label: string;
  value: T;
  checked?: boolean;
}

/** The app's recurring questions and notices, worded in the current language. */
export class Prompts {
  constructor(
    private readonly dialogs: Dialogs,
    private readonly texts: Texts,
  ) {}

  alert(options: AlertOptions): Promise<AlertResult> {
    return this.dialogs.alert(options);
  }

  /** Cancel or OK; true once OK was tapped. */
  async confirm(
    messageKey: string,
    { header, dismissable = false, onConfirm, okKey = 'OK', params }: ConfirmOptions = {},
  ): Promise<boolean> {
    let confirmed = false;
    await this.dialogs.alert({
      ...(header === undefined ? {} : { header: this.t(header) }),
      message: this.t(messageKey, params),
      ...(dismissable ? {} : { backdropDismiss: false }),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        {
          text: this.t(okKey),
          handler: () => {
            confirmed = true;
            onConfirm?.();
          },
        },
      ],
    });
    return confirmed;
  }

  /** A notice with one OK; resolves once it is closed. */
  async tell(headerKey: string, messageKey?: string, { params, mustAnswer = false }: TellOptions = {}): Promise<void> {
    await this.dialogs.alert({
      header: this.t(headerKey),
      ...(messageKey === undefined ? {} : { message: this.t(messageKey, params) }),
      ...(mustAnswer ? { backdropDismiss: false } : {}),
      buttons: [{ text: this.t('OK') }],
    });
  }

  /** Typed values, read on OK by `read` (which runs within the tap); undefined when cancelled. */
  async ask<T>(
    headerKey: string,
    fields: Field[],
    read: (values: Record<string, unknown>) => T,
    { messageKey, params, refusal }: AskOptions = {},
  ): Promise<T | undefined> {
    let answer: T | undefined;
    await this.dialogs.alert({
      header: this.t(headerKey, params),
      ...(messageKey === undefined ? {} : { message: this.t(messageKey, params) }),
      inputs: fields.map(({ labelKey, placeholderKey, attributes, ...input }) => ({
        ...input,
        ...(placeholderKey === undefined ? {} : { placeholder: this.t(placeholderKey, params) }),
        attributes: { ...attributes, 'aria-label': this.t(labelKey, params) },
      })),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        {
          text: this.t('OK'),
          handler: (values: Record<string, unknown> | undefined): string | undefined => {
            const refused = refusal?.(values ?? {});
            if (refused) return this.t(refused.key, refused.params);
            answer = read(values ?? {});
            return undefined;
          },
        },
      ],
    });
    return answer;
  }

  /** One of the choices, or undefined when cancelled. */
  async choose<T extends string | number>(headerKey: string, choices: Choice<T>[]): Promise<T | undefined> {
    const kind = typeof choices[0]?.value;
    let chosen: T | undefined;
    await this.dialogs.alert({
      header: this.t(headerKey),
      inputs: choices.map(({ label, value, checked }) => ({
        type: 'radio',
        label,
        value,
        ...(checked === undefined ? {} : { checked }),
      })),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        {
          text: this.t('OK'),
          handler: (value: unknown) => void (chosen = typeof value === kind ? (value as T) : undefined),
        },
      ],
    });
    return chosen;
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.texts.instant(key, params);
  }
}
