// Alert dialogs as data, so services can ask the user without knowing the screen framework.

export interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  /**
   * Return false to keep the alert open, or a text to keep it open and show that text as its message (a typed
   * value refused). Values are the inputs' by name, or the chosen radio's value; the method form lets each
   * handler state the shape its own inputs give.
   */
  handler?(values: unknown): boolean | string | void;
}

export interface AlertInput {
  type: 'text' | 'email' | 'password' | 'number' | 'radio' | 'textarea';
  name?: string;
  label?: string;
  value?: unknown;
  placeholder?: string;
  checked?: boolean;
  min?: number | string;
  max?: number | string;
  attributes?: Record<string, unknown>;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: AlertButton[];
  /** False: a tap outside does not close it. */
  backdropDismiss?: boolean;
  /** The language of its texts when it differs from the page's, so a screen reader voices them so. */
  lang?: string;
}

export interface AlertResult {
  role?: string;
  data?: { values?: unknown };
}

export interface Dialogs {
  /** Shows the alert; resolves when it has closed. */
  alert(options: AlertOptions): Promise<AlertResult>;
}
