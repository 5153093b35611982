/** Text lookup, all a screen or service needs of the translation service. A class, so it can name itself in injection. */
export abstract class Texts {
  /**
   * The key's text in the current language now; a text that is no key comes back unchanged. A text of several
   * forms, split by "|", gives the form for the number `count` (see `pluralForm`).
   */
  abstract instant(key: string, params?: Record<string, unknown>): string;
}

// CLDR's plural categories in the order a text lists its forms.
const CATEGORIES: readonly Intl.LDMLPluralRule[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The plural categories `language` tells apart, in the order its texts list their forms. */
export function pluralCategories(language: string): Intl.LDMLPluralRule[] {
  const used = new Set(new Intl.PluralRules(language).resolvedOptions().pluralCategories);
  return CATEGORIES.filter((category) => used.has(category));
}

/**
 * The form of `text` for `count`: one form per plural category of the language, split by "|" ("1 cycle|2 cycles"
 * in English; Russian gives one, few, many and other). A text of one form is that form; a missing form is the last.
 */
export function pluralForm(text: string, count: number, language: string): string {
  const forms = text.split('|');
  if (forms.length === 1) return text;
  const index = pluralCategories(language).indexOf(new Intl.PluralRules(language).select(count));
  return forms[Math.min(Math.max(index, 0), forms.length - 1)];
}
