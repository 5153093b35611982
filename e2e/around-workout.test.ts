/*
 * Drives the app in a browser through the screens around a workout: plate setup and calculator,
 * history, notes and rest length. Tests that need a known cycle open the app first, then write one
 * cycle into localStorage and reload, so that the app starts from that data. The helpers move
 * between screens and wait for the target to appear. Checks go two ways: what the screen shows,
 * and what the stored 'settings' and 'cycles' keys hold afterwards. Locators are looked up anew at
 * each use, so one constant serves across navigation and reloads.
 */
import type { Page } from '@playwright/test';
import { expect, freshCycle, openApp, storedKeys, test } from './fixtures';

// A phone-sized screen, so the history table has to scroll sideways.
test.use({ viewport: { width: 412, height: 860 } });

/** Replaces the stored cycles with one cycle of program 0 whose given workouts are finished, then restarts. */
async function seedFinished(
  page: Page,
  finished: { week: number; day: number; date: string; total: number; notes?: string }[],
) {
  // The one-rep weights are picked so that expected numbers below follow from them; changing one
  // means recalculating the plate lists and totals.
  const lifts = [
    { name: 'Squat', orm: 400, id: 'squat' },
    { name: 'Bench Press', orm: 300, id: 'bench' },
    // 80% of 501 is 400.8: 400 lb loads exactly, 400.8 does not
    { name: 'Deadlift', orm: 501, id: 'deadlift' },
  ];
  // Weeks and days index into this cycle's progress from zero, so a seeded workout must exist in
  // program 0: Object.assign on a missing entry throws.
  const cycle = freshCycle(0, lifts, '2024-03-04T09:00:00+01:00');
  for (const workout of finished) {
    // Merges into the fresh entry instead of replacing it, so its other fields, such as the sets,
    // stay. Left-out notes become null.
    Object.assign(cycle.progress[workout.week][workout.day], {
      date: workout.date,
      totalWeight: workout.total,
      notes: workout.notes ?? null,
      complete: true,
    });
  }
  // The callback runs in the browser and cannot see variables of the test, so the JSON text is
  // passed in as an argument. The page must already be on the app's origin, which is why openApp
  // comes first.
  await page.evaluate((cycles) => localStorage.setItem('cycles', cycles), JSON.stringify([cycle]));
  // The reload makes the app start again from the replaced storage; without it the running app
  // would still hold its earlier cycles.
  await page.reload();
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

/**
 * Takes one reading of storage, without retrying. Callers first wait for a visible change or wrap
 * the call in expect.poll when the write may come later.
 */
async function storedSettings(page: Page) {
  return JSON.parse((await storedKeys(page))['settings']);
}

/**
 * After a reload, waits until the cycle list is up, so that the next click does not meet a
 * half-started app.
 */
async function openAppAgain(page: Page) {
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

/** From the cycle list: the seeded cycle's overview, then one of its workouts. */
async function openWorkout(page: Page, week = 0, day = 0) {
  // Starts from the cycle list, so callers must be there. Both indexes count from zero while the
  // label counts from one: week 0, day 1 clicks "Workout 2" in the first card.
  await page.locator('app-cycles .cycle-row').first().click();
  const overview = page.locator('app-cycle');
  await overview
    .locator('ion-card')
    .nth(week)
    .locator('ion-item', { hasText: `Workout ${day + 1}` })
    .click();
  await expect(page.locator('app-workout')).toBeVisible();
}

/** The workout screen's options button opens the menu. */
async function workoutMenu(page: Page) {
  await page
    .locator('app-workout ion-header')
    .getByRole('button', { name: /options/i })
    .click();
  const menu = page.locator('ion-popover app-workout-menu');
  // Waiting for all four entries keeps callers from clicking in a menu that is still being filled.
  await expect(menu.locator('ion-item')).toHaveCount(4);
  return menu;
}

/**
 * Works from the workout screen, since it goes through that screen's menu; the Settings tab offers
 * another way in.
 */
async function openPlateSetup(page: Page) {
  await (await workoutMenu(page)).getByText('Plate Calculator Setup').click();
  await expect(page.locator('app-plate-setup ion-title')).toHaveText('Plate Calculator');
}

/** The workout's plate calculator card for one target weight. */
async function calculatorCard(page: Page, target: string) {
  await page.locator('app-workout').getByRole('button', { name: 'Plate Calculator' }).click();
  // The exact match keeps "400 lb" from also finding the sentence "This is 400 lb, close as you
  // can get...", which a card shows when the target cannot be loaded exactly.
  const card = page.locator('app-plate-calculator ion-card').filter({ has: page.getByText(target, { exact: true }) });
  await expect(card).toHaveCount(1);
  return card;
}

/**
 * The back button is looked up inside the screen being left, because Ionic keeps earlier pages in
 * the DOM and a page-wide search could find several buttons.
 */
async function backTo(page: Page, from: string, to: string) {
  await page.locator(`${from} ion-back-button`).click();
  await expect(page.locator(to)).toBeVisible();
}

/**
 * hasText matches any part of the text, so the label has to be specific: "5 lb plates" would also
 * find the 15, 25, 35, 45 and 2.5 lb rows.
 */
const plateRow = (page: Page, label: string) => page.locator('app-plate-setup .plate-row', { hasText: label });

// One long scenario in which each step builds on the last: default plates, fewer 45s, an added 55,
// rounding off, a reload, then a reset. The expected plates at each stage depend on the changes
// before it.
test('plate setup: counts, new plates, rounding and reset are saved and used by the plate calculator', async ({
  page,
}) => {
  await openApp(page);
  // An empty list still replaces the stored cycles, leaving one fresh cycle with nothing finished.
  await seedFinished(page, []);
  // week 1, workout 2 opens on the deadlift, whose last rows are 80%
  await openWorkout(page, 0, 1);
  let card = await calculatorCard(page, '400 lb');
  // Plates are listed for one side of the bar: (400 - 45) / 2 = 177.5. Three 45s leave 42.5, a 35
  // leaves 7.5, and 5 + 2.5 finish it.
  await expect(card.locator('.plate')).toHaveText(['3 x 45 lb', '1 x 35 lb', '1 x 5 lb', '1 x 2.5 lb']);
  await backTo(page, 'app-plate-calculator', 'app-workout');

  await openPlateSetup(page);
  const screen = page.locator('app-plate-setup');
  await expect(screen.locator('ion-card-title')).toHaveText(['Rounding', 'Barbell Weight', 'Plate Invantory']);
  await expect(screen.locator('.plate-label')).toHaveText([
    '45 lb plates: 10',
    '35 lb plates: 10',
    '25 lb plates: 10',
    '15 lb plates: 10',
    '10 lb plates: 10',
    '5 lb plates: 10',
    '2.5 lb plates: 10',
  ]);
  await expect(screen.locator('.plate-label b').first()).toHaveText('45 lb');

  // the slider steps by two: three steps down from 10
  await screen.getByRole('slider', { name: '45 lb plates' }).focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(plateRow(page, '45 lb plates').locator('.plate-label')).toHaveText('45 lb plates: 4');
  // The list is kept heaviest first, so index 0 is the 45 lb plate. The count is the total owned,
  // not the number per side.
  expect((await storedSettings(page)).plates.lbPlateDefaults[0]).toEqual({ weight: 45, count: 4 });
  await backTo(page, 'app-plate-setup', 'app-workout');
  card = await calculatorCard(page, '400 lb');
  // Four 45s in total allow two per side: 177.5 - 90 = 87.5. Two 35s leave 17.5, where a 25 is too
  // heavy, so 15 + 2.5 complete the side.
  await expect(card.locator('.plate')).toHaveText(['2 x 45 lb', '2 x 35 lb', '1 x 15 lb', '1 x 2.5 lb']);
  await backTo(page, 'app-plate-calculator', 'app-workout');

  await openPlateSetup(page);
  await screen.getByRole('button', { name: 'Add a plate' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Weight of one plate (lb)');
  await alert.locator('input').fill('55');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // A new size starts with one pair and is placed by weight, here above the 45s, both on the
  // screen and in storage.
  await expect(screen.locator('.plate-label').first()).toHaveText('55 lb plates: 2');
  expect((await storedSettings(page)).plates.lbPlateDefaults.slice(0, 2)).toEqual([
    { weight: 55, count: 2 },
    { weight: 45, count: 4 },
  ]);

  // A size that cannot go in keeps the alert open, saying why.
  await screen.getByRole('button', { name: 'Add a plate' }).click();
  // Refusals in turn: a duplicate, the excluded lower bound, a notation that is not accepted, and
  // an empty field. The alert stays open throughout, so each fill replaces the previous text.
  for (const [typed, said] of [
    ['35', 'Enter a positive plate weight that is not in the list yet.'],
    ['0', 'Enter a number above 0 and up to 100.'],
    ['1e308', 'Enter a number, such as 142.5.'],
    ['', 'Enter a number above 0 and up to 100.'],
  ]) {
    await alert.locator('input').fill(typed);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toContainText(said);
  }
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // Seven default sizes plus the 55 make eight: none of the refused entries got in.
  await expect(screen.locator('.plate-label')).toHaveCount(8);

  await screen.getByRole('switch', { name: 'Round weights to available plates' }).click();
  // With rounding off, the deadlift target stays at 400.8 lb instead of becoming 400, so the next
  // card is looked up under the unrounded weight.
  expect((await storedSettings(page)).rounding).toBe(false);
  await backTo(page, 'app-plate-setup', 'app-workout');
  card = await calculatorCard(page, '400.8 lb');
  await expect(card).toContainText('This is 400 lb, close as you can get with the plates you have setup.');
  // One side needs (400.8 - 45) / 2 = 177.9. The single 55 leaves 122.9, two 45s leave 32.9, a 25
  // leaves 7.9, and 5 + 2.5 leave 0.4 that no plate fills. The bar then holds 45 + 2 × 177.5 =
  // 400, as the message says.
  await expect(card.locator('.plate')).toHaveText(['1 x 55 lb', '2 x 45 lb', '1 x 25 lb', '1 x 5 lb', '1 x 2.5 lb']);
  await backTo(page, 'app-plate-calculator', 'app-workout');

  // A reload discards everything held in memory, so the values checked next must have come from
  // storage.
  await page.reload();
  await openAppAgain(page);
  await openWorkout(page, 0, 1);
  await openPlateSetup(page);
  // The 45s are now second, because the 55 added earlier is still first.
  await expect(screen.locator('.plate-label').nth(1)).toHaveText('45 lb plates: 4');
  await expect(screen.locator('ion-toggle').first()).toHaveJSProperty('checked', false);

  await screen.getByRole('button', { name: 'Reset plates' }).click();
  await expect(alert).toContainText('Restore the bar weight and plates of this unit');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Back from eight sizes to seven: the reset drops added sizes as well as restoring counts.
  await expect(screen.locator('.plate-label')).toHaveCount(7);
  await expect(screen.locator('.plate-label').first()).toHaveText('45 lb plates: 10');
  // The reset covers the rounding switch too, not only the plate list.
  await expect(screen.locator('ion-toggle').first()).toHaveJSProperty('checked', true);
  const reset = await storedSettings(page);
  expect([reset.rounding, reset.lbBarWeight, reset.plates.lbPlateDefaults[0]]).toEqual([
    true,
    45,
    { weight: 45, count: 10 },
  ]);
});

// The two units keep separate bar weights, so each storage check reads both: an edit to one must
// leave the other alone.
test('plate setup in kilograms edits the kilogram bar; a cleared bar keeps the last weight, says so, and shows no NaN', async ({
  page,
}) => {
  await openApp(page);
  // Changes only the unit and spreads the rest of the stored settings back in. It has to run
  // before seedFinished, whose reload is what makes the app read it.
  await page.evaluate(() => {
    const settings = JSON.parse(localStorage.getItem('settings')!);
    localStorage.setItem('settings', JSON.stringify({ ...settings, units: 'kg' }));
  });
  await seedFinished(page, []);
  await openWorkout(page);
  await openPlateSetup(page);
  const screen = page.locator('app-plate-setup');
  await expect(screen.getByText('Bar Weight (kg):')).toBeVisible();
  await expect(screen.locator('.plate-label')).toHaveText([
    '25 kg plates: 10',
    '20 kg plates: 10',
    '15 kg plates: 10',
    '10 kg plates: 10',
    '5 kg plates: 10',
    '2.5 kg plates: 10',
    '1.25 kg plates: 10',
    '0.5 kg plates: 10',
  ]);

  const bar = screen.getByLabel('Bar Weight (kg):');
  await expect(bar).toHaveValue('20');
  // Emptying the field is refused rather than read as zero: the hint gives the allowed range and
  // the stored weight stays at 20 while the field itself is blank.
  await bar.fill('');
  await bar.blur();
  await expect(bar).toHaveAccessibleDescription('Enter a number from 0 to 100.');
  let settings = await storedSettings(page);
  expect([settings.kgBarWeight, settings.lbBarWeight]).toEqual([20, 45]);
  await expect(bar).toHaveAttribute('placeholder', 'Enter weight');
  await expect(screen).not.toContainText('NaN');

  // The workout and the calculator both work with weights, so a bar weight lost to the blank field
  // could surface there as NaN.
  await backTo(page, 'app-plate-setup', 'app-workout');
  await expect(page.locator('app-workout')).not.toContainText('NaN');
  await page.locator('app-workout').getByRole('button', { name: 'Plate Calculator' }).click();
  // Waits for a card first; looking for the absence of NaN means nothing before the cards are
  // drawn.
  await expect(page.locator('app-plate-calculator ion-card').first()).toBeVisible();
  await expect(page.locator('app-plate-calculator')).not.toContainText('NaN');
  await backTo(page, 'app-plate-calculator', 'app-workout');

  await openPlateSetup(page);
  // Reopening the screen fills the field from the stored weight again, not with the blank left
  // behind.
  await expect(bar).toHaveValue('20');
  await bar.fill('');
  // Types key by key, so the field passes through "22." on its way to 22.5. Rewriting that
  // unfinished text would lose the decimal point, which a single fill would not reveal.
  await bar.pressSequentially('22.5');
  await expect(bar).toHaveValue('22.5');
  settings = await storedSettings(page);
  // Read without leaving the field first: the weight is saved while typing, and the pound bar
  // keeps its 45.
  expect([settings.kgBarWeight, settings.lbBarWeight]).toEqual([22.5, 45]);
});

test('history: empty card until a workout is logged', async ({ page }) => {
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  const screen = page.locator('app-history');
  await expect(screen.locator('ion-title')).toHaveText('History');
  await expect(screen.locator('ion-card-title')).toHaveText('History');
  await expect(
    screen.getByText("You haven't logged any workouts yet! Begin logging your workouts to track your progress."),
  ).toBeVisible();
  // The card takes the place of the table, so not even a head row may be present.
  await expect(screen.locator('table')).toHaveCount(0);
});

test('history: every logged workout newest first, scrolling both ways, and a delete clears it', async ({ page }) => {
  await openApp(page);
  const notes = 'Felt strong, last set slow';
  // Seeded oldest first, so the newest-first order expected later has to come from the history
  // screen. The half pound in 12345.5 checks that totals keep their decimals.
  await seedFinished(page, [
    { week: 0, day: 0, date: '2024-03-05T18:00:00+01:00', total: 12345.5, notes },
    { week: 1, day: 0, date: '2024-03-12T18:00:00+01:00', total: 9000 },
  ]);
  // finish week 1, workout 2 today with only its first deadlift row: 250 lb × 3
  await openWorkout(page, 0, 1);
  await page.locator('app-workout').getByRole('checkbox').first().click();
  await page.locator('app-workout').getByRole('button', { name: 'Finish Workout' }).click();
  // Finishing leads to the cycle's overview by itself, which is why the next step goes back from
  // app-cycle and not from app-workout.
  await expect(page).toHaveURL(/\/tabs\/workout\/cycle\/0\?ref=[^&]+$/);
  await backTo(page, 'app-cycle', 'app-cycles');

  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  const screen = page.locator('app-history');
  // The options column's head is shown empty and read as "Options".
  await expect(screen.locator('th')).toHaveText(['Options', 'Date', 'Total Weight', 'Workout', 'Notes']);
  for (const key of ['options', 'date', 'totalWeight', 'workout', 'notes']) {
    await expect(screen.locator(`th.header.${key}`)).toHaveCount(1);
  }
  const now = new Date();
  // Builds the app's short date: month without a leading zero, day with two digits, last two
  // digits of the year. 5 March 2024 reads 3/05/24.
  const today = `${now.getMonth() + 1}/${String(now.getDate()).padStart(2, '0')}/${String(now.getFullYear()).slice(2)}`;
  const rows = screen.locator('tbody tr');
  await expect(rows).toHaveCount(3);
  // Only the ticked row counts towards the total: 250 × 3 = 750 lb. A workout without notes gives
  // an empty cell.
  await expect(rows.nth(0).locator('td')).toHaveText(['', today, '750 lb', '#29 · Week 1 · Workout 2: Deadlift', '']);
  await expect(rows.nth(1).locator('td')).toHaveText([
    '',
    '3/12/24',
    '9000 lb',
    /^#29 · Week 2 · Workout 1: Bench Press, Squat, /,
    '',
  ]);
  await expect(rows.nth(2).locator('td')).toHaveText([
    '',
    '3/05/24',
    '12345.5 lb',
    '#29 · Week 1 · Workout 1: Bench Press, Squat, Bench Press, Dumbbell Fly, Good Morning (standing)',
    notes,
  ]);
  await expect(rows.getByRole('button', { name: 'Options' })).toHaveCount(3);

  // the table is wider than a phone: the same area scrolls sideways
  await rows.nth(2).locator('td.workout').hover();
  // Wheel events go to whatever lies under the pointer, hence the hover over a cell beforehand.
  await page.mouse.wheel(400, 0);
  // ion-content scrolls an inner element, handed out through a promise, so the offset has to be
  // read from there.
  const scrollLeft = () =>
    screen
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollLeft);
  // Polled because the scroll takes effect some time after the wheel event was sent.
  await expect.poll(scrollLeft).toBeGreaterThan(0);
  // and, on a short screen, downwards
  await page.setViewportSize({ width: 412, height: 260 });
  await screen.locator('thead').hover();
  await page.mouse.wheel(0, 300);
  await expect
    .poll(() =>
      screen
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop),
    )
    .toBeGreaterThan(0);
  // Restores the tall screen for the remaining steps, which are not about scrolling.
  await page.setViewportSize({ width: 412, height: 860 });

  // The first pass cancels at the action sheet and must leave all three rows; the second goes
  // through with Delete, which asks once more before anything is removed.
  await rows.nth(0).getByRole('button', { name: 'Options' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Delete', 'Cancel']);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(rows).toHaveCount(3);

  await rows.nth(0).getByRole('button', { name: 'Options' }).click();
  await sheet.getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to delete this?');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('td.date')).toHaveText(['3/12/24', '3/05/24']);
  const cycles = JSON.parse((await storedKeys(page))['cycles']);
  // Deleting from the history does not take the workout out of the cycle: its entry stays in place
  // and goes back to unfinished, so it can be done again.
  expect(cycles[0].progress[0][1]).toMatchObject({
    complete: false,
    date: null,
    totalWeight: null,
    compiledSets: null,
  });
  // One set was ticked before finishing; a tick left behind would show here as true.
  expect(cycles[0].progress[0][1].sets.flat()).not.toContain(true);

  await page.locator('ion-tab-button', { hasText: 'Workout' }).click();
  await page.locator('app-cycles .cycle-row').first().click();
  const week = page.locator('app-cycle ion-card').first();
  // The neighbouring workout keeps its date, so the delete touched just the chosen one.
  await expect(week.locator('ion-item', { hasText: 'Workout 1' })).toContainText('Completed: 3/05/24');
  await expect(week.locator('ion-item', { hasText: 'Workout 2' })).toContainText('Completed: TBD');
  await expect(week.locator('ion-item', { hasText: 'Workout 2' }).locator('ion-icon[name="checkmark"]')).toHaveCount(0);
});

test('workout menu: notes are saved, listed in the history, and asked about when left unsaved', async ({ page }) => {
  await openApp(page);
  await seedFinished(page, [{ week: 0, day: 0, date: '2024-03-05T18:00:00+01:00', total: 100 }]);
  const historyTab = page.locator('ion-tab-button', { hasText: 'History' });
  await historyTab.click();
  // Opening the history before any notes exist leaves that screen alive with the old content; the
  // later visit then checks that it picks up the new notes.
  await expect(page.locator('app-history td.notes')).toHaveText('');
  await page.locator('ion-tab-button', { hasText: 'Workout' }).click();

  await openWorkout(page);
  const notesMark = page.locator('app-workout .notes-mark');
  // The mark on the workout screen tells whether notes exist: none now, one after saving.
  await expect(notesMark).toHaveCount(0);
  let menu = await workoutMenu(page);
  await expect(menu.locator('ion-label')).toHaveText(
    [' Workout Notes', ' Rest Timer Length', ' View Lift History', ' Plate Calculator Setup'],
    { useInnerText: false },
  );
  await menu.getByText('Workout Notes').click();
  // The menu has to be gone once the notes open, or it would lie over the dialog.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const notes = page.locator('ion-modal app-workout-notes');
  await expect(notes.locator('ion-title')).toHaveText('Workout Notes');
  const area = notes.getByLabel('Workout Notes');
  await expect(area).toHaveValue('');
  await expect(area).toHaveAttribute('placeholder', 'Enter workout notes...');
  await expect(area).toHaveAttribute('rows', '10');
  await area.fill('Squat felt heavy');
  await notes.getByRole('button', { name: 'Save' }).click();
  await expect(notes).toHaveCount(0);
  await expect(notesMark).toHaveCount(1);
  expect(JSON.parse((await storedKeys(page))['cycles'])[0].progress[0][0].notes).toBe('Squat felt heavy');

  // the tab's root stays alive and is rebuilt each time it is shown
  await page.locator('app-workout ion-back-button').click();
  await page.locator('app-cycle ion-back-button').click();
  await historyTab.click();
  await expect(page.locator('app-history td.notes')).toHaveText('Squat felt heavy');

  await page.reload();
  await openAppAgain(page);
  await openWorkout(page);
  await (await workoutMenu(page)).getByText('Workout Notes').click();
  await expect(area).toHaveValue('Squat felt heavy');
  // Typed notes are never dropped without a word: Close asks, and Discard puts the saved text back.
  const question = page.locator('ion-alert', { hasText: 'Save these notes?' });
  await area.fill('never mind');
  await notes.getByRole('button', { name: 'Close' }).click();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(notes).toHaveCount(0);
  // Escape (the phone's back key) asks as well; Cancel goes on editing, a later save stores nothing discarded
  await (await workoutMenu(page)).getByText('Workout Notes').click();
  await area.fill('draft');
  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(area).toHaveValue('draft');
  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(notes).toHaveCount(0);
  // Two clicks on the first row change the workout again after the discard. Had the dropped draft
  // been kept with the workout, it would come back when the notes are reopened.
  await page.locator('app-workout ion-item').first().click();
  await page.locator('app-workout ion-item').first().click();
  await (await workoutMenu(page)).getByText('Workout Notes').click();
  await expect(area).toHaveValue('Squat felt heavy');
  // Nothing typed: Close leaves at once.
  await notes.getByRole('button', { name: 'Close' }).click();
  await expect(notes).toHaveCount(0);
  // Escape, then Save, keeps what was typed.
  await (await workoutMenu(page)).getByText('Workout Notes').click();
  await area.fill('Squat felt heavy, bar speed good');
  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Save' }).click();
  await expect(notes).toHaveCount(0);
  expect(JSON.parse((await storedKeys(page))['cycles'])[0].progress[0][0].notes).toBe(
    'Squat felt heavy, bar speed good',
  );

  // another workout's notes are its own
  await page.locator('app-workout ion-back-button').click();
  await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 2' }).click();
  await (await workoutMenu(page)).getByText('Workout Notes').click();
  await expect(area).toHaveValue('');
  await notes.getByRole('button', { name: 'Close' }).click();

  menu = await workoutMenu(page);
  await menu.getByText('View Lift History').click();
  // The History tab has not been opened since the reload, so this finds just the copy reached from
  // the menu. That copy is read-only: no options column and no options buttons.
  const history = page.locator('app-history');
  await expect(history.locator('th')).toHaveText(['Date', 'Total Weight', 'Workout', 'Notes']);
  await expect(history.locator('td.notes')).toHaveText('Squat felt heavy, bar speed good');
  await expect(history.getByRole('button', { name: 'Options' })).toHaveCount(0);
  await history.locator('ion-back-button').click();
  await expect(page.locator('app-workout')).toBeVisible();
  // Looking at the history from inside another workout must not alter the notes of the first.
  expect(JSON.parse((await storedKeys(page))['cycles'])[0].progress[0][0].notes).toBe(
    'Squat felt heavy, bar speed good',
  );
});

test('workout menu: the rest length takes 0.5 to 60 minutes and refuses the rest', async ({ page }) => {
  await openApp(page);
  await seedFinished(page, []);
  await openWorkout(page);
  await (await workoutMenu(page)).getByText('Rest Timer Length').click();
  const alert = page.locator('ion-alert');
  const input = alert.locator('input');
  await expect(input).toHaveValue('2');
  await input.fill('3');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect((await storedSettings(page)).restLength).toBe(3);
  // ticking a row starts the next rest period
  await page.locator('app-workout').getByRole('checkbox').first().click();
  // The timer may already have ticked before the check, so anything from 3:00 down to 2:50 is
  // accepted.
  await expect(page.locator('app-workout ion-footer')).toContainText(/Rest Timer: (3:00|2:5\d)/);

  // A refused length keeps the alert open, saying why, with the typed text there to mend.
  await (await workoutMenu(page)).getByText('Rest Timer Length').click();
  await expect(input).toHaveValue('3');
  // Both sides of the range, an empty field, a word and exponent notation get the same message,
  // and the typed text stays as it was.
  for (const typed of ['0', '61', '', 'zwei', '1e3']) {
    await input.fill(typed);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toContainText('Enter a rest length from 0.5 to 60 minutes.');
    await expect(input).toHaveValue(typed);
  }
  // A decimal comma is accepted as well as a point, and the value is stored as the number 2.5.
  await input.fill('2,5');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect((await storedSettings(page)).restLength).toBe(2.5);
  // Goes back to 3, so that the cancelled 1.5 below can be told apart from the stored length.
  await (await workoutMenu(page)).getByText('Rest Timer Length').click();
  await input.fill('3');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect((await storedSettings(page)).restLength).toBe(3);

  await (await workoutMenu(page)).getByText('Rest Timer Length').click();
  await input.fill('1.5');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect((await storedSettings(page)).restLength).toBe(3);
});

test('plate setup: minus and plus step by two within 0 to 20, the count follows a drag, and sizes can be removed until reset', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  // Reaches the setup from the Settings tab, so no cycle needs to be seeded here.
  await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
  const screen = page.locator('app-plate-setup');
  const row = plateRow(page, '45 lb plates');
  const label = row.locator('.plate-label');
  const fewer = screen.getByRole('button', { name: 'Fewer 45 lb plates' });
  const more = screen.getByRole('button', { name: 'More 45 lb plates' });
  for (const button of [fewer, more, screen.getByRole('button', { name: 'Remove 45 lb plates' })]) {
    // boundingBox gives null for an element that is not visible, so the assertion after it relies
    // on all three buttons being shown. The smaller side is what counts towards the 44 px.
    const box = (await button.boundingBox())!;
    // Layout works in fractions of a pixel: 43.99997 is a 44 px target.
    expect(Math.round(Math.min(box.width, box.height) * 100) / 100).toBeGreaterThanOrEqual(44);
  }

  await fewer.click();
  await expect(label).toHaveText('45 lb plates: 8');
  await expect.poll(async () => (await storedSettings(page)).plates.lbPlateDefaults[0].count).toBe(8);
  // From 8, six steps of two reach 20 exactly, and the plus button is then disabled, so the limit
  // cannot be passed.
  for (let i = 0; i < 6; i++) await more.click();
  await expect(label).toHaveText('45 lb plates: 20');
  await expect(more).toBeDisabled();
  expect((await storedSettings(page)).plates.lbPlateDefaults[0].count).toBe(20);

  // Held halfway along the slider, the label already shows where it is.
  const slider = (await row.locator('ion-range').boundingBox())!;
  const knob = (await row.getByRole('slider').boundingBox())!;
  // Grabs the knob at its centre. At a count of 20 it sits at the end of the track, so the move to
  // the middle is a real drag.
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // Splitting the move into steps sends several pointer events, as a finger would, instead of one
  // jump.
  await page.mouse.move(slider.x + slider.width / 2, knob.y + knob.height / 2, { steps: 8 });
  await expect(label).not.toHaveText('45 lb plates: 20');
  // The count under the pointer depends on the layout, so none is fixed in the test. Whatever the
  // label shows while held must stay after release and be stored: "45 lb plates: 10" would give
  // 10.
  const held = await label.textContent();
  await page.mouse.up();
  await expect(label).toHaveText(held!);
  const dropped = Number(held!.split(': ')[1]);
  await expect.poll(async () => (await storedSettings(page)).plates.lbPlateDefaults[0].count).toBe(dropped);

  const alert = page.locator('ion-alert');
  const remove = screen.getByRole('button', { name: 'Remove 2.5 lb plates' });
  // Cancelled first, to see that all seven sizes stay, then confirmed.
  await remove.click();
  await expect(alert).toContainText('Remove the 2.5 lb plates from your inventory?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(screen.locator('.plate-label')).toHaveCount(7);
  await remove.click();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(alert).toHaveCount(0);
  await expect(screen.locator('.plate-label')).toHaveCount(6);
  await expect(plateRow(page, '2.5 lb plates')).toHaveCount(0);
  // Removing a size takes its entry out of the stored list; it is not merely set to a count of
  // zero.
  expect((await storedSettings(page)).plates.lbPlateDefaults.map((p: { weight: number }) => p.weight)).toEqual([
    45, 35, 25, 15, 10, 5,
  ]);

  await screen.getByRole('button', { name: 'Reset plates' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screen.locator('.plate-label')).toHaveCount(7);
  await expect(screen.locator('.plate-label').last()).toHaveText('2.5 lb plates: 10');
});

test('history on a phone: the head row and the dates stay in view, the workout wraps, long notes show four lines until tapped', async ({
  page,
}) => {
  // Replaces the size set for the other tests, and does so before the app opens so that the first
  // layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 600 });
  await openApp(page);
  const long = Array.from({ length: 8 }, (_, i) => `Set ${i + 1}: bar speed fine, elbows in`).join('\n');
  const finished = [];
  for (let week = 0; week < 4; week++) {
    for (let day = 0; day < 3; day++) {
      // Weeks are seven days apart and workouts two, so the dates run from 4 March (week 0, day 0)
      // to 4 + 21 + 4 = 29 March. No two are equal, which makes the row order certain.
      const date = `2024-03-${String(4 + week * 7 + day * 2).padStart(2, '0')}T18:00:00+01:00`;
      // Only the latest workout gets the long note, which puts it in the first row; the other
      // eleven have none.
      finished.push({ week, day, date, total: 1000, notes: week === 3 && day === 2 ? long : undefined });
    }
  }
  await seedFinished(page, finished);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  const screen = page.locator('app-history');
  const rows = screen.locator('tbody tr');
  await expect(rows).toHaveCount(12);

  const workout = (await rows.first().locator('td.workout').boundingBox())!;
  // The cell may be at most 344 px wide, 20 × 16 plus 24. A height above 40 px then shows that the
  // list of lifts has wrapped instead of widening the table.
  expect(workout.width).toBeLessThanOrEqual(20 * 16 + 24);
  expect(workout.height).toBeGreaterThan(40);

  // Four lines of a long note, the whole of it on a tap.
  const toggle = rows.first().getByRole('button', { name: /^Set 1/ });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // Height divided by line height gives the number of lines shown. The limits leave a little room
  // for fractions of a pixel: 4.05 for four lines, 7.9 for eight.
  const lines = () =>
    toggle.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  expect(await lines()).toBeLessThanOrEqual(4.05);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(lines).toBeGreaterThan(7.9);
  await toggle.click();
  await expect.poll(lines).toBeLessThanOrEqual(4.05);
  // A row without notes gets no button to expand.
  await expect(rows.nth(1).locator('td.notes button')).toHaveCount(0);

  // Scrolled down and sideways, the head row and the dates with their buttons stay on screen.
  const content = screen.locator('ion-content');
  const area = (await content.boundingBox())!;
  // The browser stops at the end of the content, so 10,000 simply means the bottom.
  await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(300, 10_000));
  await expect
    .poll(() =>
      content.evaluate(async (el: HTMLIonContentElement) => {
        const scroller = await el.getScrollElement();
        // Both offsets must really have moved, or the position checks below would pass on an
        // unscrolled table.
        return [scroller.scrollLeft, scroller.scrollTop].every((offset) => offset > 100);
      }),
    )
    .toBe(true);
  const head = (await screen.locator('th.date').boundingBox())!;
  // The head row sits at the top edge of the scroll area, give or take a pixel, although the table
  // has moved far up beneath it.
  expect(Math.abs(head.y - area.y)).toBeLessThanOrEqual(1);
  const last = rows.last();
  const date = (await last.locator('td.date').boundingBox())!;
  // The date column stays 48 px from the left edge, give or take one, which leaves the space
  // before it for the options button.
  expect(date.x).toBeGreaterThanOrEqual(area.x + 47);
  expect(date.x).toBeLessThanOrEqual(area.x + 49);
  // Newest first puts the earliest workout, 4 March, in the last row.
  await expect(last.locator('td.date')).toHaveText('3/04/24');
  await expect(last.locator('td.date')).toBeInViewport();
  await expect(last.getByRole('button', { name: /^Options for/ })).toBeInViewport();
  // Saved among the test's output for a person to look at; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('history-phone.png') });
});
