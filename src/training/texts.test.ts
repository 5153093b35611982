import { describe, expect, it } from 'vitest';
import { pluralForm } from './texts';

describe('pluralForm', () => {
  const ru = 'one|few|many|other';
  it.each([
    ['en', 'a cycle|cycles', 1, 'a cycle'],
    ['en', 'a cycle|cycles', 0, 'cycles'],
    ['en', 'a cycle|cycles', 2, 'cycles'],
    // French counts zero with one
    ['fr', 'one|many|other', 0, 'one'],
    ['fr', 'one|many|other', 2, 'other'],
    ['fr', 'one|many|other', 1_000_000, 'many'],
    ['ru', ru, 1, 'one'],
    ['ru', ru, 21, 'one'],
    ['ru', ru, 3, 'few'],
    ['ru', ru, 5, 'many'],
    ['ru', ru, 11, 'many'],
    ['ru', ru, 1.5, 'other'],
    ['ja', 'サイクル', 3, 'サイクル'],
    // a text of one form reads the same for every count
    ['de', 'Wieder hinzufügen?', 2, 'Wieder hinzufügen?'],
    // fewer forms than the language has: the last one stands in
    ['ru', 'one|other', 5, 'other'],
  ])('%s %j for %d is %j', (language, text, count, form) => {
    expect(pluralForm(text, count, language)).toBe(form);
  });
});
