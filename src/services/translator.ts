import { Texts } from '../training/texts';

export { Texts };

/** The translation service as the rest of the app sees it. */
export interface Translator extends Texts {
  setDefaultLang(code: string): void;
  /** Switches language; resolves once its file is loaded (or has failed to load). */
  use(code: string): Promise<void>;
}
