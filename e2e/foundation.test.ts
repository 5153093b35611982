/*
 * Checks the app's start and its tab bar in a browser: which keys a first start writes, what a
 * second one changes, which screen a start lands on, what happens to a document that can't be
 * parsed, and whether a tab works by keyboard alone. Stored state is read through a helper that
 * fires pagehide first, so pending writes are included.
 */
import { expect, openApp, storedKeys, test } from './fixtures';

test('a first start shows the empty cycle list and stores exactly the first-run keys', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('app-cycles ion-title')).toHaveText('Kolvar');
  await expect(page.getByText("Create your first cycle by pressing the '+' button below!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create a cycle' })).toBeVisible();
  for (const tab of ['Workout', 'Profile', 'History', 'Settings']) {
    await expect(page.locator('ion-tab-button', { hasText: tab })).toBeVisible();
  }

  const first = await storedKeys(page);
  expect(Object.keys(first).sort()).toEqual(['cycles', 'init', 'settings', 'startupCount']);
  expect(first['init']).toBe('true');
  expect(first['cycles']).toBe('[]');
  expect(first['startupCount']).toBe('1');
  const settings = JSON.parse(first['settings']);
  expect(settings.units).toBe('lb');
  expect(settings.programs).toHaveLength(13);

  await page.reload();
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  const second = await storedKeys(page);
  // Everything but the start counter must survive a restart unchanged, so the expected store is
  // the first one with 1 replaced by 2.
  expect(second).toEqual({ ...first, startupCount: '2' });
});

test('every start shows the cycle list, whatever address was reloaded', async ({ page }) => {
  await openApp(page, '/tabs/settings');
  await expect(page).toHaveURL(/\/tabs\/workout$/);
});

test('an unreadable stored document is kept aside and the user is told', async ({ page }) => {
  await openApp(page);
  // Cut off in mid-object, so the text doesn't parse at all: the list falls back to empty and the
  // cut text is kept under its own key.
  await page.evaluate(() => localStorage.setItem('cycles', '[{"programIndex":0,'));
  await page.reload();
  await expect(page.locator('ion-alert')).toContainText('could not be read');
  await page.locator('ion-alert button').click();
  const stored = await storedKeys(page);
  expect(stored['cycles']).toBe('[]');
  const aside = Object.keys(stored).find((key) => key.startsWith('cyclesUnreadable'));
  expect(aside && stored[aside]).toBe('[{"programIndex":0,');
});

test('the tabs can be reached and switched with the keyboard', async ({ page }) => {
  await openApp(page);
  const settingsTab = page.locator('ion-tab-button', { hasText: 'Settings' });
  // At most 12 presses, so a tab that can't be reached ends in the focus check below instead of an
  // endless loop.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if (await settingsTab.evaluate((tab) => tab === document.activeElement)) break;
  }
  await expect(settingsTab).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/settings$/);
});
