import type { Database } from '../store/database';
import type { ChangeNotifier } from '../store/changes';
import { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES } from './languages';
import type { Translator } from './translator';

/** The language the app speaks: chosen at start, changed on the language screen. */
export class AppLanguage {
  private code = DEFAULT_LANGUAGE;
  /** Settles once the chosen language's texts are loaded. */
  readonly ready: Promise<void>;

  constructor(
    private readonly database: Database,
    private readonly deviceLanguageTag: () => string,
    private readonly translator: Translator,
    private readonly changes: ChangeNotifier,
  ) {
    this.ready = this.translation();
  }

  get language(): string {
    return this.code;
  }

  /** Stored language, else the device's when we speak it, else English. */
  translation(): Promise<void> {
    const stored = this.database.get('language');
    const device = this.deviceLanguageTag().split('-')[0].toLowerCase();
    this.code = stored ?? (SUPPORTED_LANGUAGES.includes(device) ? device : DEFAULT_LANGUAGE);
    this.translator.setDefaultLang(DEFAULT_LANGUAGE);
    const english = this.translator.use(DEFAULT_LANGUAGE);
    return this.code === DEFAULT_LANGUAGE ? english : english.then(() => this.translator.use(this.code));
  }

  /** Stores the choice and switches every screen to it: the name at once, the texts once loaded. */
  async change(code: string): Promise<void> {
    this.changes.run(() => {
      this.database.set('language', code);
      this.code = code;
    });
    await this.translator.use(code);
    this.changes.run(() => undefined);
  }
}
