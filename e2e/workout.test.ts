/*
 * Drives the workout screen from a seeded cycle through ticking, stepping, resting, plate loading
 * and finishing. The tests put settings and one cycle into the store, open the app, tap through to
 * week 1, workout 1, and then check both the screen and the `cycles` JSON that the app writes
 * back. Init scripts and the fake clock have to be in place before the seeding helpers run,
 * because those also open the app. Expected weights follow from the three maxes in program29Cycle
 * together with the rounding and plate settings, so a change to any of these shifts numbers
 * throughout.
 */
import type { Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle, Settings } from '../src/store/records';
import { expect, freshCycle, openApp, seedStore, settled, storedKeys, test } from './fixtures';

/** A "#29" cycle shaped as creating it does, with 315 / 225 / 405. */
function program29Cycle(settings: Settings): Cycle {
  // Set weights are percentages of these maxes. With rounding on they land on multiples of 5, ties
  // going down: 50% of 225 is 112.5 and shows as 110, 70% is 157.5 and shows as 155, 75% is 168.75
  // and shows as 170.
  const lifts = [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: 225, id: 'bench' },
    { name: 'Deadlift', orm: 405, id: 'deadlift' },
  ];
  return freshCycle(0, lifts, '2025-05-01T09:00:00+02:00', settings.programs);
}

async function seedCycle(page: Page, changes: Partial<Settings> = {}): Promise<void> {
  // The merge is shallow: a key in `changes` replaces the whole default value, so a nested object
  // such as `plates` has to be passed complete.
  const settings = { ...firstRunSettings(), ...changes };
  // The cycle is built from the same settings object that is stored, so its program data and the
  // settings agree.
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(settings),
    cycles: JSON.stringify([program29Cycle(settings)]),
  });
  await openApp(page);
}

/** Cycle list → overview → week 1, workout 1, as the lifter taps it. */
async function openFirstWorkout(page: Page): Promise<void> {
  await page.locator('app-cycles .cycle-row').filter({ hasText: '#29' }).click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
  // Waiting for the subtitle means callers start with the first of five exercises on screen.
  await expect(page.locator('app-workout ion-card-subtitle')).toHaveText('Exercise 1/5');
}

// A phone held at arm's length.
test.use({ viewport: { width: 390, height: 844 } });

