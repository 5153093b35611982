/*
 * Checks how the app deals with the browser's storage at its edges: the single request for
 * persistence, the fullness notice in Settings, and a write that the store refuses. Replaced
 * browser functions go in through init scripts, which have to be added before openApp loads the
 * page and which run again on a reload. Counts and flags shared with the page sit in
 * sessionStorage, because that outlasts a reload.
 */
import { expect, openApp, test } from './fixtures';

test('the first start asks the browser to keep the app storage, later starts do not', async ({ page }) => {
  await page.addInitScript(() => {
    // This script runs again on the reload, so the earlier count is carried over instead of
    // starting at 0.
    const asked = Number(sessionStorage.getItem('persistAsked') ?? 0);
    sessionStorage.setItem('persistAsked', String(asked));
    navigator.storage.persist = () => {
      sessionStorage.setItem('persistAsked', String(Number(sessionStorage.getItem('persistAsked')) + 1));
      return Promise.resolve(true);
    };
  });
  const asked = () => page.evaluate(() => Number(sessionStorage.getItem('persistAsked')));
  await openApp(page);
  expect(await asked()).toBe(1);
  await page.reload();
  // Waits until the reloaded app has drawn; a count read sooner could be 1 merely because the
  // start had not got that far.
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  expect(await asked()).toBe(1);
});

test('from 80 % of the storage limit the settings screen tells how full the store is and what helps', async ({
  page,
}) => {
  await openApp(page);
  /** Pads the store until it holds `share` of the browser's 5 MB. */
  const fill = (share: number) =>
    page.evaluate((share) => {
      // Old padding goes first, so a second fill is measured against the other entries alone.
      localStorage.removeItem('padding');
      // Sizes are counted in characters with keys included, so the padding's own key is in the sum
      // from the start.
      let used = 'padding'.length;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        used += key.length + localStorage.getItem(key)!.length;
      }
      localStorage.setItem('padding', 'x'.repeat(Math.ceil(share * 5 * 1024 * 1024) - used));
    }, share);
  const tab = (name: string) => page.locator('ion-tab-button', { hasText: name }).click();
  const notice = page.locator('app-settings .store-fullness');

  await fill(0.795);
  await tab('Settings');
  await expect(page.locator('app-settings ion-card-title').first()).toHaveText('Units');
  // 79.5% would round to 80, yet no notice may appear: the limit applies to the unrounded share.
  await expect(notice).toHaveCount(0);

  await tab('Workout');
  await fill(0.855);
  await tab('Settings');
  // A store filled to 85.5% reads 85%, so the fraction is dropped, not rounded up.
  await expect(notice).toHaveText(
    'Storage on this device is 85% full. Deleting old cycles makes room; export a backup first to keep them.',
  );
});

test('a cycle the full store refuses is not shown as created', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'cycles' && sessionStorage.getItem('full')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await openApp(page);
  // Set only once the app is open, so writes made during the start go through and later ones to
  // `cycles` throw.
  await page.evaluate(() => sessionStorage.setItem('full', '1'));
  await page.getByRole('button', { name: 'Create a cycle' }).click();
  await page.locator('ion-alert').getByRole('radio', { name: '#29', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  const form = page.locator('app-new-cycle');
  for (const [label, value] of [
    ['Squat:', '140'],
    ['Bench Press:', '100'],
    ['Deadlift:', '180'],
  ])
    await form.getByRole('textbox', { name: label }).fill(value);
  await form.getByRole('button', { name: 'Create' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your change could not be saved');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The entries stay to try again; the list behind holds no cycle that was never kept.
  await expect(form.getByRole('textbox', { name: 'Squat:' })).toHaveValue('140');
  await form.getByRole('button', { name: 'back' }).click();
  await expect(page.getByText("Create your first cycle by pressing the '+' button below!")).toBeVisible();
  await expect(page.locator('app-cycles .cycle-row')).toHaveCount(0);
  expect(consoleErrors.splice(0).every((line) => line.includes('Could not store "cycles"'))).toBe(true);
});
