/*
 * Follows a lifter from a program's plan through finished workouts to the next cycle, the strength
 * chart and the history, and compares the numbers on the screens with ones worked out by hand.
 * Tests that need a past build it with finishedCycle or freshCycle and store it through seed or
 * seedStore before the app opens. Along the way screens are checked with axe in both colour
 * schemes and buttons are measured, with soft expectations, so one finding does not end the test.
 * Pictures are taken only if E2E_SHOTS names a folder.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle, Lift, LiftedSet } from '../src/store/records';
import { expect, freshCycle, openApp, seedStore, settled, storedKeys, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const SHOTS = process.env['E2E_SHOTS'];
/**
 * Index 0 is #29, the program finishedCycle takes its workouts from.
 */
const programs = firstRunSettings().programs;
/**
 * The ids tie the lifts to the exercises of a program; finishedCycle looks the 1RM up by them, not
 * by name.
 */
const lifts = (squat: number, bench: number, deadlift: number): Lift[] => [
  { name: 'Squat', orm: squat, id: 'squat' },
  { name: 'Bench Press', orm: bench, id: 'bench' },
  { name: 'Deadlift', orm: deadlift, id: 'deadlift' },
];

/**
 * A cycle of #29 with every workout finished a day apart from its start; the first workout's sets were counted,
 * its last squat row's first set heavier than asked (255 × 3), the rest not.
 */
function finishedCycle(start: string, orms: Lift[]): Cycle {
  const cycle = freshCycle(0, orms, `${start}T09:00:00+01:00`);
  let day = Date.parse(`${start}T18:00:00+01:00`);
  cycle.progress.forEach((week, w) =>
    week.forEach((progress, d) => {
      // The same week and day in the program and in the cycle. This fits only because freshCycle
      // above was given index 0 too.
      const workout = programs[0].weeks[w][d];
      Object.assign(progress, {
        date: new Date(day).toISOString(),
        sets: workout.map((exercise) => exercise.work.map(() => true)),
        compiledSets: workout.map((exercise) => {
          // An exercise tied to no lift has no 1RM, and its rows get the weight null. The others
          // get the plain percentage, not rounded to plates: 270 at 80 % gives 270 × 80 / 100 =
          // 216.
          const orm = orms.find((lift) => lift.id === exercise.id)?.orm;
          return {
            name: exercise.name,
            ...(exercise.id ? { id: exercise.id } : {}),
            work: exercise.work.map((row) => ({
              weight: row.p && orm ? (orm * row.p) / 100 : null,
              r: row.r,
              s: Number(row.s),
            })),
          };
        }),
        totalWeight: 10000,
        complete: true,
      });
      // Two days on for each workout, across the weeks as well. From 2026-11-02 the first week
      // falls on November 2, 4 and 6, and the twelfth workout on November 24.
      day += 2 * 86_400_000;
    }),
  );
  const first = cycle.progress[0][0];
  // Overrides the date from the loop. For a start in November this makes the first workout the
  // latest of the cycle, and its date is the one the tests look for: "Dec 12" in the proposal,
  // "12/12/26" in History.
  first.date = '2026-12-12T18:00:00+01:00';
  // One entry for each single set: a row of 5 sets × 5 reps becomes five entries of 5 reps at 100.
  // Only this workout has such counts; the others have nothing but their ticked rows.
  first.lifted = programs[0].weeks[0][0].map((exercise) =>
    exercise.work.map((row) =>
      Array.from({ length: Number(row.s) }, (): LiftedSet => ({ done: true, reps: row.r, weight: 100 })),
    ),
  );
  // Second exercise, third row, first set: the squat. It is the heaviest set and the strongest
  // estimate, 255 × (1 + 3/30) = 280.5, and being 2 reps short of the 5 asked it also lowers the
  // lifts done from 64 to 62.
  first.lifted[1][2][0] = { done: true, reps: 3, weight: 255 };
  return cycle;
}

/**
 * The store is filled first, because the app reads it when it starts.
 */
