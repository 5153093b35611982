/*
 * Walks the cycle screens as a user would: choosing a program, entering 1RMs, changing or deleting
 * a cycle, and using the 1RM calculator. The helpers chain the taps and wait for each screen or
 * alert to settle before the next step, and the tests build on them from an app opened afresh.
 * Results are checked twice where it matters, on the screen and in the stored JSON, whose cycles
 * run from newest to oldest. Expected dates depend on the fixed clock being set before the app
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, storedKeys, test } from './fixtures';

// A fixed clock makes the week ranges known: the cycles below start on Wednesday, 13 May 2026.
const NOW = new Date('2026-05-13T10:00:00+02:00');

/**
 * These helpers return lazy locators that look up the page again at each use, so they stay valid
 * across navigation and reloads.
 */
const rows = (page: Page) => page.locator('app-cycles .cycle-row');
const newCycle = (page: Page) => page.locator('app-new-cycle');
const overview = (page: Page) => page.locator('app-cycle');
const cycleSettings = (page: Page) => page.locator('app-cycle-settings');
const alert = (page: Page) => page.locator('ion-alert');

/** Taps an alert button and waits until the alert has gone, so the next alert is the only one. */
async function answer(page: Page, button: string): Promise<void> {
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Reads what the app has stored rather than what it shows. The 'cycles' key must exist, since
 * parsing a missing value throws; with no cycles the tests expect an empty array.
 */
async function storedCycles(page: Page) {
  return JSON.parse((await storedKeys(page))['cycles']);
}

/**
 * Starts from the cycle list and ends on the new-cycle screen. The title check makes later steps
 * wait until that screen shows the chosen program.
 */
async function chooseProgram(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Create a cycle' }).click();
  await alert(page).getByRole('radio', { name, exact: true }).click();
  await answer(page, 'OK');
  await expect(newCycle(page).locator('ion-title')).toHaveText(name);
}

/**
 * Fills only the fields named in maxes and leaves the others as they are, which lets a test leave
 * one lift empty or correct a single value.
 */
async function typeMaxes(screen: ReturnType<typeof newCycle>, maxes: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(maxes)) await screen.getByRole('textbox', { name: label }).fill(value);
}

async function createCycle(page: Page, name: string): Promise<void> {
  await chooseProgram(page, name);
  await typeMaxes(newCycle(page), { 'Squat:': '315', 'Bench Press:': '225', 'Deadlift:': '405' });
  await newCycle(page).getByRole('button', { name: 'Create' }).click();
  // Waits for the form to leave the page, so the caller's next tap lands on the list.
  await expect(newCycle(page)).toHaveCount(0);
}

/**
 * Needs the cycle list on screen. The top row is the newest cycle, so after one createCycle it is
 * the one just made.
 */
async function openSettingsOfTopCycle(page: Page): Promise<void> {
  await rows(page).first().click();
  await overview(page).getByRole('button', { name: 'Cycle Settings' }).click();
  await expect(cycleSettings(page).locator('ion-title')).toHaveText('Cycle Settings');
}

/**
 * Takes the day's full accessible name, such as 'Friday, May 1'. It only picks the day; the caller
 * still has to save or discard the change.
 */
