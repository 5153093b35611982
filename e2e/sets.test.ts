/*
 * Drives the workout screen in a browser: marking sets done, correcting them, resting, finishing,
 * undoing, and reading the outcome back from History and its CSV export. The tests start with
 * seedCycle, which writes a ready cycle to the store and opens the app, then openFirstWorkout,
 * which taps through to the workout. The small locator helpers look their elements up afresh at
 * each use, so they stay valid while the page changes. Several results are checked both on the
 * screen and, through storedWorkout, in the saved data.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle } from '../src/store/records';
import { expect, freshCycle, openApp, seedStore, settled, storedKeys, test } from './fixtures';

// #29 at 315 / 225 / 405, week 1, workout 1: Bench Press rows of 1, 2, 2 and 5 sets.
async function seedCycle(page: Page): Promise<void> {
  const settings = firstRunSettings();
  const lifts = [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: 225, id: 'bench' },
    { name: 'Deadlift', orm: 405, id: 'deadlift' },
  ];
  const cycle = freshCycle(0, lifts, '2025-05-01T09:00:00+02:00', settings.programs);
  // The store holds strings, so the records go in as JSON and the flag as text. Seeding comes
  // before openApp so that the app finds the cycle when it starts.
  await seedStore(page, { init: 'true', settings: JSON.stringify(settings), cycles: JSON.stringify([cycle]) });
  await openApp(page);
}

/**
 * Expects the cycle list to be on screen. first() picks the first card, since a later one may have
 * a Workout 1 of its own. It returns once the workout page has settled.
 */
async function openFirstWorkout(page: Page): Promise<void> {
  await page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
  await settled(page, 'app-workout');
}

test.use({ viewport: { width: 390, height: 844 } });

const workout = (page: Page) => page.locator('app-workout');
const row = (page: Page, i: number) => workout(page).locator('.work-row').nth(i);
/**
 * The name holds the set's number, weight, reps and state, and exact asks for the whole of it. A
 * tap changes the name, so the button must then be looked up under its new one.
 */
const setButton = (page: Page, name: string) => workout(page).getByRole('button', { name, exact: true });
const restTime = (page: Page) => workout(page).locator('ion-footer .rest-time');
const editor = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-set-editor') });
/**
 * Parses the store again on each call, so two calls compare two moments. The indexes take the
 * first cycle, then week 1, workout 1.
 */
const storedWorkout = async (page: Page) =>
  (JSON.parse((await storedKeys(page))['cycles']) as Cycle[])[0].progress[0][0];

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Leaves the page in the light scheme, whatever it was before. The expectations are soft so that
 * findings in light do not stop the dark pass, and one run reports both.
 */
