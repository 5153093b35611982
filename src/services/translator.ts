/** The translation service as the rest of the app sees it. */
export interface Translator {
  setDefaultLang(code: string): void;
  /** Switches language; resolves once its file is loaded (or has failed to load). */
  use(code: string): Promise<void>;
  /** The key's text in the current language now; a text that is no key comes back unchanged. */
  instant(key: string, params?: Record<string, unknown>): string;
}
