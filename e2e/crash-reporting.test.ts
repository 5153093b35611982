/*
 * Intercepts Sentry's envelope requests with a Playwright route, so that both tests can read an
 * outgoing report from the request body. The first holds back the script containing Sentry until
 * an error has already happened, then expects that error to be reported late. The second stores a
 * note, raises an error quoting it and inspects the text sent. Routes and listeners are registered
 * before the page loads, so nothing sent during startup is missed.
 */
import { expect, test, type Request, type Route } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import { freshCycle, seedStore } from './fixtures';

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
  // Hands the promise's resolver to the test body, so the route handler below can wait on a moment
  // the test chooses.
  const sentryHeld = new Promise<void>((resolve) => (releaseSentry = resolve));
  const heldScripts: string[] = [];
  await page.route('**/*.js', async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Reading the body finds the script by content, whatever its file name. Only that request
    // waits; other scripts are fulfilled at once, so the app can start.
    if (body.includes('__SENTRY__')) {
      heldScripts.push(route.request().url());
      await sentryHeld;
    }
    await route.fulfill({ response, body });
  });

  await page.goto('/');
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  expect(heldScripts).toHaveLength(1);

  // The timer moves the rejection out of the evaluate call, so it becomes an unhandled rejection
  // in the page instead of failing the test here.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('caught while Sentry loads'))));
  await expect.poll(() => errors.length).toBe(1);
  expect(events.filter((event) => event.includes('"type":"event"'))).toEqual([]);

  const reported = (request: Request) =>
    request.url().includes('/envelope/') && (request.postData() ?? '').includes('caught while Sentry loads');
  // Start waiting before the release, or a quickly sent report could be missed.
  const envelope = page.waitForRequest(reported);
  releaseSentry();
  const sent = (await envelope).postData() ?? '';
  expect(sent).toContain('auto.function.angular.error_handler');
  expect(errors).toEqual([expect.stringContaining('caught while Sentry loads')]);
});

test("a report carries neither the lifter's notes nor e-mail addresses, from breadcrumbs or the message", async ({
  page,
}) => {
  const note = 'Left knee hurt on the third set';
  const cycle = { ...freshCycle(0, [], '2026-05-01T18:00:00+02:00'), id: 'c1' };
  cycle.progress[0][0].notes = note;
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify(firstRunSettings()),
    cycles: JSON.stringify([cycle]),
  });
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  // Sentry is in once its global is set; from then on console lines become breadcrumbs.
  await page.waitForFunction(() => '__SENTRY__' in window);

  const reported = (request: Request) =>
    request.url().includes('/envelope/') && (request.postData() ?? '').includes('"type":"event"');
  const envelope = page.waitForRequest(reported);
  await page.evaluate((text) => {
    // Logged before the error is raised, so the line is already a breadcrumb when the event is
    // built.
    console.log(`saving the notes "${text}" for lifter@example.com`);
    setTimeout(() => Promise.reject(new Error(`could not save "${text}" for lifter@example.com`)));
  }, note);
  const sent = (await envelope).postData() ?? '';
  // The body is JSON, where a quote inside a string is written as \", hence the doubled backslash
  // in these literals.
  expect(sent).toContain('could not save \\"[note]\\" for [email]');
  expect(sent).toContain('saving the notes \\"[note]\\" for [email]');
  expect(sent).not.toContain(note);
  expect(sent).not.toContain('lifter@example.com');
  expect(errors).toEqual([expect.stringContaining('could not save')]);
});
