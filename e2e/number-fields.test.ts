/*
 * Types good and bad text into the app's number fields and checks what is read, what is refused
 * with which message, and that refused text leaves the stored value alone. Values that should be
 * accepted are looked up in localStorage, while refusals are checked on the field itself through
 * expectRefused. The German tests build their expected messages from the app's translation file;
 * the others spell out the English ones.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, storedKeys, test } from './fixtures';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds public.
 */
const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
/**
 * Puts values into {{name}} placeholders, such as min "0" for {{min}}. A name that values lacks
 * would come out as the word undefined.
 */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name]);

/**
 * Reads and parses anew on each call, so it can be polled while a save is still under way.
 */
async function storedSettings(page: Page) {
  return JSON.parse((await storedKeys(page))['settings']) as Record<string, unknown>;
}

/** The message Ionic shows under a field and hands to screen readers as its description. */
async function expectRefused(field: Locator, message: string): Promise<void> {
  // A valid field can have a description too, so the invalid state is checked apart from the text.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: name }).click();
}

test.describe('a phone set to German', () => {
  test.use({ locale: 'de-DE' });

  test('reads "142,5" as 142.5 kg-or-lb, not 1425, and refuses what is no 1RM beside the field', async ({ page }) => {
    const de = texts('de');
    await openApp(page);
    await page.getByRole('button', { name: de['CREATE_CYCLE'] }).click();
    const choice = page.locator('ion-alert');
    await choice.getByRole('radio', { name: '#29', exact: true }).click();
    await choice.getByRole('button', { name: de['OK'] }).click();
    const form = page.locator('app-new-cycle');
    const squat = form.getByRole('textbox', { name: 'Squat:' });
    await expect(squat).toHaveAttribute('inputmode', 'decimal');

    // 2500 can be read but lies above the limit, which German writes as 2.000. 1e9 is not accepted
    // as a number at all, so it gets the other message.
    await squat.fill('2500');
    await expectRefused(squat, fill(de['NUMBER_ABOVE_BELOW'], { min: '0', max: '2.000' }));
    await squat.fill('1e9');
    await expectRefused(squat, fill(de['NUMBER_UNREADABLE'], { example: '142,5' }));
    // Refused text is never taken for the last good 1RM.
    await form.getByRole('textbox', { name: 'Bench Press:' }).fill('100');
    await form.getByRole('textbox', { name: 'Deadlift:' }).fill('180');
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('ion-alert')).toContainText('Squat');
    await page.locator('ion-alert').getByRole('button', { name: de['OK'] }).click();
    // The alert lies over the form and has to be gone before the typing goes on.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Dropping the comma would give 1425, which is below the limit of 2000 and would raise no
    // message. Only the stored number, compared below, tells the two readings apart.
    await squat.fill('142,5');
    await expect(squat).not.toHaveAttribute('aria-invalid', 'true');
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(form).toHaveCount(0);
    const [cycle] = JSON.parse((await storedKeys(page))['cycles']) as { lifts: { orm: number }[] }[];
    expect(cycle.lifts.map((lift) => lift.orm)).toEqual([142.5, 100, 180]);

    await page.locator('app-cycles .cycle-row').first().click();
    await page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
    // The way back: the number 142.5 from the store is shown with a comma again.
    await expect(page.locator('app-cycle-settings').getByRole('textbox', { name: 'Squat' })).toHaveValue('142,5');
  });

  test('the kilogram bar weight takes "17,5"', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // The app has stored its settings by now, which the parse relies on. Only units changes; the
      // reload makes the app start with it.
      const settings = JSON.parse(localStorage.getItem('settings')!) as Record<string, unknown>;
      localStorage.setItem('settings', JSON.stringify({ ...settings, units: 'kg' }));
    });
    await page.reload();
    await tab(page, 'Settings');
    await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
    const bar = page.locator('app-plate-setup').getByRole('textbox', { name: 'Bar Weight (kg):' });
    await expect(bar).toHaveValue('20');
    await bar.fill('17,5');
    // Typing alone saves, with no button to press. The write may come a moment later, hence the
    // poll.
    await expect.poll(async () => (await storedSettings(page))['kgBarWeight']).toBe(17.5);
  });
});

