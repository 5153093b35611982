import { readFileSync } from 'node:fs';
import { pluralForm, type Texts } from '../training/texts';

/** One language's catalogue as the app's lookup gives it: placeholders filled, the form for `count` chosen. */
export function catalogueTexts(code: string): Texts {
  const catalogue = JSON.parse(
    readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return {
    instant(key, params = {}) {
      const text = (Object.hasOwn(catalogue, key) ? catalogue[key] : key).replace(
        /\{\{\s*(\w+)\s*\}\}/g,
        (all, name: string) => (name in params ? String(params[name]) : all),
      );
      return typeof params['count'] === 'number' ? pluralForm(text, params['count'], code) : text;
    },
  };
}

export const englishTexts = catalogueTexts('en');