async function seed(page: Page, cycles: Cycle[]): Promise<void> {
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(firstRunSettings()),
    cycles: JSON.stringify(cycles),
  });
  await openApp(page);
}

/** WCAG 2.1 A/AA findings of the page as it stands, in light and in dark. */
async function expectAxeClean(page: Page, name: string): Promise<void> {
  // Contrast can pass in one scheme and fail in the other, so both are analysed.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const results = await new AxeBuilder({ page })
      .options({ runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
      .analyze();
    // One line for each element, with the rule and its selector, so a failure says where to look.
    const findings = results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
    expect.soft(findings, `${name} (${colorScheme})`).toEqual([]);
  }
  // Puts the light scheme back, so the rest of the test and its pictures do not go on in the dark
  // one.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Measures the shorter side of each control, so a wide but flat button does not pass. all() does
 * not wait, so the controls have to be on the screen before the call. A control that is not
 * visible has no box, and the null then fails the check.
 */
async function expectTargets(controls: Locator): Promise<void> {
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    expect
      .soft(box && Math.min(box.width, box.height), (await control.textContent()) ?? '')
      .toBeGreaterThanOrEqual(43.5);
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

test('a program shows what it asks before it starts, and its first workout once the 1RMs are typed', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Create a cycle' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: '#29', exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await settled(page, 'app-new-cycle');
  const screen = page.locator('app-new-cycle');
  const plan = screen.locator('ion-card.plan');

  await expect(plan.locator('ion-card-title')).toHaveText('Program Plan');
  await expect(plan).toContainText('4 weeks, 3 workouts a week');
  await expect(plan).toContainText('Heaviest: 90% of 1RM');
  const table = plan.getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText(['Week', 'Squat', 'Bench Press', 'Deadlift']);
  // A header and one row for each of the 4 weeks, so row 1 below is week 1.
  await expect(table.getByRole('row')).toHaveCount(5);
  // Week 1 of #29, worked out by hand: squat 64 lifts at 66 %, bench 91 at 67 %, deadlift 47 at 61 %.
  await expect(table.getByRole('row').nth(1).getByRole('cell')).toHaveText(['NL 64 66%', 'NL 91 67%', 'NL 47 61%']);
  await expect(plan).toContainText('Enter your 1RMs to see the weights of week 1, workout 1.');
  await expectAxeClean(page, 'new cycle, plan');

  for (const [label, value] of [
    ['Squat:', '315'],
    ['Bench Press:', '225'],
  ]) {
    await screen.getByRole('textbox', { name: label }).fill(value);
  }
  // The deadlift is not in week 1, workout 1: the weights show without it.
  const preview = plan.locator('.preview');
  await expect(preview).toBeVisible();
  // The exercises stand in the order of the workout and are not merged by lift, so Bench Press
  // comes twice. The :scope keeps the match to the outer items, since each holds a list of its
  // own.
  await expect(preview.locator(':scope > li > strong')).toHaveText([
    'Bench Press',
    'Squat',
    'Bench Press',
    'Dumbbell Fly',
    'Good Morning (standing)',
  ]);
  // 225 × 75 % = 168.75 and 315 × 70 % = 220.5, rounded by the default plates as the workout rounds them.
  await expect(preview.locator(':scope > li').nth(0).locator('li').last()).toHaveText('170 lb · 75% 5 sets × 3 reps');
  await expect(preview.locator(':scope > li').nth(1).locator('li').last()).toHaveText('220 lb · 70% 5 sets × 5 reps');
  await plan.scrollIntoViewIfNeeded();
  await shoot(page, 'new-cycle-plan');
  await expectAxeClean(page, 'new cycle, first workout');
});

test('a finished cycle starts the next from what was lifted: two taps, the proposals, Create', async ({ page }) => {
  // Every workout done but the last, which the lifter finishes now.
  const cycle = finishedCycle('2026-11-02', lifts(270, 225, 405));
  const last = cycle.progress[3][2];
  // Takes back what finishedCycle filled in, so that this one workout is open. The flags keep
  // their shape, one for each row, all false.
  Object.assign(last, { date: null, totalWeight: null, compiledSets: null, complete: false });
  last.sets = last.sets.map((flags) => flags.map(() => false));
  await seed(page, [cycle]);
  await page.locator('app-cycles .cycle-row').first().click();
  await settled(page, 'app-cycle');
  const overview = page.locator('app-cycle');
  const next = overview.getByRole('button', { name: 'Start Next Cycle' });
  await expect(overview.locator('ion-card').nth(3)).toContainText('Completed: TBD');
  // One open workout is enough to keep the button away, though eleven of twelve are done.
  await expect(next).toHaveCount(0);
  await overview.locator('ion-card').nth(3).locator('ion-item', { hasText: 'Workout 3' }).click();
  await settled(page, 'app-workout');
  // A single tick before finishing will do: the cycle counts as finished although the other rows
  // of this workout stay open.
  await page.locator('app-workout').getByRole('checkbox').first().click();
  await page.locator('app-workout').getByRole('button', { name: 'Finish Workout' }).click();
  await settled(page, 'app-cycle');
  await expect(next).toBeVisible();
  const week1 = overview.locator('ion-card').first();
  await expect(week1.locator('.week-nl')).toContainText('NL done');
  // The counted workout's sets are all done, the others ticked whole; the heavy squat set had 3 reps, not 5.
  await expect(week1.locator('.week-nl')).toContainText('Squat: 62 of 64 lifts done');
  await expect(week1.locator('.week-nl')).toContainText('Bench Press: 91 of 91 lifts done');
  // Called only after the button was seen, since the measuring does not wait for it.
  await expectTargets(next);
  await shoot(page, 'overview-finished');
  await expectAxeClean(page, 'overview, finished');

  await next.click();
  const alert = page.locator('ion-alert');
  // #29 is offered again as its own successor, so OK is enough to go on.
  await expect(alert.getByRole('radio', { name: '#29', exact: true })).toBeChecked();
  await alert.getByRole('button', { name: 'OK' }).click();
  await settled(page, 'app-new-cycle');
  const screen = page.locator('app-new-cycle');
  const squat = screen.getByRole('textbox', { name: 'Squat:' });
  const bench = screen.getByRole('textbox', { name: 'Bench Press:' });
  const deadlift = screen.getByRole('textbox', { name: 'Deadlift:' });
  // 255 × (1 + 3/30) = 280.5, down to a whole step, beats 270 + 5.
  await expect(squat).toHaveValue('280');
  await expect(squat).toHaveAccessibleDescription('Best set: 255 lb × 3 on Dec 12');
  // The counted bench sets give at most 100 × (1 + 5/30) = 116.7, far below 225 + 5 = 230, so the
  // last 1RM wins. The deadlift has no counted set at all and goes from 405 to 410.
  await expect(bench).toHaveValue('230');
  await expect(bench).toHaveAccessibleDescription('Last cycle’s 1RM 225 lb + 5 lb');
  await expect(deadlift).toHaveValue('410');
  await screen.locator('ion-card').first().scrollIntoViewIfNeeded();
  await shoot(page, 'next-cycle-proposals');
  await expectAxeClean(page, 'new cycle, proposals');

  // The lifter's own number stands; its reason goes, since it no longer speaks for it.
  await bench.fill('235');
  await expect(screen.getByText('Last cycle’s 1RM 225 lb + 5 lb')).toHaveCount(0);
  await expect(screen.getByText('Best set: 255 lb × 3 on Dec 12')).toBeVisible();
  await screen.getByRole('button', { name: 'Create' }).click();
  await settled(page, 'app-cycles');
  const cycles = JSON.parse((await storedKeys(page))['cycles']) as Cycle[];
  // The new cycle is put in front of the old one. Its 1RMs are the proposals left alone, 280 and
  // 410, and the bench as typed, 235.
  expect(cycles).toHaveLength(2);
  expect(cycles[0].programIndex).toBe(0);
  expect(cycles[0].lifts.map((lift) => lift.orm)).toEqual([280, 235, 410]);
});

test('cycle settings offer the next cycle at any time, with the next program of a series chosen', async ({ page }) => {
  // Found by name, so the order of the programs does not matter here. A name that is not there
  // would give -1, which is no program.
  const prep1 = programs.findIndex((program) => program.name === 'CMS-MS Prep 1');
  await seed(page, [freshCycle(prep1, lifts(300, 200, 400), '2026-11-02T09:00:00+01:00')]);
  await page.locator('app-cycles .cycle-row').first().click();
  await settled(page, 'app-cycle');
  // The overview offers the next cycle only after the last workout, the cycle's settings already
  // now.
  await expect(page.locator('app-cycle').getByRole('button', { name: 'Start Next Cycle' })).toHaveCount(0);
  await page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
  await settled(page, 'app-cycle-settings');
  const next = page.locator('app-cycle-settings').getByRole('button', { name: 'Start Next Cycle' });
  await expectTargets(next);
  await expectAxeClean(page, 'cycle settings');
  await next.click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('radio', { name: 'CMS-MS Prep 2', exact: true })).toBeChecked();
  await alert.getByRole('button', { name: 'OK' }).click();
  await settled(page, 'app-new-cycle');
  await expect(page.locator('app-new-cycle ion-title')).toHaveText('CMS-MS Prep 2');
  await expect(page.locator('app-new-cycle ion-card.plan')).toContainText('6 weeks, 4 workouts a week');
  // Nothing was lifted in this cycle, so the proposal rests on its 1RM alone: 300 + 5 = 305.
  await expect(page.locator('app-new-cycle').getByRole('textbox', { name: 'Squat:' })).toHaveValue('305');
});

test('the profile shows each lift’s strength over the cycles, with its data as a table', async ({ page }) => {
  // Stored newest first, while the table runs from old to new: the November cycle is row 1 and the
  // December one row 2, below the header.
  await seed(page, [
    freshCycle(0, lifts(280, 230, 410), '2026-12-20T09:00:00+01:00'),
    finishedCycle('2026-11-02', lifts(270, 225, 405)),
  ]);
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await settled(page, 'app-profile');
  const card = page.locator('app-profile ion-card').filter({ hasText: 'Strength' });
  await expect(card.locator('ion-card-title')).toHaveText('Strength (lb)');
  await expect(card.locator('canvas')).toBeVisible();
  const table = page.getByRole('table', { name: '1RM of each lift per cycle (lb)' });
  await expect(table.getByRole('columnheader')).toHaveText(['Cycle start', 'Squat', 'Bench Press', 'Deadlift']);
  const rows = table.getByRole('row');
  await expect(rows).toHaveCount(3);
  const cells = (n: number) => rows.nth(n).locator('th, td');
  // The older cycle's counted sets: 255 × 3 for the squat, 100 × 5 at most for the bench, to one decimal.
  await expect(cells(1)).toHaveText([
    '11/02/26',
    '270 (Best set estimate 280.5)',
    '225 (Best set estimate 116.7)',
    '405',
  ]);
  // The fresh cycle has no counted sets, so its 1RMs stand without an estimate, as the deadlift
  // does in the row above.
  await expect(cells(2)).toHaveText(['12/20/26', '280', '230', '410']);
  await card.scrollIntoViewIfNeeded();
  await shoot(page, 'profile-strength');
  await expectAxeClean(page, 'profile, strength');
});

test('the nearest-weight switch loads 100 kg where the greedy rule stops at 97.5', async ({ page }) => {
  const settings = firstRunSettings();
  settings.units = 'kg';
  // 25 to 1.25 kg, two of each: one pair a side.
  settings.plates.kgPlateDefaults = settings.plates.kgPlateDefaults.map((plate) => ({
    ...plate,
    count: plate.weight === 0.5 ? 0 : 2,
  }));
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(settings),
    cycles: JSON.stringify([freshCycle(0, lifts(142.5, 100, 180), '2026-11-02T09:00:00+01:00')]),
  });
  await openApp(page);
  await page.locator('app-cycles .cycle-row').first().click();
  await settled(page, 'app-cycle');
  await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 1' }).click();
  await settled(page, 'app-workout');
  const workout = page.locator('app-workout');
  await workout.getByRole('button', { name: /^Next: / }).click();
  await expect(workout.locator('ion-card-title')).toHaveText('Squat');
  // 142.5 × 70 % = 99.75: the greedy rule loads 25, 10, 2.5 and 1.25 a side.
  await expect(workout.getByText('97.5 kg · 70%')).toBeVisible();

  await workout.getByRole('button', { name: 'Workout options' }).click();
  await page.locator('ion-popover').getByText('Plate Calculator Setup').click();
  await settled(page, 'app-plate-setup');
  const toggle = page.locator('app-plate-setup').getByRole('switch', { name: 'Round to the nearest loadable weight' });
  await expect(toggle).not.toBeChecked();
  await expectTargets(toggle);
  await expectAxeClean(page, 'plate setup');
  await toggle.click();
  await expect(toggle).toBeChecked();
  const stored = JSON.parse((await storedKeys(page))['settings']) as { roundToNearest?: boolean };
  expect(stored.roundToNearest).toBe(true);
  await page.locator('app-plate-setup ion-back-button').click();
  await settled(page, 'app-workout');
  // 25 + 15 = 40 a side makes 100, which is 0.25 over the 99.75 asked, where 97.5 is 2.25 under.
  // The nearest weight may thus lie above the target. The workout shows it on return, without a
  // reload.
  await expect(workout.getByText('100 kg · 70%')).toBeVisible();
  await expect(workout.getByText('97.5 kg · 70%')).toHaveCount(0);

  // The plates shown load exactly that: 25 and 15 a side.
  await workout.getByRole('button', { name: 'Plate Calculator' }).click();
  await settled(page, 'app-plate-calculator');
  const card = page.locator('app-plate-calculator ion-card').filter({ hasText: /^100 kg/ });
  await expect(card.locator('.plate')).toHaveText(['1 x 25 kg', '1 x 15 kg']);
});

