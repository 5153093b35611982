/*
 * Drives the app over logs from a few cycles to ten years of them, and checks that ticks survive a
 * closed page or a killed tab and that a long history can be scrolled, left and edited. Each test
 * seeds localStorage through startWith, works the screens, then reads the DOM or the stored keys
 * back. The cycles lie newest first, so index 0 is the running cycle where there is one and the
 * last index is the oldest. A single tick is addressed by week, workout, exercise and row.
 */
import type { Page } from '@playwright/test';
import { expect, finishedLog, freshCycle, openApp, seedStore, storedKeys, test } from './fixtures';
import { defaultLifts } from '../src/store/defaults';
import type { Cycle } from '../src/store/records';

/**
 * The 1RMs are paired with the lifts by position, so this list must stay as long as
 * defaultLifts(): a further lift would get undefined.
 */
const lifts = defaultLifts().map((lift, i) => ({ ...lift, orm: [315, 225, 405][i] }));

/** Writes the store the app then starts from; unlike an init script, later pages keep what the app stored. */
async function startWith(page: Page, cycles: unknown[]): Promise<void> {
  // localStorage belongs to an origin, so the app has to be open before it can be written. The
  // reload then makes the app start from the seeded cycles.
  await openApp(page);
  await page.evaluate((text) => localStorage.setItem('cycles', text), JSON.stringify(cycles));
  await page.reload();
  await expect(page.locator('app-cycles .cycle-row').first()).toBeVisible();
}

test('a tick made right before the page is closed is kept', async ({ page, context }) => {
  await startWith(page, [freshCycle(0, lifts, '2026-05-01T09:00:00+02:00'), ...finishedLog(2, lifts)]);
  // The check mark only for a cycle done to the last workout.
  const marks = page.locator('app-cycles .cycle-row .row-icon');
  await expect(marks.nth(0)).not.toHaveClass(/\bdone\b/);
  await expect(marks.nth(1)).toHaveClass(/\bdone\b/);
  await page.locator('app-cycles .cycle-row').first().click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').first().click();
  const second = page.locator('app-workout ion-checkbox').nth(1);
  // The box must start unticked, or the click below would take a tick away instead of setting one.
  await expect(second).not.toHaveClass(/checkbox-checked/);
  // Tick, then close the page at once: no frame may pass in between.
  await second.evaluate((box: HTMLElement) => box.click());
  await page.close();

  // A new page of the same context shares its localStorage, so it finds just what the closed page
  // managed to write.
  const later = await context.newPage();
  await later.goto('/');
  const cycles = JSON.parse((await storedKeys(later))['cycles']);
  const [flags] = cycles[0].progress[0][0].sets;
  // Turns each flag into whether it is right for its row: true in row 1, false elsewhere. [false,
  // true, false] becomes [true, true, true], so a lost tick and a stray one both leave a false
  // behind.
  expect(flags.map((flag: boolean, row: number) => flag === (row === 1))).not.toContain(false);
});

test('a tick waits in a small journal beside the long list, and a tab killed before it is folded in keeps it', async ({
  page,
  browser,
}) => {
  await startWith(page, [freshCycle(0, lifts, '2026-05-01T09:00:00+02:00'), ...finishedLog(40, lifts)]);
  await page.locator('app-cycles .cycle-row').first().click();
  await page.locator('app-cycle ion-card').first().locator('ion-item').first().click();
  // The first save of a run stores the list whole; the journal starts from there.
  await page.locator('app-workout ion-checkbox').nth(0).click();
  // Reads the list in localStorage directly, so a tick that waits in the journal does not show
  // here. The row is passed as an argument because the inner function runs in the browser and
  // cannot close over the test's variables.
  const rawRow = (row: number) =>
    page.evaluate(
      (row) => (JSON.parse(localStorage.getItem('cycles')!) as Cycle[])[0].progress[0][0].sets[0][row],
      row,
    );
  // The whole-list save has to be through before the second click; otherwise both ticks could land
  // in it and the journal would stay unused.
  await expect.poll(() => rawRow(0)).toBe(true);
  await page.locator('app-workout ion-checkbox').nth(1).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cyclesJournal'))).not.toBeNull();
  // What the tab leaves if it is killed now, before a quiet moment or leaving folds the journal in.
  const left = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  const ticked = (cycles: string) => (JSON.parse(cycles) as Cycle[])[0].progress[0][0].sets[0][1];
  // Shows that the second tick is in the journal alone. Had the list held it already, the restart
  // below would prove nothing about folding.
  expect([ticked(left['cycles']), left['cyclesJournal'] !== undefined]).toEqual([false, true]);

  // A new context starts with empty storage, so the copied keys are all that carries over, and the
  // first page cannot write to it.
  const again = await (await browser.newContext({ baseURL: new URL(page.url()).origin })).newPage();
  await seedStore(again, left);
  await openApp(again);
  await again.locator('app-cycles .cycle-row').first().click();
  await again.locator('app-cycle ion-card').first().locator('ion-item').first().click();
  await expect(again.locator('app-workout ion-checkbox').nth(1)).toHaveClass(/checkbox-checked/);
  const folded = await again.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  // Folding must move the tick: the journal goes and the list has it. The copy is a plain object,
  // so a removed key reads as undefined, not as the null of getItem.
  expect(folded['cyclesJournal']).toBeUndefined();
  expect(ticked(folded['cycles'])).toBe(true);
  await again.context().close();
});

