/*
 * Exercises NgxTranslator on a real TranslateService with small English and German tables, German
 * being current and English the fallback.
 */
import '@angular/compiler';
import {
  DOCUMENT,
  Injector,
  createEnvironmentInjector,
  runInInjectionContext,
  type EnvironmentInjector,
} from '@angular/core';
import { TranslateService, TranslateStore, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { FlatTranslateStore, NgxTranslator } from './ngx-translator';

function translator() {
  // The later provider of a token wins, so FlatTranslateStore has to follow
  // provideTranslateService to take effect.
  const injector = createEnvironmentInjector(
    [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: TranslateStore, useClass: FlatTranslateStore },
      { provide: DOCUMENT, useValue: { documentElement: {} } },
    ],
    Injector.NULL as EnvironmentInjector,
  );
  const service = injector.get(TranslateService);
  service.setTranslation('en', { OK: 'OK', GREETING: 'Hello {{name}}', ONLY_EN: 'English only' });
  service.setTranslation('de', { OK: 'OK', GREETING: 'Hallo {{name}}', CYCLES: '{{count}} Zyklus|{{count}} Zyklen' });
  service.use('de');
  // NgxTranslator calls inject() in its field initialisers, which throws outside an injection
  // context.
  return runInInjectionContext(injector, () => new NgxTranslator());
}

describe('texts through ngx-translate', () => {
  // Both halves of "OK.GREETING" are keys, yet it must not be split at the dot; names such as
  // "constructor" would find Object's members without the own-key check; the empty text returns
  // before ngx-translate sees it.
  it.each([
    'The e-mail address or the password is not right.',
    'OK.GREETING',
    'Step 1: warm up',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
    '',
  ])('gives a text that is no key back whole: %j', (text) => {
    expect(translator().instant(text)).toBe(text);
  });

  it('translates keys in the current language, falls back to English and fills in values', () => {
    const texts = translator();
    expect(texts.instant('GREETING', { name: 'Ana' })).toBe('Hallo Ana');
    expect(texts.instant('ONLY_EN')).toBe('English only');
  });

  // For 3, the filled-in text is "3 Zyklus|3 Zyklen", from which pluralForm takes the second form.
  it.each([
    [1, '1 Zyklus'],
    [3, '3 Zyklen'],
  ])('gives the form for a count of %i', (count, text) => {
    expect(translator().instant('CYCLES', { count })).toBe(text);
  });
});