async function axeClean(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const results = await new AxeBuilder({ page })
      .options({
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: { 'label-content-name-mismatch': { enabled: true } },
      })
      .analyze();
    const findings = results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
    expect.soft(findings, `${name} (${colorScheme})`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function expectTarget(control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  // The shorter side decides: 44 by 60 passes, 43 by 100 does not.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
}

test('a workout done set by set: rest after each, a missed rep kept, a stray finish taken back, every set in History', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, so that the app's timers run on it and
  // fastForward can skip the rest.
  await page.clock.install();
  await seedCycle(page);
  await openFirstWorkout(page);

  // One button per set beside the box of a row of two or more; a row of one keeps its box alone.
  await expect(row(page, 0).locator('.set')).toHaveCount(0);
  await expect(row(page, 3).locator('.set')).toHaveCount(5);
  // The plates under each weight, in the row's name too.
  await expect(workout(page).locator('.plates')).toHaveText([
    '25 + 5 + 2.5 / side',
    '45 / side',
    '45 + 10 / side',
    '45 + 15 + 2.5 / side',
  ]);
  // The pattern is anchored only at the start, so the name may go on after the plates. The sum
  // behind them is 155 = 45 for the bar + 2 × (45 + 10).
  await expect(workout(page).getByRole('checkbox').nth(2)).toHaveAccessibleName(
    /^155 lb, 70 percent, 2 sets of 3 reps 45 \+ 10 \/ side/,
  );

  const first = setButton(page, 'Set 1 of 2, 155 lb × 3, not done');
  await expectTarget(first);
  await first.click();
  await expect(setButton(page, 'Set 1 of 2, 155 lb × 3, done')).toBeVisible();
  await expect(restTime(page)).toHaveText('2:00');
  await expect(workout(page).getByRole('checkbox').nth(2)).not.toBeChecked();
  // 70 seconds off a rest of 120 leave 50.
  await page.clock.fastForward(70_000);
  await expect(restTime(page)).toHaveText('0:50');
  // Read from the bench: numerals 40 px high or more, Close well apart from the shifts.
  const size = await restTime(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeGreaterThanOrEqual(40);
  const plus = (await workout(page).getByRole('button', { name: '+30 s' }).boundingBox())!;
  const close = (await workout(page).getByRole('button', { name: 'Close' }).boundingBox())!;
  // Either the gap on one line is at least 16 px or Close has wrapped below. If the +30 s button
  // ends at 200, Close must begin at 216 or further right.
  expect(close.x - (plus.x + plus.width) >= 16 || close.y >= plus.y + plus.height).toBe(true);
  await shot(page, 'set-1-done-resting');

  // The keyboard does what a tap does; the last set done ticks the row, and the rest starts again.
  await setButton(page, 'Set 2 of 2, 155 lb × 3, not done').focus();
  await page.keyboard.press('Enter');
  await expect(setButton(page, 'Set 2 of 2, 155 lb × 3, done')).toBeFocused();
  await expect(workout(page).getByRole('checkbox').nth(2)).toBeChecked();
  await expect(restTime(page)).toHaveText('2:00');

  // Set 2 went for two reps: a tap on a set done opens what it was.
  await setButton(page, 'Set 2 of 2, 155 lb × 3, done').click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).locator('ion-title')).toHaveText('Set 2 of 2');
  const reps = editor(page).getByRole('spinbutton', { name: 'Reps' });
  await expect(reps).toHaveValue('3');
  await expect(editor(page).getByLabel('Weight')).toHaveValue('155');
  await expectTarget(editor(page).getByRole('button', { name: 'One rep fewer' }));
  await editor(page).getByRole('button', { name: 'One rep fewer' }).click();
  await expect(reps).toHaveValue('2');
  await shot(page, 'set-editor');
  await axeClean(page, 'set editor');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(setButton(page, 'Set 2 of 2, 155 lb × 2, done')).toHaveText('2');
  // The save may land after the button has changed, so the store is polled. lifted is indexed by
  // exercise, then row: 0 is Bench Press, 2 the row at 155. The edit must leave set 1 at 3 reps.
  await expect
    .poll(async () => (await storedWorkout(page)).lifted?.[0][2])
    .toEqual([
      { done: true, reps: 3, weight: 155 },
      { done: true, reps: 2, weight: 155 },
    ]);
  await shot(page, 'workout-sets-counted');
  await axeClean(page, 'workout with sets counted');

  // A stray tap on the big button: taken back, sets and all.
  const before = await storedWorkout(page);
  await workout(page).getByRole('button', { name: 'Finish Workout' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message:not([aria-hidden])')).toHaveText('Workout logged.');
  const summary = page.locator('app-cycle .summary');
  await settled(page, 'app-cycle');
  await expect(summary).toBeInViewport({ ratio: 1 });
  // 775 is 155 × 3 + 155 × 2, and 5 is the reps, 3 + 2. The 171 agrees with the Epley formula for
  // the set of three: 155 × (1 + 3 / 30) = 170.5, rounded up; the set of two would give about 165.
  await expect(summary.locator('dd')).toHaveText(['775 lb', '2 of 34', '5', '171 lb']);
  await expect(summary.locator('dt').last()).toHaveText('Estimated 1RM · Bench Press');
  await shot(page, 'overview-summary');
  await toast.getByRole('button', { name: 'Undo' }).click();
  await expect(toast).toBeHidden();
  await expect(summary).toHaveCount(0);
  await expect.poll(() => storedWorkout(page)).toEqual(before);

  // Finished for good: the total is what was lifted, 155 × 3 + 155 × 2.
  await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
  await settled(page, 'app-workout');
  await expect(setButton(page, 'Set 2 of 2, 155 lb × 2, done')).toBeVisible();
  await workout(page).getByRole('button', { name: 'Finish Workout' }).click();
  await expect(toast.locator('.toast-message:not([aria-hidden])')).toHaveText('Workout logged.');
  await page.mouse.move(1, 1);
  await page.clock.fastForward(6_500);
  await expect(toast).toBeHidden();
  const finished = await storedWorkout(page);
  expect(finished.complete).toBe(true);
  expect(finished.totalWeight).toBe(155 * 3 + 155 * 2);

  await page.locator('app-cycle ion-back-button').click();
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await settled(page, 'app-history');
  await expect(page.locator('app-history tbody tr').first().locator('td').nth(3)).toHaveText(
    '#29 · Week 1 · Workout 1: Bench Press (2 × 3, last set 2)',
  );
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.locator('app-history').getByRole('button', { name: 'Export History' }).click();
  const lines = (await readFile(await (await download).path(), 'utf8')).split('\r\n');
  expect(lines[0]).toBe(
    '\uFEFFdate,program,week,workout,exercise,set,weight,unit,reps,planned_weight,planned_reps,percent,notes',
  );
  // The date is cut off because the clock starts from the real day of the run. Set 2 shows 2 reps
  // lifted beside the 3 planned.
  expect(lines.slice(1, 3).map((line) => line.replace(/^\d{4}-\d\d-\d\d,/, ''))).toEqual([
    '#29,1,1,Bench Press,1,155,lb,3,155,3,70,',
    '#29,1,1,Bench Press,2,155,lb,2,155,3,70,',
  ]);
});

test('the weight of an accessory set reads "142,5" and "142.5" alike, refuses what is no weight, and carries on', async ({
  page,
}) => {
  await seedCycle(page);
  await openFirstWorkout(page);
  for (let i = 0; i < 3; i++) await workout(page).locator('.steps').getByRole('button').nth(1).click();
  await expect(workout(page).locator('ion-card-title')).toHaveText('Dumbbell Fly');
  // No weight prescribed, no plates to load.
  await expect(workout(page).locator('.plates')).toHaveCount(0);

  await setButton(page, 'Set 1 of 5, × 10, not done').click();
  await setButton(page, 'Set 1 of 5, × 10, done').click();
  const weight = editor(page).getByLabel('Weight');
  const save = editor(page).getByRole('button', { name: 'Save' });
  await weight.fill('heavy');
  await expect(editor(page)).toContainText('Enter a weight such as 142.5, or leave it empty.');
  await expect(save).toBeDisabled();
  // The comma counts as a decimal mark and not as a thousands separator: the set reads 142.5, not
  // 1425.
  await weight.fill('142,5');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(setButton(page, 'Set 1 of 5, 142.5 lb × 10, done')).toBeVisible();

  // The next set takes the weight typed for the one before.
  await setButton(page, 'Set 2 of 5, × 10, not done').click();
  await expect(setButton(page, 'Set 2 of 5, 142.5 lb × 10, done')).toBeVisible();
  await setButton(page, 'Set 2 of 5, 142.5 lb × 10, done').click();
  await weight.fill('142.5');
  await editor(page).getByRole('spinbutton', { name: 'Reps' }).fill('8');
  await save.click();
  await expect(setButton(page, 'Set 2 of 5, 142.5 lb × 8, done')).toBeVisible();

  // "Not done" takes a set back; the box ticks and unticks the whole row.
  await setButton(page, 'Set 2 of 5, 142.5 lb × 8, done').click();
  await editor(page).getByRole('button', { name: 'Not done' }).click();
  // The carried weight and the 8 reps are both gone; the set is back to its planned 10.
  await expect(setButton(page, 'Set 2 of 5, × 10, not done')).toBeVisible();
  const box = workout(page).getByRole('checkbox').first();
  // Set 1 is still done and the other four are not, so the first click fills the row and the
  // second clears it, set 1 included.
  await box.click();
  await expect(workout(page).locator('.set.done')).toHaveCount(5);
  await box.click();
  await expect(workout(page).locator('.set.done')).toHaveCount(0);
  await expect.poll(async () => (await storedWorkout(page)).lifted?.[3][0].every((set) => !set.done)).toBe(true);
});

/** The painted background and text colour of a control's inner part, as relative luminances (0 black, 1 white). */
async function painted(control: Locator, part: string): Promise<{ background: number; text: number; fill: string }> {
  // This function runs in the page, so all it gets from the test is the selector passed in.
  // Looking up ':host' inside a shadow root finds nothing, which makes the control itself the part
  // measured; the same happens for a control without a shadow root.
  return control.evaluate((el, selector) => {
    const inner = (el.shadowRoot?.querySelector(selector) ?? el) as HTMLElement;
    const style = getComputedStyle(inner);
    const luminance = (colour: string) => {
      // Taking three numbers drops any alpha. Each channel is made linear, then weighted below,
      // green the most. Grey 128 is 0.502 of full and comes out at about 0.216, just over the 0.2
      // allowed for a dark background.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return { background: luminance(style.backgroundColor), text: luminance(style.color), fill: style.backgroundColor };
  }, part);
}

test('in dark, toolbars, the tab bar and filled buttons are dark with light text; creating is not the colour of ending', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await seedCycle(page);
  // Measured while the list is on screen and kept, because its fill is compared with that of the
  // finish button after the move to the workout.
  const fab = await painted(page.locator('app-cycles .fab'), ':host');
  for (const [name, look] of [
    ['cycle list toolbar', await painted(page.locator('app-cycles ion-toolbar'), '.toolbar-background')],
    ['tab bar', await painted(page.locator('ion-tab-bar'), ':host')],
    ['+ button', fab],
  ] as const) {
    expect.soft(look.background, `${name} background`).toBeLessThan(0.2);
  }
  const title = await page.locator('app-cycles ion-title').evaluate((el) => getComputedStyle(el).color);
  expect(title).toBe('rgb(255, 255, 255)');
  await shot(page, 'dark-cycle-list');

  await openFirstWorkout(page);
  await setButton(page, 'Set 1 of 2, 155 lb × 3, not done').click();
  // ion-button paints its colour on the native button inside its shadow root, so that part is
  // measured and not the host.
  const finish = await painted(workout(page).getByRole('button', { name: 'Finish Workout' }), '.button-native');
  const next = await painted(workout(page).locator('.steps ion-button').nth(1), '.button-native');
  for (const look of [finish, next]) {
    expect.soft(look.background).toBeLessThan(0.2);
    expect.soft(look.text).toBeGreaterThan(0.9);
  }
  expect(finish.fill).not.toBe(fab.fill);
  await shot(page, 'dark-workout');
});
