/** Text lookup, all a screen or service needs of the translation service. A class, so it can name itself in injection. */
export abstract class Texts {
  /** The key's text in the current language now; a text that is no key comes back unchanged. */
  abstract instant(key: string, params?: Record<string, unknown>): string;
}

/** The translation service as the rest of the app sees it. */
export interface Translator extends Texts {
  setDefaultLang(code: string): void;
  /** Switches language; resolves once its file is loaded (or has failed to load). */
  use(code: string): Promise<void>;
}