test('History narrows to one lift and says each workout’s heaviest set of it', async ({ page }) => {
  await seed(page, [finishedCycle('2026-11-02', lifts(270, 225, 405))]);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await settled(page, 'app-history');
  const history = page.locator('app-history');
  const rows = history.locator('table.history tbody tr');
  // 4 weeks of 3 workouts, all complete.
  await expect(rows).toHaveCount(12);
  const filter = history.getByRole('group', { name: 'Lift' });
  await expect(filter.getByRole('button')).toHaveText(['All', 'Squat', 'Bench Press', 'Deadlift']);
  await expectTargets(filter.getByRole('button'));

  await filter.getByRole('button', { name: 'Squat' }).click();
  await expect(filter.getByRole('button', { name: 'Squat' })).toHaveAttribute('aria-pressed', 'true');
  // The expected count is derived from the program, not written down. A workout counts once,
  // however often the lift comes up in it.
  const withSquat = programs[0].weeks.flat().filter((day) => day.some((exercise) => exercise.name === 'Squat'));
  await expect(rows).toHaveCount(withSquat.length);
  // Counted sets: the heavy set itself; ticked rows: the heaviest prescribed, 80 % of 270 for 2 in week 1, workout 3.
  await expect(rows.filter({ hasText: '12/12/26' })).toContainText('Heaviest set: 255 lb × 3');
  await expect(rows.filter({ hasText: '11/06/26' })).toContainText('Heaviest set: 216 lb × 2');
  await shoot(page, 'history-squat');
  await expectAxeClean(page, 'history, squat');

  await filter.getByRole('button', { name: 'Deadlift' }).click();
  const withDeadlift = programs[0].weeks.flat().filter((day) => day.some((exercise) => exercise.name === 'Deadlift'));
  await expect(rows).toHaveCount(withDeadlift.length);
  await filter.getByRole('button', { name: 'All' }).click();
  await expect(rows).toHaveCount(12);
  // With no lift chosen there is none to name a heaviest set for, so the line goes from the rows
  // again.
  await expect(history.getByText(/Heaviest set/)).toHaveCount(0);
});
