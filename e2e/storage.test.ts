import { expect, openApp, test } from './fixtures';

test('the first start asks the browser to keep the app storage, later starts do not', async ({ page }) => {
  await page.addInitScript(() => {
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
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  expect(await asked()).toBe(1);
});
