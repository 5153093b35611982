import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle } from '../src/store/records';
import { expect, freshCycle, openApp, seedStore, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Program #29 with its first two workouts done. */
function seededCycle(): Cycle {
  const lifts = [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: 225, id: 'bench' },
    { name: 'Deadlift', orm: 405, id: 'deadlift' },
  ];
  const cycle = freshCycle(0, lifts, '2026-03-02T09:00:00+01:00');
  for (const [day, date, total] of [
    [0, '2026-03-02', 12000],
    [1, '2026-03-04', 13500],
  ] as const) {
    Object.assign(cycle.progress[0][day], { date, totalWeight: total, notes: 'Felt strong', complete: true });
    cycle.progress[0][day].sets = cycle.progress[0][day].sets.map((sets) => sets.map(() => true));
  }
  return cycle;
}

async function seedApp(page: Page): Promise<void> {
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(firstRunSettings()),
    cycles: JSON.stringify([seededCycle()]),
  });
  await openApp(page);
}

/** Waits until the screen `selector` is the one shown and its transition has ended. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((shown) => {
    const screens = [...document.querySelectorAll(shown)].filter((el) => !el.classList.contains('ion-page-hidden'));
    const screen = screens.at(-1);
    if (!screen || screen.classList.contains('ion-page-invisible')) return false;
    const others = [...(screen.parentElement?.children ?? [])].filter(
      (el) => el !== screen && el.classList.contains('ion-page'),
    );
    return (
      others.every((el) => el.classList.contains('ion-page-hidden')) && getComputedStyle(screen).transform === 'none'
    );
  }, selector);
}

/** Waits for an overlay to finish opening. */
async function opened(overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(overlay).not.toHaveClass(/overlay-hidden/);
  await overlay.evaluate((el) =>
    (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
  );
  await expect
    .poll(() =>
      overlay.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/** Waits until no transition or animation runs, so colours are measured at rest. */
async function stillness(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** Scans the page as it stands in light and in dark, reporting every WCAG 2.1 A/AA finding by screen. */
async function expectAccessible(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await stillness(page);
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    const findings = results.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1, 2).join('')}`,
      ),
    );
    expect.soft(findings, `${name} (${colorScheme})`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('the workout tab: cycle list, program choice, new cycle, calculator, overview, cycle settings', async ({
  page,
}) => {
  await seedApp(page);
  await settled(page, 'app-cycles');
  await expectAccessible(page, 'cycle list');

  await page.getByRole('button', { name: 'Create a cycle' }).click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'program choice');
  await alert.getByRole('radio', { name: '#29', exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await settled(page, 'app-new-cycle');
  await expectAccessible(page, 'new cycle');

  await page.locator('app-new-cycle').getByRole('button', { name: '1RM Calculator' }).click();
  await settled(page, 'app-one-rep-max');
  await page.locator('app-one-rep-max').getByRole('spinbutton', { name: 'Weight' }).fill('225');
  await page.locator('app-one-rep-max').getByRole('spinbutton', { name: 'Reps' }).fill('5');
  await expectAccessible(page, '1RM calculator');
  await page.locator('app-one-rep-max ion-back-button').click();
  await settled(page, 'app-new-cycle');
  await page.locator('app-new-cycle ion-back-button').click();
  await settled(page, 'app-cycles');

  await page.locator('app-cycles .cycle-row').first().click();
  await settled(page, 'app-cycle');
  await expectAccessible(page, 'overview');

  await page.locator('app-cycle').getByRole('button', { name: 'Cycle Settings' }).click();
  await settled(page, 'app-cycle-settings');
  await expectAccessible(page, 'cycle settings');
  await page
    .locator('app-cycle-settings')
    .getByRole('button', { name: /^Start Date/ })
    .click();
  const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await opened(picker);
  await expectAccessible(page, 'start date picker');
});

test('the workout and its dialogs: rest footer, options, notes, rest length, plate calculator', async ({ page }) => {
  await seedApp(page);
  await page.locator('app-cycles .cycle-row').first().click();
  await page.locator('app-cycle ion-card').first().locator('ion-item', { hasText: 'Workout 3' }).click();
  await settled(page, 'app-workout');
  await page.locator('app-workout').getByRole('checkbox').first().click();
  await expect(page.locator('app-workout ion-footer')).toBeVisible();
  await expectAccessible(page, 'workout');

  const options = page.locator('app-workout ion-header').getByRole('button', { name: /options/i });
  await options.click();
  const menu = page.locator('ion-popover');
  await opened(menu);
  await expectAccessible(page, 'options menu');
  await menu.getByText('Workout Notes').click();
  const notes = page.locator('ion-modal').filter({ has: page.locator('app-workout-notes') });
  await opened(notes);
  await expectAccessible(page, 'notes');
  await notes.getByRole('button', { name: 'Close' }).click();
  await expect(notes).toHaveCount(0);

  await options.click();
  await opened(menu);
  await menu.getByText('Rest Timer Length').click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'rest length');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  await page
    .locator('app-workout')
    .getByRole('button', { name: /^Workout date/ })
    .click();
  const picker = page.locator('ion-modal.date-picker');
  await opened(picker);
  await expectAccessible(page, 'workout date picker');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();

  await page.locator('app-workout').getByRole('button', { name: 'Plate Calculator' }).click();
  await settled(page, 'app-plate-calculator');
  await expectAccessible(page, 'plate calculator');
});

test('the other tabs: history and its sheet, profile, settings, language, plate setup', async ({ page }) => {
  await seedApp(page);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await settled(page, 'app-history');
  await expectAccessible(page, 'history');
  await page
    .locator('app-history')
    .getByRole('button', { name: /^Options/ })
    .first()
    .click();
  const sheet = page.locator('ion-action-sheet');
  await opened(sheet);
  await expectAccessible(page, 'history row sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await settled(page, 'app-profile');
  await expectAccessible(page, 'profile');

  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await settled(page, 'app-settings');
  await expectAccessible(page, 'settings');

  await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
  await settled(page, 'app-plate-setup');
  await expectAccessible(page, 'plate setup');
  await page.locator('app-plate-setup ion-back-button').click();
  await settled(page, 'app-settings');

  await page
    .locator('app-settings ion-item')
    .filter({ has: page.locator('ion-icon[name="globe"]') })
    .click();
  await settled(page, 'app-language');
  await expectAccessible(page, 'language');
  await page.locator('app-language .current-language').click();
  const alert = page.locator('ion-alert');
  await opened(alert);
  await expectAccessible(page, 'language picker');
  await alert.getByRole('button', { name: 'Cancel' }).click();

  await page.locator('app-language ion-back-button').click();
  await settled(page, 'app-settings');
  await page.locator('app-settings ion-item', { hasText: 'Backup & Restore Data' }).click();
  await settled(page, 'app-login');
  await expectAccessible(page, 'sign-in');
});