/** A picture of the screen `selector` once its page transition has settled. */
async function shot(page: Page, name: string, selector: string): Promise<void> {
  await settled(page, selector);
  // The picture lands in the test's own output folder; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const workout = (page: Page) => page.locator('app-workout');
/**
 * Row order matches the order of the stored flags: row n is `progress[0][0].sets[0][n]` while the
 * first exercise is shown.
 */
const rows = (page: Page) => workout(page).getByRole('checkbox');
const restFooter = (page: Page) => workout(page).locator('ion-footer');
/** The two stepping buttons: their names say where they go. */
const previousButton = (page: Page) => workout(page).locator('.steps').getByRole('button').first();
/**
 * Picked by position, since a lookup by name would break as soon as the neighbouring exercise
 * changes.
 */
const nextButton = (page: Page) => workout(page).locator('.steps').getByRole('button').nth(1);

test('the first bench press reads 110, 135, 155 and 170 lb; stepping keeps the ticks', async ({ page }) => {
  await seedCycle(page);
  await openFirstWorkout(page);
  const w = workout(page);
  await expect(w.locator('ion-card-title')).toHaveText('Bench Press');
  await expect(w.locator('.set-text')).toHaveText(['110 lb · 50%', '135 lb · 60%', '155 lb · 70%', '170 lb · 75%']);
  // The signs are shown; a screen reader hears the row in words.
  await expect(w.getByRole('checkbox').first()).toHaveAccessibleName(/^110 lb, 50 percent, 1 set of 5 reps/);
  await expect(w.locator('.set-sub-text')).toHaveText([
    '1 set × 5 reps',
    '2 sets × 4 reps',
    '2 sets × 3 reps',
    '5 sets × 3 reps',
  ]);
  const previous = previousButton(page);
  const next = nextButton(page);
  await expect(previous).toBeDisabled();
  await expect(previous).toHaveAccessibleName('Previous exercise');
  await expect(next).toBeEnabled();
  await expect(next).toHaveAccessibleName('Next: Squat');
  await expect(workout(page).locator('.step-name').nth(1)).toHaveText('Next: Squat');
  await shot(page, 'workout-bench', 'app-workout');

  // The third row is ticked here, looked for on the squat, where it must be absent, and looked for
  // again on return: ticks belong to an exercise, not to a position on the screen.
  await rows(page).nth(2).click();
  await expect(rows(page).nth(2)).toBeChecked();
  await next.click();
  await expect(w.locator('ion-card-subtitle')).toHaveText('Exercise 2/5');
  await expect(w.locator('ion-card-title')).toHaveText('Squat');
  await expect(previous).toHaveAccessibleName('Previous: Bench Press');
  await expect(next).toHaveAccessibleName('Next: Bench Press');
  await expect(w.locator('.set-text')).toHaveText(['155 lb · 50%', '190 lb · 60%', '220 lb · 70%']);
  // `all()` takes the rows as they are at that moment without waiting. The check of the three
  // squat weights just before makes sure the bench press rows are gone.
  for (const row of await rows(page).all()) await expect(row).not.toBeChecked();
  await previous.click();
  await expect(w.locator('ion-card-title')).toHaveText('Bench Press');
  await expect(rows(page).nth(2)).toBeChecked();
  await expect(rows(page).nth(0)).not.toBeChecked();

  // Four steps lead from exercise 1 to 5, the last one, which lists sets and reps without a
  // weight.
  for (let i = 0; i < 4; i++) await next.click();
  await expect(w.locator('ion-card-subtitle')).toHaveText('Exercise 5/5');
  await expect(w.locator('.set-text')).toHaveText(['5 sets × 5 reps']);
  await expect(next).toBeDisabled();
  await expect(next).toHaveAccessibleName('Next exercise');
  await expect(previous).toBeEnabled();

  await w.getByRole('button', { name: 'Workout options' }).click();
  await expect(page.locator('ion-popover')).toBeVisible();
});

test('two ticks survive a reload mid-workout', async ({ page }) => {
  await seedCycle(page);
  await openFirstWorkout(page);
  await rows(page).nth(1).click();
  await rows(page).nth(3).click();
  // Stored right after the frame that shows them.
  const flags = async () => (JSON.parse((await storedKeys(page))['cycles']) as Cycle[])[0].progress[0][0].sets[0];
  // Polled because the write follows the drawing, so a single read straight after the click could
  // still find the old flags. Rows 1 and 3, counted from 0, are the ticked ones.
  await expect.poll(flags).toEqual([false, true, false, true]);

  await page.reload();
  await openFirstWorkout(page);
  // Waits for all four rows before the ticks are compared one by one.
  await expect(rows(page)).toHaveCount(4);
  for (const [i, ticked] of [false, true, false, true].entries()) {
    // With `checked: false` this demands an unticked row, so a tick restored to the wrong row
    // fails as well.
    await expect(rows(page).nth(i)).toBeChecked({ checked: ticked });
  }
});

test('a tick starts the rest timer; Close hides the footer and the spacer', async ({ page }) => {
  await seedCycle(page);
  await openFirstWorkout(page);
  const spacer = workout(page).locator('.rest-spacer');
  await expect(restFooter(page)).toBeHidden();
  // The spacer is an empty block with a margin: shown means laid out.
  await expect(spacer).toHaveCSS('display', 'none');

  await rows(page).first().click();
  await expect(restFooter(page)).toBeVisible();
  // The real clock is running here, so the pattern takes any reading from 1:00 to 2:59 and leaves
  // the exact length to the rest period tests.
  await expect(restFooter(page).locator('.rest-time')).toHaveText(/^[12]:\d\d$/);
  await expect(spacer).toHaveCSS('display', 'block');
  await shot(page, 'workout-rest', 'app-workout');

  // The footer has to be closed before the untick below; otherwise a rest that was still running
  // would look like one started by unticking.
  await restFooter(page).getByRole('button', { name: 'Close' }).click();
  await expect(restFooter(page)).toBeHidden();
  await expect(spacer).toHaveCSS('display', 'none');
  // Unticking starts no rest.
  await rows(page).first().click();
  // Seeing the row unticked first proves the click has taken effect; the footer would pass as
  // hidden before that too.
  await expect(rows(page).first()).not.toBeChecked();
  await expect(restFooter(page)).toBeHidden();
});

test('the plate calculator lists the plates per side for the first exercise', async ({ page }) => {
  await seedCycle(page);
  await openFirstWorkout(page);
  await workout(page).getByRole('button', { name: 'Plate Calculator' }).click();
  const cards = page.locator('app-plate-calculator ion-card');
  await expect(cards.locator('ion-card-title')).toHaveText(['110 lb', '135 lb', '155 lb', '170 lb']);
  await expect(cards.first()).toContainText('Load these plates on each side of a 45 lb bar:');
  // Per side it is half of what the bar leaves: (110 − 45) / 2 = 32.5 = 25 + 5 + 2.5. For 170 it
  // is 62.5 = 45 + 15 + 2.5.
  await expect(cards.first().locator('.plate')).toHaveText(['1 x 25 lb', '1 x 5 lb', '1 x 2.5 lb']);
  await expect(cards.nth(3).locator('.plate')).toHaveText(['1 x 45 lb', '1 x 15 lb', '1 x 2.5 lb']);
  // The italic line appears only when the plates miss the target, and these four loads are all met
  // exactly.
  await expect(page.locator('app-plate-calculator i')).toHaveCount(0);
  await shot(page, 'plate-calculator', 'app-plate-calculator');
});

test('with rounding off, an odd target shows the closest load in italics', async ({ page }) => {
  await seedCycle(page, { rounding: false });
  await openFirstWorkout(page);
  // Unrounded weights show at most one decimal: 75% of 225 is 168.75 and reads 168.8.
  await expect(workout(page).locator('.set-text')).toHaveText([
    '112.5 lb · 50%',
    '135 lb · 60%',
    '157.5 lb · 70%',
    '168.8 lb · 75%',
  ]);
  await workout(page).getByRole('button', { name: 'Plate Calculator' }).click();
  const first = page.locator('app-plate-calculator ion-card').first();
  await expect(first.locator('ion-card-title')).toHaveText('112.5 lb');
  // The target needs 33.75 lb per side. These plates make 32.5, so the bar holds 45 + 2 × 32.5 =
  // 110 lb, the figure the italic line gives.
  await expect(first.locator('.plate')).toHaveText(['1 x 25 lb', '1 x 5 lb', '1 x 2.5 lb']);
  await expect(first.locator('i')).toHaveText('This is 110 lb, close as you can get with the plates you have setup.');
  await shot(page, 'plate-calculator-warning', 'app-plate-calculator');
});

test('finishing records the workout, marks it in the overview and the list, and offers to share', async ({ page }) => {
  // A device that can share, counting its shares.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // `push` returns the new length, which is at least 1, so the expression goes on to the
    // resolved promise that a caller of `share` awaits.
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => shared.push(data) && Promise.resolve() });
  });
  await seedCycle(page);
  await openFirstWorkout(page);
  // Only the first and last rows are ticked, so the totals and the compiled record below show that
  // unticked rows are left out.
  await rows(page).nth(0).click();
  await rows(page).nth(3).click();
  await workout(page).getByRole('button', { name: 'Finish Workout' }).click();

  await expect(page).toHaveURL(/\/tabs\/workout\/cycle\/0\?ref=[^&]+$/);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Workout logged.');
  await toast.getByRole('button', { name: 'Share' }).click();
  await expect(toast).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toHaveLength(1);

  const now = new Date();
  // Month without padding, day with two digits, year with two: 2 May 2025 gives 5/02/25.
  const today = `${now.getMonth() + 1}/${String(now.getDate()).padStart(2, '0')}/${String(now.getFullYear()).slice(2)}`;
  const finished = page.locator('app-cycle ion-card').first().locator('ion-item').first();
  await expect(finished).toContainText(`Completed: ${today}`);
  await expect(finished.locator('ion-icon[name="checkmark"]')).toBeVisible();
  await shot(page, 'overview-finished', 'app-cycle');

  const progress = (JSON.parse((await storedKeys(page))['cycles']) as Cycle[])[0].progress[0][0];
  expect(progress.complete).toBe(true);
  // The stored time carries a numeric UTC offset; neither milliseconds nor a trailing Z is
  // accepted.
  expect(progress.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // Weight × reps × sets over the ticked rows: 550 + 2550 = 3100 lb.
  expect(progress.totalWeight).toBe(110 * 5 * 1 + 170 * 3 * 5);
  // Each ticked row becomes one `work` entry, and its `sets` list holds one item per set, numbered
  // from 1; the row of five sets gives five items.
  expect(progress.compiledSets?.[0]).toEqual({
    name: 'Bench Press',
    id: 'bench',
    work: [
      { p: 50, weight: 110, r: 5, s: 1, sets: [{ set: 1, reps: 5, weight: 110 }] },
      {
        p: 75,
        weight: 170,
        r: 3,
        s: 5,
        sets: [1, 2, 3, 4, 5].map((set) => ({ set, reps: 3, weight: 170 })),
      },
    ],
  });

  await page.locator('app-cycle ion-back-button').click();
  await expect(page.locator('app-cycles .cycle-row').filter({ hasText: '#29' })).toContainText('8% Complete');
});

