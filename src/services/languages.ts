// Typed as plain text: a stored code outside this list is still used as it stands.
export const SUPPORTED_LANGUAGES: readonly string[] = ['de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'pt', 'ru', 'tr'];

export const DEFAULT_LANGUAGE: string = 'en';

/** Joins names into a list the way the language writes one. */
export function joinList(names: readonly string[], language: string): string {
  return names.join(language === 'ja' ? '、' : ', ');
}

export interface Language {
  name: string;
  code: string;
}

// The current name is found by a substring search over every text member, so each
// entry must come before any other entry whose texts hold its code ("de" is in "Nederlands").
export const LANGUAGES: Language[] = [
  { name: 'Deutsch', code: 'de' },
  { name: 'English', code: 'en' },
  { name: 'Español', code: 'es' },
  { name: 'Français', code: 'fr' },
  { name: 'Italiano', code: 'it' },
  { name: '日本語', code: 'ja' },
  { name: 'Nederlands', code: 'nl' },
  { name: 'Português', code: 'pt' },
  { name: 'Русский', code: 'ru' },
  { name: 'Türkçe', code: 'tr' },
];