async function pickStartDay(page: Page, dayName: string): Promise<void> {
  await cycleSettings(page)
    .getByRole('button', { name: /^Start Date/ })
    .click();
  // A tap while the sheet still slides in or the calendar is not yet on its month makes Playwright
  // scroll the day into view, and the calendar snaps to the next month under the finger.
  const picker = page.locator('ion-datetime');
  await expect(picker).toHaveClass(/\bdatetime-ready\b/);
  // Polls until no animation inside the modal's shadow root is still running, so the sheet is at
  // rest before the tap.
  await expect
    .poll(() =>
      page
        .locator('ion-modal')
        .filter({ has: picker })
        .evaluate((modal) => modal.shadowRoot!.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  // Without exact, 'Friday, May 1' would also match 'Friday, May 15', which is a Friday of the
  // same month.
  await picker.getByRole('button', { name: dayName, exact: true }).click();
  await expect(page.locator('ion-modal')).toBeHidden();
}

const weekRanges = (page: Page) => overview(page).locator('ion-card-subtitle');

test.beforeEach(async ({ page }) => {
  // Fixes only what the page reads as the current time; timers keep running, so animations and
  // delayed work still finish.
  await page.clock.setFixedTime(NOW);
});

test('a new user sees the hint, creates a cycle from "#29" and finds it first at 0% Complete', async ({ page }) => {
  await openApp(page);
  const hint = page.getByText("Create your first cycle by pressing the '+' button below!");
  await expect(hint).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await chooseProgram(page, '#29');
  await expect(newCycle(page).getByText('Enter 1 Rep Maxes (lb)')).toBeVisible();
  for (const label of ['Squat:', 'Bench Press:', 'Deadlift:']) {
    await expect(newCycle(page).getByRole('textbox', { name: label })).toHaveValue('');
  }
  await typeMaxes(newCycle(page), { 'Squat:': '315', 'Bench Press:': '225', 'Deadlift:': '405' });
  await newCycle(page).getByRole('button', { name: 'Create' }).click();

  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('#29');
  await expect(rows(page).first()).toContainText('0% Complete');
  await expect(hint).toBeHidden();
  const [cycle] = await storedCycles(page);
  expect(cycle.programIndex).toBe(0);
  // The stored date keeps the time of day and the offset, not just the calendar day.
  expect(cycle.date).toBe('2026-05-13T10:00:00+02:00');
  // Lifts are stored in the order Squat, Bench Press, Deadlift; later tests rely on index 0 being
  // the squat.
  expect(cycle.lifts.map((lift: { orm: number }) => lift.orm)).toEqual([315, 225, 405]);
});

test('the program choice lists every program, and Cancel or OK without a choice leaves the list as it was', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Create a cycle' }).click();
  await expect(alert(page).getByRole('radio')).toHaveCount(13);
  await expect(alert(page).getByRole('radio').first()).toHaveText('#29');
  await answer(page, 'Cancel');
  await expect(alert(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Create a cycle' }).click();
  // No radio was tapped, so OK has no program to open and must behave like Cancel.
  await answer(page, 'OK');
  await expect(newCycle(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test('a second cycle from "#32" stands above the first, opens when tapped and shows its four weeks', async ({
  page,
}) => {
  await openApp(page);
  await createCycle(page, '#29');
  // A new cycle starts with the 1RMs of the newest one.
  await chooseProgram(page, '#32');
  await expect(newCycle(page).getByRole('textbox', { name: 'Squat:' })).toHaveValue('315');
  await newCycle(page).getByRole('textbox', { name: 'Squat:' }).fill('320');
  await newCycle(page).getByRole('button', { name: 'Create' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('#32');
  await expect(rows(page).nth(1)).toContainText('#29');

  await rows(page).first().click();
  await expect(overview(page).locator('ion-title')).toHaveText('#32');
  const weeks = overview(page).locator('ion-card');
  await expect(weeks).toHaveCount(4);
  // entries() pairs each workout count with its week index: w = 0 gives 'Week 1' with 3 workouts,
  // w = 3 gives 'Week 4' with 2. The counts add up to the 11 workouts still marked TBD below.
  for (const [w, workouts] of [3, 3, 3, 2].entries()) {
    await expect(weeks.nth(w).locator('ion-card-title')).toHaveText(`Week ${w + 1}`);
    await expect(weeks.nth(w).locator('ion-item')).toHaveCount(workouts);
    await expect(weeks.nth(w).locator('ion-item').last()).toContainText(`Workout ${workouts}`);
  }
  await expect(overview(page).getByText('Completed: TBD')).toHaveCount(11);
  // Each range covers seven days with both ends included, and the next starts the day after. The
  // third crosses the month end: May 27 plus six days is Jun 02.
  await expect(weekRanges(page)).toHaveText([
    'May 13 - May 19',
    'May 20 - May 26',
    'May 27 - Jun 02',
    'Jun 03 - Jun 09',
  ]);
  const stored = await storedCycles(page);
  // The newest cycle comes first with its edited 320; the older one keeps 315, so changing a
  // prefilled value does not alter the cycle it came from.
  expect(stored.map((cycle: { lifts: { orm: number }[] }) => cycle.lifts[0].orm)).toEqual([320, 315]);
});

test('moving the start date to the 1st of the month moves every week of the overview', async ({ page }) => {
  await openApp(page);
  await createCycle(page, '#29');
  await openSettingsOfTopCycle(page);
  await expect(cycleSettings(page).getByRole('button', { name: 'Start Date May 13, 2026' })).toBeVisible();

  await pickStartDay(page, 'Friday, May 1');
  await expect(cycleSettings(page).getByRole('button', { name: 'Start Date May 01, 2026' })).toBeVisible();
  await cycleSettings(page).getByRole('button', { name: 'Save' }).click();

  await expect(cycleSettings(page)).toHaveCount(0);
  // The first week runs from the new start, May 1 to May 7, and the second follows on May 8, so
  // the later weeks are derived from the start date too.
  await expect(weekRanges(page).first()).toHaveText('May 01 - May 07');
  await expect(weekRanges(page).nth(1)).toHaveText('May 08 - May 14');
  const [cycle] = await storedCycles(page);
  // Only the day changes; the time of day stays 10:00 as when the cycle was created.
  expect(cycle.date).toBe('2026-05-01T10:00:00+02:00');
});

test('a 1RM left empty or typed as -5 is refused with the alert, and nothing is stored', async ({ page }) => {
  await openApp(page);
  await chooseProgram(page, '#29');
  // Bench Press is left out on purpose. With no earlier cycle to copy from, its field stays empty.
  await typeMaxes(newCycle(page), { 'Squat:': '315', 'Deadlift:': '405' });
  await newCycle(page).getByRole('button', { name: 'Create' }).click();
  await expect(alert(page)).toContainText('Check your 1RMs');
  await expect(alert(page)).toContainText('Enter a 1RM above 0 and below 2,000 for: Bench Press');
  await answer(page, 'OK');

  // The refused form is still open with the other two values in place, so only the bench needs
  // typing.
  await typeMaxes(newCycle(page), { 'Bench Press:': '-5' });
  await newCycle(page).getByRole('button', { name: 'Create' }).click();
  await expect(alert(page)).toContainText('Enter a 1RM above 0 and below 2,000 for: Bench Press');
  await answer(page, 'OK');
  // Checked after both refusals, so neither attempt may have stored a cycle.
  expect(await storedCycles(page)).toEqual([]);

  await typeMaxes(newCycle(page), { 'Bench Press:': '225' });
  await newCycle(page).getByRole('button', { name: 'Create' }).click();
  await expect(rows(page)).toHaveCount(1);

  await openSettingsOfTopCycle(page);
  // The settings screen applies the same limits. Two bad fields at once show that the alert lists
  // each failing lift, in field order.
  await cycleSettings(page).getByRole('textbox', { name: 'Squat' }).fill('');
  await cycleSettings(page).getByRole('textbox', { name: 'Deadlift' }).fill('-5');
  await cycleSettings(page).getByRole('button', { name: 'Save' }).click();
  await expect(alert(page)).toContainText('Enter a 1RM above 0 and below 2,000 for: Squat, Deadlift');
  await answer(page, 'OK');
  await expect(cycleSettings(page).locator('ion-title')).toBeVisible();
  const [cycle] = await storedCycles(page);
  // The typed values must not reach the stored cycle while Save is refused.
  expect(cycle.lifts.map((lift: { orm: number }) => lift.orm)).toEqual([315, 225, 405]);
});

test('changing the start date and a 1RM and going back asks first, and Discard puts both back', async ({ page }) => {
  await openApp(page);
  await createCycle(page, '#29');
  await openSettingsOfTopCycle(page);
  await cycleSettings(page).getByRole('textbox', { name: 'Squat' }).fill('330');
  await pickStartDay(page, 'Friday, May 1');
  await cycleSettings(page).getByRole('button', { name: 'back' }).click();
  await expect(alert(page)).toContainText('Discard changes?');
  // Cancel stays on the screen and keeps the edit, so the squat still reads 330 and the second
  // back tap asks again.
  await answer(page, 'Cancel');
  await expect(cycleSettings(page).getByRole('textbox', { name: 'Squat' })).toHaveValue('330');
  await cycleSettings(page).getByRole('button', { name: 'back' }).click();
  await answer(page, 'Discard');

  await expect(cycleSettings(page)).toHaveCount(0);
  await expect(weekRanges(page).first()).toHaveText('May 13 - May 19');
  // Reopening the settings shows that the discarded values are gone from the form as well, not
  // only from the overview and the store.
  await overview(page).getByRole('button', { name: 'Cycle Settings' }).click();
  await expect(cycleSettings(page).getByRole('textbox', { name: 'Squat' })).toHaveValue('315');
  await expect(cycleSettings(page).getByRole('button', { name: 'Start Date May 13, 2026' })).toBeVisible();
  const [cycle] = await storedCycles(page);
  expect(cycle.lifts[0].orm).toBe(315);
  expect(cycle.date).toBe('2026-05-13T10:00:00+02:00');
});

test('saved 1RMs and start date survive a reload', async ({ page }) => {
  await openApp(page);
  await createCycle(page, '#29');
  await openSettingsOfTopCycle(page);
  await cycleSettings(page).getByRole('textbox', { name: 'Bench Press' }).fill('237.5');
  await pickStartDay(page, 'Monday, May 4');
  await cycleSettings(page).getByRole('button', { name: 'Save' }).click();
  await expect(overview(page).locator('ion-title')).toHaveText('#29');

  // Drops everything held in memory, so the values read next must come from storage.
  await page.reload();
  await openSettingsOfTopCycle(page);
  await expect(cycleSettings(page).getByRole('textbox', { name: 'Bench Press' })).toHaveValue('237.5');
  await expect(cycleSettings(page).getByRole('button', { name: 'Start Date May 04, 2026' })).toBeVisible();
});

test('deleting the middle of three cycles asks first, then leaves the newest and the oldest in order', async ({
  page,
}) => {
  await openApp(page);
  // Created one after another, so the list ends up in reverse: '#31' on top and '#30' in the
  // middle.
  for (const name of ['#29', '#30', '#31']) await createCycle(page, name);
  await expect(rows(page)).toHaveText([/#31/, /#30/, /#29/]);

  await rows(page).nth(1).click();
  await expect(overview(page).locator('ion-title')).toHaveText('#30');
  await overview(page).getByRole('button', { name: 'Cycle Settings' }).click();
  await cycleSettings(page).getByRole('button', { name: 'Delete Cycle' }).click();
  await expect(alert(page)).toContainText('Are you sure you want to delete this?');
  await answer(page, 'Cancel');
  // Cancel must leave all three cycles stored, not just keep the screen open.
  expect(await storedCycles(page)).toHaveLength(3);

  await cycleSettings(page).getByRole('button', { name: 'Delete Cycle' }).click();
  // Only an answer closes the question.
  await page.mouse.click(5, 5);
  await expect(alert(page)).toBeVisible();
  await answer(page, 'Delete');

  await expect(rows(page)).toHaveText([/#31/, /#29/]);
  await expect(cycleSettings(page)).toHaveCount(0);
  await expect(overview(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The indexes are places in the program list, where '#29' is 0: 2 and 0 stand for '#31' and
  // '#29', so '#30' is the one removed.
  expect((await storedCycles(page)).map((cycle: { programIndex: number }) => cycle.programIndex)).toEqual([2, 0]);

  // The browser's back button never reopens the deleted cycle's screens for the cycle now in its place.
  await page.goBack();
  await expect(rows(page)).toHaveText([/#31/, /#29/]);
  await expect(page).toHaveURL(/\/tabs\/workout$/);
  await expect(cycleSettings(page)).toHaveCount(0);
});

test('the 1RM calculator estimates 225 × 5 as 263 lb with rounding on, 262.5 lb with it off, and 0 with reps cleared', async ({
  page,
}) => {
  await openApp(page);
  await chooseProgram(page, '#29');
  await typeMaxes(newCycle(page), { 'Squat:': '315' });
  await newCycle(page).getByRole('button', { name: '1RM Calculator' }).click();

  // These locators are used again after the reload below, where they find the newly opened
  // calculator.
  const calculator = page.locator('app-one-rep-max');
  const estimate = calculator.locator('.estimate');
  const weight = calculator.getByRole('textbox', { name: 'Weight' });
  const reps = calculator.getByRole('textbox', { name: 'Reps' });
  await expect(calculator.locator('ion-title')).toHaveText('1RM Calculator');
  await expect(weight).toHaveValue('');
  await expect(reps).toHaveValue('');
  await expect(estimate).toHaveText('0 lb');
  await weight.fill('225');
  await reps.fill('5');
  // Epley gives 225 × (1 + 5 / 30) = 262.5, which rounding turns into 263.
  await expect(estimate).toHaveText('263 lb');
  await reps.fill('');
  await expect(estimate).toHaveText('0 lb');
  await expect(calculator.getByText('Calculated using the Epley Formula')).toBeVisible();

  await calculator.getByRole('button', { name: 'back' }).click();
  // The visit to the calculator must not lose what was already typed in the new-cycle form.
  await expect(newCycle(page).getByRole('textbox', { name: 'Squat:' })).toHaveValue('315');

  // Turns rounding off directly in the stored settings, keeping the others. The reload is needed
  // for the app to start with the changed value.
  await page.evaluate(() => {
    const settings = JSON.parse(localStorage.getItem('settings')!);
    localStorage.setItem('settings', JSON.stringify({ ...settings, rounding: false }));
  });
  await page.reload();
  await chooseProgram(page, '#29');
  await newCycle(page).getByRole('button', { name: '1RM Calculator' }).click();
  await reps.fill('5');
  // Pressing one key at a time builds up 2, 22 and 225, so the estimate is checked after each
  // keystroke. With 5 reps the factor is 7 / 6: 2 gives 2.33, shown as 2.3; 22 gives 25.67, shown
  // as 25.7; 225 gives exactly 262.5.
  for (const [key, shown] of [
    ['2', '2.3 lb'],
    ['2', '25.7 lb'],
    ['5', '262.5 lb'],
  ]) {
    await weight.press(key);
    await expect(estimate).toHaveText(shown);
  }
  // A negative lift estimates nothing, rather than a negative max.
  await weight.fill('-225');
  // An empty string here demands no text at all, unlike the '0 lb' shown for a cleared field.
  await expect(estimate).toHaveText('');
  await weight.fill('225');
  // Negative reps are tried with a valid weight, so each input is shown to blank the estimate by
  // itself.
  await reps.fill('-5');
  await expect(estimate).toHaveText('');
});
