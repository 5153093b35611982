/*
 * Reads a language's texts from prefix, encoded code and suffix, by default ./assets/i18n/de.json
 * for "de"; a failed load reaches the subscriber as an error.
 */
import { type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';

/** Loads one language's JSON file with `fetch`, so the start-up bundle carries no HTTP client. */
export class FetchTranslateLoader implements TranslateLoader {
  constructor(
    private readonly prefix = './assets/i18n/',
    private readonly suffix = '.json',
  ) {}

  getTranslation(language: string): Observable<TranslationObject> {
    return from(this.load(language));
  }

  private async load(language: string): Promise<TranslationObject> {
    const response = await fetch(`${this.prefix}${encodeURIComponent(language)}${this.suffix}`);
    // fetch resolves on a 404 too, so without this check an error body would be parsed as texts.
    if (!response.ok) throw new Error(`The "${language}" texts answered ${response.status}`);
    return (await response.json()) as TranslationObject;
  }
}
