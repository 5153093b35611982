/*
 * Checks the translation files on disk: the English texts against a table written out here, and
 * every supported language against en.json for keys, key order and placeholders. The files are
 * read once while this module loads, so one that is absent or is not valid JSON stops the whole
 * suite before a test runs. The last group checks punctuation in French, Spanish and Japanese.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './languages';

/**
 * The trailing slash matters: without it a relative URL replaces the last segment, and de.json
 * would resolve to assets/de.json instead of assets/i18n/de.json.
 */
const dir = new URL('../../public/assets/i18n/', import.meta.url);

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`${code}.json`, dir), 'utf8')) as Record<string, unknown>;
}

/**
 * Loaded at module level because the describe.each body below reads its file while the tests are
 * still being collected, before a beforeAll hook would have run.
 */
const files = Object.fromEntries(SUPPORTED_LANGUAGES.map((code) => [code, load(code)]));
const en = files['en'] as Record<string, string>;

/**
 * The g flag is needed twice: matchAll throws without it, and replace would strip just the first
 * placeholder.
 */
const PLACEHOLDER = /\{\{(\w+)\}\}/g;
/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * name used twice in English must be used twice in the translation.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

// The catalogue's English texts, character for character.
const CATALOGUE_EN: [string, string][] = [
  ['APP_NAME', 'Kolvar'],
  ['REST_COMPLETE', 'Your rest is finished. Time to get back to work!'],
  ['OK', 'OK'],
  ['CANCEL', 'Cancel'],
  ['LATER', 'Later'],
  ['NO_CONNECTION', 'No Connection'],
  [
    'NO_CONNECTION_M',
    'We were not able to reach the internet. Your device needs to have an internet connection to do this.',
  ],
  ['GIVE_FEEDBACK', 'Give Us Feedback?'],
  ['GIVE_FEEDBACK_M', 'If you like the app would you take a second to rate it? We would really appreciate it.'],
  ['LANGUAGE', 'Language'],
  ['HELP_T', 'Help Translate'],
  ['HELP_US_T', 'Help us translate to your language'],
  ['REPORT_T_E', 'Report translation errors'],
  ['REPORT_T_E_M', 'Report and correct translation errors'],
  ['SETTINGS', 'Settings'],
  ['G_SETTINGS', 'General Settings'],
  ['RESET_APP', 'Reset App'],
  ['RESET_APP_M', 'Are you sure you want to reset the app? Your saved data will be erased.'],
  ['EXPORT_BACKUP', 'Export Backup File'],
  ['IMPORT_BACKUP', 'Import Backup File'],
  ['UNDO_IMPORT', 'Undo Import'],
  ['EXPORT_HISTORY', 'Export History'],
  ['OTHER', 'Other'],
  ['LANGUAGE_A_T', 'Language and Translate'],
  ['MORE_APPS', 'More Pelloquinn Apps'],
  ['SHARE_APP', 'Share App'],
  ['RATE_APP', 'Rate App'],
  ['FEEDBACK_GH', 'Feedback/Get Help'],
  ['NOTIFICATIONS', 'Notifications'],
  ['HISTORY', 'History'],
  ['INTRO_SLOGAN', 'Can you make it to day 30?'],
  ['DIFFICULTY_M', 'How many pullups can you currently do?'],
  ['STATISTICS', 'Statistics'],
  ['BEST_R', 'Best Record'],
  ['GRAND_T', 'Grand Total'],
  ['AVERAGE', 'Average'],
  ['DIFFICULTY', 'Difficulty'],
  ['LEVEL_N', 'Level {{level}}'],
  ['DAY_N', 'Day {{day}}'],
  ['DAY_LETTER', 'd'],
  ['REST', 'Rest'],
  ['REST_DAY', 'Rest Day'],
  ['REST_DAY_M', 'You have earned a rest day! Let your muscles recover.'],
  ['SECONDS', 'seconds'],
  ['TIMER', 'Timer'],
  ['WORKOUT_REMINDER', 'Time to start your workout! Can you make it to day 30?'],
  ['DAY_COMPLETE', 'Challenge Complete!'],
  ['DAY_COMPLETE_M', "Great job! You've completed today's challenge."],
  ['SHARE', 'Share Your Progress?'],
  ['SHARE_TXT', 'Getting stronger! Just completed {{reps}} pull ups!'],
  ['EXERCISES', 'Exercises'],
  ['GRAPHS', 'Graphs'],
  ['GRAPH_TITLE', 'Reps per day'],
  ['GRAPH_X_AXIS', 'Day'],
  ['BEGIN', 'Begin'],
  ['FINISH', 'Finish'],
  ['GET_HELP', 'Get Help'],
  ['DELETE_CONFIRM', 'Are you sure you want to delete this?'],
  ['SHARE_M', 'Great job finishing your workout! Share your accomplishment with your friends?'],
  ['NOT_AVAILABLE', 'Not available in this version.'],
  ['REMINDERS_PHONE_ONLY', 'Reminders work in the phone app.'],
  ['UNITS_NOT_CONVERTED', 'Weights are not converted: your 1RMs and plates keep their numbers.'],
  ['NOTHING_TICKED', 'Logged with nothing ticked.'],
  ['UNDO', 'Undo'],
  ['PLATES_CAP', '(most your plates can load)'],
  ['NOTHING_TO_LOAD', 'Nothing to load for this exercise.'],
  ['NAME', 'Name'],
  ['NEXT', 'Next'],
  ['RENAME', 'Rename'],
  ['DELETE', 'Delete'],
  ['EDIT', 'Edit'],
  ['WEEK', 'Week'],
  ['MONTH', 'Month'],
  ['DAY', 'Day'],
];