const restTitle = (page: Page) => restFooter(page).locator('.rest-time');

test.describe('the rest period', () => {
  // Both steps come before the test body opens the app, so the page starts with the recording
  // functions and the controlled clock already in place.
  test.beforeEach(async ({ page }) => {
    // Records the call-back at the end of a rest instead of making noise.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { restCalls: string[] }).restCalls = calls;
      HTMLMediaElement.prototype.play = function () {
        // Only the path is kept, so the record does not depend on the host or port that serves the
        // app.
        calls.push(`play ${new URL(this.src).pathname}`);
        return Promise.resolve();
      };
      // The comparison turns the new length into `true`, as the real `vibrate` returns a boolean.
      Object.defineProperty(navigator, 'vibrate', { value: () => calls.push('vibrate') > 0 });
    });
    // An installed clock still runs on at normal speed between jumps, which is why the time
    // patterns in this group allow a few seconds of slack.
    await page.clock.install();
  });
  const restCalls = (page: Page) => page.evaluate(() => (window as unknown as { restCalls: string[] }).restCalls);

  test('keeps counting while the lifter visits the overview, and belongs to its workout', async ({ page }) => {
    await seedCycle(page);
    await openFirstWorkout(page);
    await rows(page).first().click();
    await expect(restTitle(page)).toHaveText(/^(2:00|1:59)$/);
    // 120 s less 30 s leaves 1:30, or slightly less for the time the steps took.
    await page.clock.fastForward(30_000);
    await expect(restTitle(page)).toHaveText(/^1:(30|2\d)$/);

    await workout(page).locator('ion-back-button').click();
    await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 2' }).click();
    await expect(workout(page).locator('ion-card-title')).not.toHaveText('Bench Press');
    // The rest of workout 1 is still running at this point, but another workout must not show it.
    await expect(restFooter(page)).toBeHidden();
    await workout(page).locator('ion-back-button').click();
    // These 20 s pass on the overview with no workout open. Added to the earlier 30 s they leave
    // 120 − 50 = 70 s, or 1:10, on return.
    await page.clock.fastForward(20_000);

    await page.locator('app-cycle ion-card').first().locator('ion-item').filter({ hasText: 'Workout 1' }).click();
    await expect(restFooter(page)).toBeVisible();
    // 50 s gone, and a few more while the screens moved.
    await expect(restTitle(page)).toHaveText(/^1:(10|0\d)$/);
  });

  test('at 0:00 sounds, vibrates and turns the footer red; ±30 s move the end, never before now', async ({ page }) => {
    await seedCycle(page);
    await openFirstWorkout(page);
    await rows(page).first().click();
    const toolbar = restFooter(page).locator('ion-toolbar');
    await expect(toolbar).toHaveAttribute('color', 'primary');
    const plus = restFooter(page).getByRole('button', { name: '+30 s' });
    // The name holds a true minus sign, not a hyphen; typing a hyphen here would find no button.
    const minus = restFooter(page).getByRole('button', { name: '−30 s' });
    for (const button of [plus, minus]) {
      // `boundingBox` gives null for an element that is not visible, so the buttons are measured
      // while the footer is open. Both sides must reach 44 CSS pixels.
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    // From 2:00, one step up gives 2:30 and two steps down give 1:30, each less the second or two
    // already gone.
    await plus.click();
    await expect(restTitle(page)).toHaveText(/^2:(30|2[89])$/);
    await minus.click();
    await minus.click();
    await expect(restTitle(page)).toHaveText(/^1:(30|2[89])$/);

    // Stops just short of the end, 89 of about 90 s, to show that nothing sounds early; the next 2
    // s cross it.
    await page.clock.fastForward(89_000);
    await expect(restTitle(page)).toHaveText(/^0:0[01]$/);
    expect(await restCalls(page)).toEqual([]);
    await page.clock.fastForward(2_000);
    await expect(restTitle(page)).toHaveText('0:00');
    await expect(toolbar).toHaveAttribute('color', 'danger');
    // The exact list also rules out a second sound or vibration for the same rest.
    expect(await restCalls(page)).toEqual(['play /assets/sounds/sound.mp3', 'vibrate']);
    await shot(page, 'workout-rest-over', 'app-workout');

    // A period that is over starts again from now.
    await plus.click();
    await expect(restTitle(page)).toHaveText(/^0:(30|29)$/);
    await expect(toolbar).toHaveAttribute('color', 'primary');
    // Slightly less than 30 s is left, so taking off 30 would put the end in the past; the reading
    // stops at 0:00 and the footer turns red again.
    await minus.click();
    await expect(restTitle(page)).toHaveText('0:00');
    await expect(toolbar).toHaveAttribute('color', 'danger');
  });
});

