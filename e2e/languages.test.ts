/*
 * Checks which language the app speaks and which texts stay English whatever the choice. The
 * language comes from the browser's locale, from a seeded or rewritten storage key, or from the
 * app's own language screen, and the expected words are read from the same JSON files under public
 * that hold the translations. The later tests go through the settings, plate setup and workout
 * screens, looking at the lang attributes as well as the words, since these decide capitals and
 * the voice of a screen reader.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { firstRunSettings } from '../src/store/defaults';
import { expect, freshCycle, openApp, seedStore, storedKeys, test } from './fixtures';

/**
 * Drives the per-language loops below; the language alert must offer as many choices as there are
 * codes here, ten.
 */
const CODES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'pt', 'ru', 'tr'] as const;
/**
 * The path is relative, so it resolves against the directory the test run was started in.
 */
const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'));

async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
}

async function openLanguageScreen(page: Page): Promise<void> {
  await openSettings(page);
  // The row is found by its globe icon because its label changes with the language, and this
  // helper runs under several.
  await page
    .locator('app-settings ion-item')
    .filter({ has: page.locator('ion-icon[name="globe"]') })
    .click();
  await expect(page).toHaveURL(/\/tabs\/settings\/language$/);
}

/**
 * Locators look the element up anew on each use, so the same one stays good after a language
 * change or a reload.
 */
const settingsTitle = (page: Page) => page.locator('app-settings ion-title');
const languageScreen = (page: Page) => page.locator('app-language');

test.describe('a device set to pt-BR with nothing stored', () => {
  test.use({ locale: 'pt-BR' });
  test('shows Portuguese', async ({ page }) => {
    await openSettings(page);
    await expect(settingsTitle(page)).toHaveText(texts('pt')['SETTINGS']);
    await expect(page.locator('app-settings')).toContainText(texts('pt')['G_SETTINGS']);
    // A language taken from the device is not written to storage; the key appears once the user
    // has chosen, as the Japanese test below shows.
    expect((await storedKeys(page))['language']).toBeUndefined();
  });
});

test.describe('a device set to sv-SE with nothing stored', () => {
  // Swedish is not among the ten codes, so this covers the fallback for a device language without
  // a translation.
  test.use({ locale: 'sv-SE' });
  test('shows English', async ({ page }) => {
    await openSettings(page);
    await expect(settingsTitle(page)).toHaveText('Settings');
    await expect(page.locator('app-settings')).toContainText('General Settings');
  });
});

test.describe('a device set to German', () => {
  test.use({ locale: 'de-DE' });

  test('with a stored "ja" shows Japanese', async ({ page }) => {
    await seedStore(page, { language: 'ja' });
    await openSettings(page);
    await expect(settingsTitle(page)).toHaveText(texts('ja')['SETTINGS']);
  });

  test('choosing Japanese changes the title and the page language at once, and the next start keeps it whatever the device says', async ({
    page,
  }) => {
    await openLanguageScreen(page);
    const screen = languageScreen(page);
    await expect(screen.locator('ion-title')).toHaveText(texts('de')['SETTINGS']);
    await expect(screen.locator('.current-language p')).toHaveText('Deutsch');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');

    await screen.locator('.current-language').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-radio-button')).toHaveCount(10);
    await expect(alert.getByRole('radio', { name: 'Deutsch' })).toHaveAttribute('aria-checked', 'true');
    await alert.getByRole('radio', { name: '日本語' }).click();
    await page.screenshot({ path: test.info().outputPath('language-choice.png') });
    // The alert was opened while the app spoke German, so its confirming button is found by the
    // German text.
    await alert.locator('button', { hasText: texts('de')['OK'] }).click();

    const ja = texts('ja');
    await expect(screen.locator('ion-title')).toHaveText(ja['SETTINGS']);
    await expect(screen.locator('ion-card-title')).toHaveText(ja['LANGUAGE_A_T']);
    await expect(screen.locator('.current-language p')).toHaveText('日本語');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    expect((await storedKeys(page))['language']).toBe('ja');
    // Ionic keeps earlier pages in the DOM, hidden, so the selector is limited to a back button
    // that can be seen.
    await page.locator('ion-back-button:visible').click();
    await expect(settingsTitle(page)).toHaveText(ja['SETTINGS']);
    await expect(page.locator('app-settings')).toContainText(ja['RESET_APP']);

    // The device is still set to German, so a Japanese title after this reload can only come from
    // the stored choice.
    await page.reload();
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(settingsTitle(page)).toHaveText(ja['SETTINGS']);
  });
});