describe('English texts', () => {
  it.each(CATALOGUE_EN)('%s is %j', (key, text) => {
    // Changing an English text means changing the table too. A key that is in en.json but not in
    // the table is not compared here.
    expect(en[key]).toBe(text);
  });
});

describe.each(SUPPORTED_LANGUAGES)('%s.json', (code) => {
  const file = files[code] as Record<string, unknown>;

  it('holds the keys of en.json, in the same order, each with a non-empty text', () => {
    // Comparing the key arrays also compares their order, so a new key goes in the same position
    // in every file.
    expect(Object.keys(file)).toEqual(Object.keys(en));
    for (const [key, text] of Object.entries(file)) {
      // The key is passed as the message, so a failure in the loop names the entry that caused it.
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('keeps the placeholders of the English text, well formed', () => {
    for (const [key, english] of Object.entries(en)) {
      const text = String(file[key]);
      expect(placeholders(text), key).toEqual(placeholders(english));
      // With the well-formed placeholders removed, a brace that remains belongs to a broken one:
      // {{level} and {{ level }} both fail, the latter because the pattern allows no spaces.
      expect(text.replace(PLACEHOLDER, ''), key).not.toMatch(/[{}]/);
    }
  });

  it('names the app and its maker', () => {
    expect(file['APP_NAME']).toBe('Kolvar');
    expect(file['MORE_APPS']).toContain('Pelloquinn');
  });

  // These labels go through the lookup but must show unchanged in every language.
  it.each(['Backup & Restore Data', 'Round weights to available plates'])('has no key %j', (text) => {
    expect(Object.keys(file)).not.toContain(text);
  });
});

describe('typography', () => {
  const texts = (code: string) => Object.entries(files[code] as Record<string, string>);
  // A text splits into one part more than it has marks: "a?b?" gives three parts, so the count is
  // 2.
  const count = (text: string, mark: string) => text.split(mark).length - 1;

  it('French puts a no-break space before ? ! ; :', () => {
    // Accepts the normal and the narrow no-break space. Any other character before the mark fails,
    // an ordinary space or a digit included, so "0:30" would be reported as well.
    for (const [key, text] of texts('fr')) expect(text, key).not.toMatch(/[^\u00A0\u202F][?!;:]/);
  });

  it('Spanish opens every question and exclamation', () => {
    for (const [key, text] of texts('es')) {
      // Compares numbers, not positions: a text with two question marks needs two opening ones,
      // wherever they stand.
      expect(count(text, '¿'), key).toBe(count(text, '?'));
      expect(count(text, '¡'), key).toBe(count(text, '!'));
    }
  });

  it('Japanese uses full-width punctuation', () => {
    // Finds the ASCII forms; the full-width ones are other characters. Braces are not in the set,
    // so placeholders pass.
    for (const [key, text] of texts('ja')) expect(text, key).not.toMatch(/[?!:;,()]/);
  });
});