test('ten years of history show the newest rows, scroll to the oldest, and act on a row far down', async ({ page }) => {
  // Leaves room for the 90 seconds the scrolling poll below may take.
  test.setTimeout(120_000);
  const cycles = finishedLog(120, lifts);
  await startWith(page, cycles);
  const workouts = cycles.flatMap((cycle) => cycle.progress.flat()).length;
  const newest = cycles[0].progress.at(-1)!.at(-1)!;

  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  const screen = page.locator('app-history');
  const rows = screen.locator('tbody tr');
  await expect(rows.first().locator('td.notes')).toHaveText(newest.notes!);
  await expect(rows.first().locator('td.totalWeight')).toHaveText('1119 lb');
  // Years of rows are not all drawn at once.
  expect(await rows.count()).toBeLessThan(workouts);

  // The text matches as a substring, yet "cycle 11 week 1" does not contain "cycle 1 week", so
  // later cycles do not match.
  const oldest = rows.filter({ hasText: 'cycle 1 week 1 workout 1' });
  const content = screen.locator('ion-content');
  // Each scroll to the end draws the next rows, until the oldest is there.
  await expect
    .poll(
      async () => {
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
        return oldest.count();
      },
      { timeout: 90_000, intervals: [50] },
    )
    .toBe(1);
  await expect(oldest).toBeVisible();
  // One row for each workout: the batches drawn while scrolling neither repeat nor skip any.
  await expect(rows).toHaveCount(workouts);
  await expect(rows.last()).toContainText('cycle 1 week 1 workout 1');
  await expect(oldest.locator('td.date')).toHaveText('1/06/16');

  await oldest.getByRole('button', { name: 'Options' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(oldest).toHaveCount(0);
  await expect(rows).toHaveCount(workouts - 1);
  await expect(rows.last()).toContainText('cycle 1 week 1 workout 2');
  // Delete empties the workout in its place and does not take it out of the cycle, so index [0][0]
  // still exists and its neighbour [0][1] is untouched.
  const stored = JSON.parse((await storedKeys(page))['cycles']);
  expect(stored.at(-1).progress[0][0]).toMatchObject({ complete: false, notes: null, date: null });
  expect(stored.at(-1).progress[0][1].complete).toBe(true);
});

test('the history keeps the place it was left at, and comes back light when left at the top', async ({ page }) => {
  test.setTimeout(60_000);
  await startWith(page, finishedLog(120, lifts));
  const historyTab = page.locator('ion-tab-button', { hasText: 'History' });
  const workoutTab = page.locator('ion-tab-button', { hasText: 'Workout' });
  const screen = page.locator('app-history');
  const rows = screen.locator('tbody tr');
  const content = screen.locator('ion-content');

  await historyTab.click();
  await expect(rows.first()).toBeVisible();
  // Three pages further down.
  for (let drawn = await rows.count(), step = 0; step < 3; step++) {
    // Each round waits for the count to pass the last one and then takes the new count as its
    // mark, so three separate batches are drawn.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
    drawn = await rows.count();
  }
  const far = rows.nth((await rows.count()) - 20);
  await far.scrollIntoViewIfNeeded();
  const text = await far.locator('td.notes').innerText();
  await expect(far).toBeInViewport();

  await workoutTab.click();
  // The probe below must start with the history already left; on a history still shown its first
  // look would answer at once.
  await expect(page.locator('app-cycles .cycle-row').first()).toBeVisible();
  // The row is there in the very frame the screen shows again, not drawn anew after it.
  const drawnWhenShown = page.evaluate(
    (notes) =>
      new Promise<boolean>((resolve) => {
        // Looks once a frame until the history has lost ion-page-hidden, then answers from that
        // very frame. It does not look again, so a row drawn later gives false.
        const look = () => {
          const history = document.querySelector('app-history');
          if (!history || history.classList.contains('ion-page-hidden')) return void requestAnimationFrame(look);
          resolve([...history.querySelectorAll('td.notes')].some((cell) => cell.textContent?.trim() === notes));
        };
        look();
      }),
    text,
  );
  // The probe is already running in the page and is awaited only after this click; awaiting it
  // first would never end.
  await historyTab.click();
  expect(await drawnWhenShown).toBe(true);
  const same = rows.filter({ hasText: text });
  await expect(same).toBeInViewport();
  const afterReturn = await rows.count();

  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  await workoutTab.click();
  await expect(page.locator('app-cycles .cycle-row').first()).toBeVisible();
  await historyTab.click();
  await expect(rows.first()).toBeInViewport();
  // Leaving from the top gives up the batches drawn by the earlier scrolling, while leaving from
  // further down kept them.
  expect(await rows.count()).toBeLessThan(afterReturn);
});