test('Cancel in the language choice changes nothing', async ({ page }) => {
  await openLanguageScreen(page);
  await languageScreen(page).locator('.current-language').click();
  // Another language is ticked before cancelling, so the test shows that the selection is dropped
  // and not merely that an untouched alert closes.
  await page.locator('ion-alert').getByRole('radio', { name: 'Русский' }).click();
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(languageScreen(page).locator('ion-title')).toHaveText('Settings');
  expect((await storedKeys(page))['language']).toBeUndefined();
});

test('with "nl" stored the language entry names Dutch itself', async ({ page }) => {
  await seedStore(page, { language: 'nl' });
  await openLanguageScreen(page);
  await expect(languageScreen(page).locator('.current-language p')).toHaveText('Nederlands');
});

test('Help Translate and Report translation errors write to support with a subject naming the request', async ({
  page,
}) => {
  // Replaces the anchor's click method before the app's scripts run, so a link the app clicks from
  // code is noted and not followed. The list hangs on window because the later evaluate calls run
  // in the page and can't see variables of the test.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    HTMLAnchorElement.prototype.click = function () {
      opened.push(this.href);
    };
  });
  await openLanguageScreen(page);
  await languageScreen(page).locator('ion-item', { hasText: 'Help Translate' }).click();
  await languageScreen(page).locator('ion-item', { hasText: 'Report translation errors' }).click();
  // Waits for both entries, as a link may be opened a little after the tap that asked for it.
  await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 2);
  // The URL parser splits a query off any scheme and decodes it, so the subjects compare as plain
  // text with their spaces.
  const subjects = await page.evaluate(() =>
    (window as unknown as { opened: string[] }).opened.map((href) => new URL(href).searchParams.get('subject')),
  );
  expect(subjects).toEqual(['Help translate Kolvar', 'Translation errors in Kolvar']);
});

// The loop runs when the file is loaded and registers one test for each code; the code in the
// title keeps the titles distinct.
for (const code of CODES) {
  test(`in ${code} every keyed text of the settings and language screens shows, "Backup & Restore Data" stays English`, async ({
    page,
  }) => {
    const t = texts(code);
    await page.setViewportSize({ width: 390, height: 844 });
    await seedStore(page, { language: code });
    await openSettings(page);
    const settings = page.locator('app-settings');
    await expect(settingsTitle(page)).toHaveText(t['SETTINGS']);
    for (const key of [
      'G_SETTINGS',
      'NOTIFICATIONS',
      'LANGUAGE_A_T',
      'RESET_APP',
      'OTHER',
      'FEEDBACK_GH',
      'SHARE_APP',
      'RATE_APP',
      'MORE_APPS',
    ]) {
      await expect(settings).toContainText(t[key]);
    }
    // These labels are expected in English under all ten codes, so they are spelled out here and
    // not looked up in the translation file.
    for (const literal of [
      'Backup & Restore Data',
      'Units',
      'Imperial (lb)',
      'Metric (kg)',
      'Plate Calculator Setup',
      'Notification Interval (hours)',
    ]) {
      await expect(settings).toContainText(literal);
    }
    await page.screenshot({ path: test.info().outputPath(`settings-${code}.png`) });
    // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
    // second picture shows the end of the list.
    await settings.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await page.screenshot({ path: test.info().outputPath(`settings-${code}-bottom.png`) });

    await settings
      .locator('ion-item')
      .filter({ has: page.locator('ion-icon[name="globe"]') })
      .click();
    const language = languageScreen(page);
    // Until the settings page is marked hidden the transition is still running, and the picture
    // below could show both screens.
    await expect(settings).toHaveClass(/ion-page-hidden/);
    for (const key of ['SETTINGS', 'LANGUAGE_A_T', 'LANGUAGE', 'HELP_T', 'HELP_US_T', 'REPORT_T_E', 'REPORT_T_E_M']) {
      await expect(language).toContainText(t[key]);
    }
    await page.screenshot({ path: test.info().outputPath(`language-${code}.png`) });
  });
}

