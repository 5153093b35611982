import { expect, test, type Request, type Route } from '@playwright/test';

// A build with a DSN of this test server: its events come back here instead of leaving the machine.
const dsn = process.env['E2E_SENTRY_DSN'];
test.skip(!dsn, 'needs a build with a crash reporting DSN: run through npm test or set E2E_SENTRY_DSN');

test('with a DSN the app starts without waiting for Sentry, and an error Angular catches meanwhile is reported', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  const events: string[] = [];
  await page.route('**/api/*/envelope/**', (route) => {
    events.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, body: '{}' });
  });

  // Every script that carries Sentry is held back until the app is up.
  let releaseSentry: () => void = () => undefined;
  const sentryHeld = new Promise<void>((resolve) => (releaseSentry = resolve));
  const heldScripts: string[] = [];
  await page.route('**/*.js', async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('__SENTRY__')) {
      heldScripts.push(route.request().url());
      await sentryHeld;
    }
    await route.fulfill({ response, body });
  });

  await page.goto('/');
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  expect(heldScripts).toHaveLength(1);

  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('caught while Sentry loads'))));
  await expect.poll(() => errors.length).toBe(1);
  expect(events.filter((event) => event.includes('"type":"event"'))).toEqual([]);

  const reported = (request: Request) =>
    request.url().includes('/envelope/') && (request.postData() ?? '').includes('caught while Sentry loads');
  const envelope = page.waitForRequest(reported);
  releaseSentry();
  const sent = (await envelope).postData() ?? '';
  expect(sent).toContain('auto.function.angular.error_handler');
  expect(errors).toEqual([expect.stringContaining('caught while Sentry loads')]);
});
