import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService, TranslateStore } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Translator } from '../services/translator';
import { pluralForm } from '../training/texts';

/** Keys are flat: a text holding "." is looked up whole, never as a key path into nested tables. */
@Injectable()
export class FlatTranslateStore extends TranslateStore {
  override getTranslationValue(language: string, key: string) {
    const table = this.getTranslations(language) as Record<string, unknown> | undefined;
    // Own members only: a screen text such as "constructor" must not pick up Object's.
    return (table && Object.hasOwn(table, key) ? table[key] : undefined) as never;
  }
}

@Injectable({ providedIn: 'root' })
export class NgxTranslator implements Translator {
  private readonly service = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  setDefaultLang(code: string): void {
    this.service.setFallbackLang(code);
  }

  async use(code: string): Promise<void> {
    const before = this.service.getCurrentLang();
    try {
      await firstValueFrom(this.service.use(code));
    } catch (error) {
      // A file that cannot be loaded leaves the language in use before.
      console.error(`Could not load the "${code}" texts`, error);
      if (before) {
        await firstValueFrom(this.service.use(before)).catch((again: unknown) =>
          console.error(`Could not load the "${before}" texts again`, again),
        );
      }
    }
    // Screen readers choose their voice by it, and CSS upper-casing its letters (the Turkish dotted İ).
    this.document.documentElement.lang = this.service.getCurrentLang() || code;
  }

  instant(key: string, params?: Record<string, unknown>): string {
    // ngx-translate throws on an empty key; an empty text is simply shown as it is.
    if (!key) return key;
    const text: unknown = this.service.instant(key, params);
    // A key naming a table rather than a text is shown as the key, as a missing one is.
    if (typeof text !== 'string') return key;
    const count = params?.['count'];
    return typeof count === 'number' ? pluralForm(text, count, this.service.getCurrentLang() || 'en') : text;
  }
}