test('"Round weights to available plates" on the plate setup screen looks the same in every language', async ({
  page,
}) => {
  // Ten starts in a row would reach the rating prompt.
  await seedStore(page, { doNotPromptForRating: 'true' });
  // Storage belongs to an origin, so the app has to be open before the loop can write the
  // language. The seeding helper wouldn't do for that: it writes once per browser session, while
  // each pass needs a new value.
  await openApp(page);
  for (const code of CODES) {
    await page.evaluate((language) => localStorage.setItem('language', language), code);
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(settingsTitle(page)).toHaveText(texts(code)['SETTINGS']);
    await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
    await expect(page.locator('app-plate-setup')).toContainText('Round weights to available plates');
  }
});

test('in Turkish the English-only buttons keep English capitals, and the keyed lines around them speak Turkish', async ({
  page,
}) => {
  const tr = texts('tr');
  const lifts = [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: 225, id: 'bench' },
    { name: 'Deadlift', orm: 405, id: 'deadlift' },
  ];
  // One pair of 45s and of 2.5s: the heavier bench rows are capped well short of what they ask for.
  const settings = firstRunSettings();
  // With one pair of each, a side holds at most 45 + 2.5 = 47.5, or 95 on both sides besides the
  // bar.
  settings.plates.lbPlateDefaults = [
    { weight: 45, count: 2 },
    { weight: 2.5, count: 2 },
  ];
  const cycle = freshCycle(0, lifts, '2025-05-01T09:00:00+02:00', settings.programs);
  await seedStore(page, {
    init: 'true',
    language: 'tr',
    doNotPromptForRating: 'true',
    settings: JSON.stringify(settings),
    cycles: JSON.stringify([cycle]),
  });
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  // Rendered capitals: a Turkish page would turn "i" into a dotted "İ".
  await expect(page.locator('app-profile ion-button', { hasText: 'Log In' })).toHaveJSProperty('innerText', 'LOG IN');

  await page.locator('ion-tab-button', { hasText: 'Workout' }).click();
  await page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
  const screen = page.locator('app-workout');
  await expect(screen.locator('ion-button.finish')).toHaveJSProperty('innerText', 'FINISH WORKOUT');
  await expect(screen.locator('.set-note').first()).toHaveText(tr['PLATES_CAP']);
  await expect(screen.locator('.set-note').first()).toHaveAttribute('lang', 'tr');
  // The row's English lines are voiced in English, the note beneath them in Turkish.
  await expect(screen.locator('ion-checkbox').first()).toHaveAttribute('lang', 'en');

  // No set has been ticked at this point, which is why the toast is expected to say so and to
  // offer a way back.
  await screen.getByRole('button', { name: 'Finish Workout' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText(tr['NOTHING_TICKED']);
  await expect(toast.getByRole('button', { name: tr['UNDO'] })).toBeVisible();
});

for (const code of ['de', 'ja', 'ru', 'tr'] as const) {
  test(`in ${code} the workout screen's English labels are marked English and its own words are in ${code}`, async ({
    page,
  }) => {
    const t = texts(code);
    const lifts = [
      { name: 'Squat', orm: 315, id: 'squat' },
      { name: 'Bench Press', orm: 225, id: 'bench' },
      { name: 'Deadlift', orm: 405, id: 'deadlift' },
    ];
    await seedStore(page, {
      init: 'true',
      language: code,
      doNotPromptForRating: 'true',
      settings: JSON.stringify(firstRunSettings()),
      cycles: JSON.stringify([freshCycle(0, lifts, '2025-05-01T09:00:00+02:00')]),
    });
    await page.goto('/');
    await page.locator('app-cycles .cycle-row').first().click();
    await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
    const screen = page.locator('app-workout');
    await screen.getByRole('checkbox').first().click();
    // The text holds its plural forms separated by "|". The last form is taken and filled with 2;
    // a language with a single form has no separator, so the split returns the whole text and the
    // same line works.
    await expect(screen.locator('ion-footer [aria-live="polite"]')).toHaveText(
      t['REST_LEFT'].split('|').at(-1)!.replace('{{count}}', '2'),
    );
    await expect(screen.getByRole('button', { name: t['PREVIOUS_EXERCISE_ANY'] })).toBeVisible();
    await expect(screen.getByRole('button', { name: t['WORKOUT_OPTIONS'] })).toBeVisible();
    // The pattern ends in a space after the label, so the button's name must go on after it and
    // not consist of the label alone.
    await expect(screen.getByRole('button', { name: new RegExp(`^${t['WORKOUT_DATE']} `) })).toBeVisible();

    // Each text the screen shows, with the language its nearest marked ancestor gives it.
    const shown = await page.evaluate(() => {
      const root = [...document.querySelectorAll('app-workout')].at(-1)!;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found: { text: string; lang: string }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        // The nearest ancestor with a lang attribute decides, as it does for a browser. Where none
        // is found the empty string is recorded, which equals neither "en" nor the code and so
        // counts as a fault for any text that isn't neutral.
        if (text) found.push({ text, lang: node.parentElement?.closest('[lang]')?.getAttribute('lang') ?? '' });
      }
      return found;
    });
    const own = new Set([
      t['PLATES_CAP'],
      t['WORKOUT_DATE'],
      t['REST_LEFT'].split('|').at(-1)!.replace('{{count}}', '2'),
    ]);
    // The plates to load are the app's own words too ("25 + 5 / Seite").
    const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Builds a pattern from the template: the fixed parts are escaped and the gap becomes ".+".
    // From "{{plates}} / Seite" comes "^.+ / Seite$", which accepts any list of plates but not a
    // bare " / Seite".
    const perSide = new RegExp(`^${t['PLATES_PER_SIDE'].split('{{plates}}').map(escape).join('.+')}$`);
    // With the placeholder removed, what remains is used as a prefix, so this recognises the line
    // only where the exercise name comes last in the translation.
    const next = t['NEXT_EXERCISE'].replace('{{exercise}}', '');
    const isOwn = (text: string) =>
      own.has(text) || text === t['BAR_ONLY'] || perSide.test(text) || text.startsWith(next);
    // Set numbers and the rest clock's digits read alike in every voice.
    const neutral = (text: string) => /^[\d:]+$/.test(text);
    // Digits are passed over, the app's own words must carry the chosen code, and everything else
    // must be marked "en". A translated text missing from the sets above would therefore be
    // reported as a fault.
    const faults = shown.filter(({ text, lang }) =>
      neutral(text) ? false : isOwn(text) ? lang !== code : lang !== 'en',
    );
    expect(faults).toEqual([]);
    // An empty list of faults would also result from a walk that found no text, so three labels
    // known to be on the screen must be among those collected.
    expect(shown.map(({ text }) => text)).toEqual(expect.arrayContaining(['Bench Press', 'Finish Workout', 'Close']));
    // The tab names, under a landmark named in the lifter's language.
    await expect(page.getByRole('navigation', { name: t['SECTIONS'] })).toHaveCount(1);
    await expect(page.locator('nav ion-tab-bar')).toHaveAttribute('lang', 'en');
  });
}