test('the bar weight refuses -300, 1e9 and letters with its range, and keeps the last good weight', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
  const bar = page.locator('app-plate-setup').getByRole('textbox', { name: 'Bar Weight (lb):' });
  await expect(bar).toHaveValue('45');
  // 35 differs from the default 45, so the checks further down can tell a kept weight from a
  // default put back.
  await bar.fill('35');
  await expect.poll(async () => (await storedSettings(page))['lbBarWeight']).toBe(35);
  // -300 and 101 are numbers outside 0 to 100 and get the range; 1e9 and abc cannot be read and
  // get the example instead.
  for (const typed of ['-300', '101', '1e9', 'abc']) {
    await bar.fill(typed);
    await expectRefused(
      bar,
      typed === '1e9' || typed === 'abc' ? 'Enter a number, such as 142.5.' : 'Enter a number from 0 to 100.',
    );
  }
  expect((await storedSettings(page))['lbBarWeight']).toBe(35);
  // After a reload the field is filled from the store, so 35 here does not come from what the page
  // remembered.
  await page.reload();
  await tab(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
  await expect(page.locator('app-plate-setup').getByRole('textbox', { name: 'Bar Weight (lb):' })).toHaveValue('35');
});

test('the reminder interval takes 1 to 720 hours and the calculator 1 to 30 repetitions, saying so', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 'Settings');
  const interval = page.locator('app-settings').getByRole('textbox', { name: 'Notification Interval (hours)' });
  await expect(interval).toHaveValue('48');
  // 0 is just below the lowest value. The thousand million is written in digits, so it can be read
  // and gets the range message, unlike 1e9.
  for (const typed of ['-300', '0', '1000000000']) {
    await interval.fill(typed);
    await expectRefused(interval, 'Enter a number from 1 to 720.');
  }
  await interval.fill('12');
  await expect.poll(async () => (await storedSettings(page))['notificationInterval']).toBe(12);
  // An emptied field counts as out of range, not as unreadable, and the 12 stored before stays.
  await interval.fill('');
  await interval.blur();
  await expectRefused(interval, 'Enter a number from 1 to 720.');
  expect((await storedSettings(page))['notificationInterval']).toBe(12);

  await tab(page, 'Workout');
  // The calculator is reached from the new-cycle form, so a program has to be chosen first.
  await page.getByRole('button', { name: 'Create a cycle' }).click();
  await page.locator('ion-alert').getByRole('radio', { name: '#29', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('app-new-cycle').getByRole('button', { name: '1RM Calculator' }).click();
  const calculator = page.locator('app-one-rep-max');
  const estimate = calculator.locator('.estimate');
  const weight = calculator.getByRole('textbox', { name: 'Weight' });
  const reps = calculator.getByRole('textbox', { name: 'Reps' });
  await weight.fill('5');
  await reps.fill('100');
  await expectRefused(reps, 'Enter a whole number from 1 to 30.');
  // No estimate stands beside a refused entry; the same holds for the weight below.
  await expect(estimate).toHaveText('');
  // 5 × (1 + 13/30) = 7.17, shown as 7 lb. 13 is the first count above 12 and brings the note.
  await reps.fill('13');
  await expect(estimate).toHaveText('7 lb');
  await expect(calculator.locator('.rough')).toHaveText('Above 12 repetitions the estimate is rough.');
  // A refused count says nothing of the last good one.
  await reps.fill('31');
  await expect(calculator.locator('.rough')).toHaveCount(0);
  await reps.fill('13');
  await weight.fill('1e9');
  await expectRefused(weight, 'Enter a number, such as 142.5.');
  await expect(estimate).toHaveText('');
  await reps.fill('5');
  await expect(calculator.locator('.rough')).toHaveCount(0);
  // The comma is a decimal sign in English too: 142.5 × (1 + 5/30) = 166.25, shown as 166 lb. Read
  // as 1425 it would give ten times as much.
  await weight.fill('142,5');
  await expect(estimate).toHaveText('166 lb');
});