test.describe('a workout with notes and a sparse inventory', () => {
  // Returns the cycle as seeded. The page receives it as JSON, so this object stays unchanged and
  // can be compared with what an undo restores.
  async function seedNotedCycle(page: Page, changes: Partial<Settings> = {}): Promise<Cycle> {
    const settings = { ...firstRunSettings(), ...changes };
    const cycle = program29Cycle(settings);
    cycle.progress[0][0].notes = 'Grip felt loose';
    // The workout has a date but is not complete, which lets the tests tell the two apart.
    cycle.progress[0][0].date = '2025-05-02T18:00:00+02:00';
    await seedStore(page, { init: 'true', settings: JSON.stringify(settings), cycles: JSON.stringify([cycle]) });
    await openApp(page);
    return cycle;
  }

  test('finishing with nothing ticked offers Undo for 6 s, which puts the workout back as it was', async ({ page }) => {
    await page.clock.install();
    const cycle = await seedNotedCycle(page);
    await openFirstWorkout(page);
    await expect(workout(page).getByRole('button', { name: 'Workout options, notes written' })).toBeVisible();
    await workout(page).getByRole('button', { name: 'Finish Workout' }).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Logged with nothing ticked.');
    const first = page.locator('app-cycle ion-card').first().locator('ion-item').first();
    // Finishing with nothing ticked keeps the date already on the workout instead of putting in
    // today's.
    await expect(first).toContainText('Completed: 5/02/25');
    expect((JSON.parse((await storedKeys(page))['cycles']) as Cycle[])[0].progress[0][0].complete).toBe(true);

    await toast.getByRole('button', { name: 'Undo' }).click();
    await expect(toast).toBeHidden();
    // The seeded date is back in the record, yet the row reads TBD: the overview goes by
    // `complete`, not by the presence of a date.
    await expect(first).toContainText('Completed: TBD');
    const stored = JSON.parse((await storedKeys(page))['cycles']) as Cycle[];
    expect(stored[0].progress[0][0]).toEqual(cycle.progress[0][0]);

    // Unanswered, the offer goes after 6 s and the finish stands.
    await first.filter({ hasText: 'Workout 1' }).click();
    await workout(page).getByRole('button', { name: 'Finish Workout' }).click();
    // Its time runs from when it has come in and told the screen reader.
    await expect(toast.locator('.toast-message:not([aria-hidden])')).toHaveText('Logged with nothing ticked.');
    // The pointer left where the finish button was, which the toast may now cover: a pointer on it holds it.
    await page.mouse.move(1, 1);
    // Half a second more than the 6 s offer, so the jump surely passes its end.
    await page.clock.fastForward(6_500);
    await expect(toast).toBeHidden();
    await expect(first).toContainText('Completed: 5/02/25');
  });

  test('the Undo offer waits while focus or the pointer is on it, then has the rest of its time', async ({ page }) => {
    await page.clock.install();
    await seedNotedCycle(page);
    await openFirstWorkout(page);
    await workout(page).getByRole('button', { name: 'Finish Workout' }).click();
    const toast = page.locator('ion-toast');
    const undo = toast.getByRole('button', { name: 'Undo' });
    const first = page.locator('app-cycle ion-card').first().locator('ion-item').first();
    // The toast's clock starts once it has come in and told the screen reader.
    const shown = toast.locator('.toast-message:not([aria-hidden])');
    await expect(shown).toHaveText('Logged with nothing ticked.');

    // A toast on its way out still takes keys as it fades, so its leave is watched for as it starts.
    const watchLeave = () =>
      toast.evaluate((element) =>
        element.addEventListener('ionToastWillDismiss', () => element.setAttribute('data-leaving', ''), { once: true }),
      );
    // The listener goes on the toast element itself, so it can be attached only once the toast is
    // shown, and the second toast needs a call of its own.
    await watchLeave();
    await undo.focus();
    // More than three times the offer's length: without the hold by focus the toast would have
    // begun to leave.
    await page.clock.fastForward(20_000);
    await expect(undo).toBeFocused();
    await expect(toast).not.toHaveAttribute('data-leaving');
    // Enter presses the focused Undo button, which shows that the offer still works after the long
    // wait.
    await page.keyboard.press('Enter');
    await expect(toast).toBeHidden();
    await expect(first).toContainText('Completed: TBD');

    await first.filter({ hasText: 'Workout 1' }).click();
    await workout(page).getByRole('button', { name: 'Finish Workout' }).click();
    await expect(shown).toHaveText('Logged with nothing ticked.');
    await watchLeave();
    await undo.hover();
    await page.clock.fastForward(20_000);
    await expect(toast).not.toHaveAttribute('data-leaving');
    // Moving off the toast ends the hold. At most 6 s can be left by then, so the 6.5 s jump
    // covers the remainder.
    await page.mouse.move(1, 1);
    await page.clock.fastForward(6_500);
    await expect(toast).toBeHidden();
    await expect(first).toContainText('Completed: 5/02/25');
  });

  test('rows the plates cannot come close to say so; an exercise without weights has nothing to load', async ({
    page,
  }) => {
    // Counts are for the whole bar, so two of a kind means one per side. The heaviest load is 45 +
    // 2 × (45 + 2.5) = 140 lb.
    const lb = [
      { weight: 45, count: 2 },
      { weight: 2.5, count: 2 },
    ];
    // The default plates are spread in again because the helper replaces `plates` as a whole.
    await seedNotedCycle(page, { plates: { ...firstRunSettings().plates, lbPlateDefaults: lb } });
    await openFirstWorkout(page);
    const lines = workout(page).locator('.work-row');
    await expect(lines.locator('.set-text')).toHaveText([
      // Two 2.5s leave 110 nearer to 140 than to 50.
      '140 lb · 50%',
      '135 lb · 60%',
      '140 lb · 70%',
      '140 lb · 75%',
    ]);
    // Marked are the rows whose targets, 155 and 170, lie above the 140 lb maximum. For the others
    // the empty list demands that no note element exists at all.
    for (const [i, short] of [false, false, true, true].entries()) {
      await expect(lines.nth(i).locator('.set-note')).toHaveText(short ? ['(most your plates can load)'] : []);
    }
    await shot(page, 'workout-short-of-plates', 'app-workout');

    // Steps to the fifth exercise, whose sets have no weight; the calculator must then show the
    // message alone, with no cards around it.
    for (let i = 0; i < 4; i++) await nextButton(page).click();
    await workout(page).getByRole('button', { name: 'Plate Calculator' }).click();
    await expect(page.locator('app-plate-calculator ion-content')).toHaveText('Nothing to load for this exercise.');
  });
});
