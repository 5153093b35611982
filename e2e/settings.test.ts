/*
 * Runs the settings screen in a browser, and with it reset, the rating prompt, the two sound
 * files, offline loading, installability and the Turkish texts. The tests of the screen itself
 * begin with openSettings, act on a control, then compare the page with what storedSettings or
 * storedKeys reads from the store. A reload serves as a new start of the app: it shows that a
 * change was kept, and it raises the start count by one.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedStore, storedKeys, test } from './fixtures';

/**
 * Loads the app, so it adds to startupCount, and init scripts have to be registered before it. The
 * wait for the title means the settings page is there when it returns.
 */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
}

/**
 * Reads the store anew each time, so it gives what was saved and not what the page displays. It
 * throws if no settings have been written yet.
 */
async function storedSettings(page: Page) {
  return JSON.parse((await storedKeys(page))['settings']);
}

const settingsScreen = (page: Page) => page.locator('app-settings');

test('on a first run the screen shows Imperial (lb) chosen, reminders on and an interval of 48', async ({ page }) => {
  await openSettings(page);
  const screen = settingsScreen(page);
  await expect(screen.getByRole('radio', { name: 'Imperial (lb)' })).toBeChecked();
  await expect(screen.getByRole('radio', { name: 'Metric (kg)' })).not.toBeChecked();
  await expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  await expect(screen.getByLabel('Notification Interval (hours)')).toHaveValue('48');
  await expect(screen.locator('ion-card-title')).toHaveText(['Units', 'Workout', 'General Settings', 'Other']);
  // A list of texts must match in number and order, so a row added, removed or moved fails here.
  await expect(screen.locator('ion-item ion-label')).toHaveText([
    'Plate Calculator Setup',
    'Backup & Restore Data',
    'Export Backup File',
    'Import Backup File',
    'Language and Translate',
    'Reset App',
    'Feedback/Get Help',
    'Share App',
    'Rate App',
    'More Pelloquinn Apps',
  ]);
  await page.screenshot({ path: test.info().outputPath('settings.png'), fullPage: true });
});

test('choosing Metric (kg) saves at once, and the new cycle screen asks for maxes in kg', async ({ page }) => {
  await openSettings(page);
  await settingsScreen(page).getByRole('radio', { name: 'Metric (kg)' }).click();
  // Read once, without polling: the choice has to be in the store by the time the click returns.
  expect((await storedSettings(page)).units).toBe('kg');

  await page.locator('ion-tab-button', { hasText: 'Workout' }).click();
  await page.getByRole('button', { name: 'Create a cycle' }).click();
  await page.locator('ion-alert .alert-radio-button').first().click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.getByText('Enter 1 Rep Maxes (kg)')).toBeVisible();
});

test('switching reminders off hides the interval and keeps it; on again shows it', async ({ page }) => {
  await openSettings(page);
  const screen = settingsScreen(page);
  const interval = screen.getByLabel('Notification Interval (hours)');
  await screen.getByRole('switch', { name: 'Notifications' }).click();
  await expect(interval).toHaveCount(0);
  expect(await storedSettings(page)).toMatchObject({ notifications: false, notificationInterval: 48 });

  await screen.getByRole('switch', { name: 'Notifications' }).click();
  await expect(interval).toHaveValue('48');
  expect((await storedSettings(page)).notifications).toBe(true);
});

test('every keystroke in the interval is saved; a cleared interval keeps the last one', async ({ page }) => {
  await openSettings(page);
  const interval = settingsScreen(page).getByLabel('Notification Interval (hours)');
  await interval.fill('');
  await interval.blur();
  await expect(interval).toHaveAccessibleDescription('Enter a number from 1 to 720.');
  // The empty field shows the error, yet nothing is saved in its place, so the store still holds
  // 48.
  expect((await storedSettings(page)).notificationInterval).toBe(48);
  // The digits go in one key at a time: 1 is in range and saved as 1, then the 2 makes it 12.
  // Filling in 12 at once would not show the save in between. The upper limit of 720 hours is 30
  // days.
  await interval.pressSequentially('1');
  await expect.poll(async () => (await storedSettings(page)).notificationInterval).toBe(1);
  await interval.pressSequentially('2');
  await expect.poll(async () => (await storedSettings(page)).notificationInterval).toBe(12);
  await page.reload();
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(settingsScreen(page).getByLabel('Notification Interval (hours)')).toHaveValue('12');
});

test('the entries open the plate setup, sign-in and language screens', async ({ page }) => {
  await openSettings(page);
  for (const [entry, url] of [
    ['Plate Calculator Setup', /\/tabs\/settings\/plate-setup$/],
    ['Backup & Restore Data', /\/tabs\/settings\/login$/],
    ['Language and Translate', /\/tabs\/settings\/language$/],
  ] as const) {
    await settingsScreen(page).locator('ion-item', { hasText: entry }).click();
    await expect(page).toHaveURL(url);
    // Ionic keeps the page underneath in the document, hidden, so a plain ion-back-button may
    // match more than one; :visible picks the one in front.
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/tabs\/settings$/);
  }
});

test('Feedback/Get Help opens a mail to support with the default subject and the device details', async ({ page }) => {
  // Has to be registered before the app loads. It replaces the click that scripts call on links
  // with a recorder, so the mailto address is noted and no mail program is opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    HTMLAnchorElement.prototype.click = function () {
      opened.push(this.href);
    };
  });
  await openSettings(page);
  await settingsScreen(page).locator('ion-item', { hasText: 'Feedback/Get Help' }).click();
  const opened = await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened[0]);
  const mail = new URL(await opened.jsonValue());
  expect(mail.protocol).toBe('mailto:');
  expect(mail.searchParams.get('subject')).toBe('Kolvar Help');
  // With the s flag the dots cross line breaks, so the device and platform details may run over
  // several lines. Without the m flag, $ is the end of the whole body, so nothing may follow the
  // empty Message line.
  expect(mail.searchParams.get('body')).toMatch(
    /^Device Type: .*\nPlatform: web .*\nApp Version: web\nPackage: \nMessage: \n$/s,
  );
});

test('Reset App asks first; Cancel keeps the data, OK returns to an empty first-start store', async ({ page }) => {
  await openSettings(page);
  // Metric is chosen so that the reset has something to undo: the lb at the end then comes from
  // the reset and is not a setting left as it was.
  await settingsScreen(page).getByRole('radio', { name: 'Metric (kg)' }).click();
  await page.reload();
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const reset = settingsScreen(page).locator('ion-item', { hasText: 'Reset App' });

  await reset.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to reset the app? Your saved data will be erased.');
  await page.screenshot({ path: test.info().outputPath('reset-alert.png') });
  await page.locator('ion-backdrop').last().click({ force: true });
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // There were two starts so far, openSettings and the reload. A 2 shows both that the count was
  // kept and that Cancel did not start the app again.
  expect((await storedKeys(page))['startupCount']).toBe('2');

  await reset.click();
  const reloaded = page.waitForEvent('load');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await reloaded;
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  await expect(page).toHaveURL(/\/tabs\/workout$/);
  const stored = await storedKeys(page);
  // Sorted because the order of the keys does not matter here. The list is exact, so a key left
  // over from before the reset fails it.
  expect(Object.keys(stored).sort()).toEqual(['cycles', 'init', 'settings', 'startupCount']);
  expect(stored['startupCount']).toBe('1');
  expect(JSON.parse(stored['settings']).units).toBe('lb');
});

test('a stored interval given as text is shown as hours', async ({ page }) => {
  await openApp(page);
  const settings = await storedSettings(page);
  await page.evaluate(
    (text) => localStorage.setItem('settings', text),
    JSON.stringify({ ...settings, notificationInterval: '24' }),
  );
  await page.reload();
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(settingsScreen(page).getByLabel('Notification Interval (hours)')).toHaveValue('24');
});

test('the reminder sound is a real MP3 that decodes to a chime', async ({ page }) => {
  await openApp(page);
  const sound = await page.evaluate(async () => {
    const bytes = await (await fetch('assets/sounds/sound.mp3')).arrayBuffer();
    // The context only decodes: it renders nothing, and its one second of 48000 frames does not
    // limit the length of the decoded sound. decodeAudioData rejects data it cannot decode, which
    // fails the test.
    const audio = await new OfflineAudioContext(1, 48000, 48000).decodeAudioData(bytes);
    const samples = audio.getChannelData(0);
    let peak = 0;
    // Takes the largest distance from zero in either direction. Silence gives 0 and fails the
    // lower limit; a sample at full scale gives 1 and fails the upper.
    for (const value of samples) peak = Math.max(peak, Math.abs(value));
    return { seconds: audio.duration, peak };
  });
  expect(sound.seconds).toBeGreaterThan(0.5);
  expect(sound.seconds).toBeLessThan(2);
  expect(sound.peak).toBeGreaterThan(0.2);
  expect(sound.peak).toBeLessThan(1);
});

test('the iOS sound is a Core Audio file of 16-bit linear PCM', async ({ page }) => {
  await openApp(page);
  const caf = await page.evaluate(async () => {
    const view = new DataView(await (await fetch('assets/sounds/beep.caf')).arrayBuffer());
    const text = (at: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(at + i)));
    // DataView reads big-endian by default, as CAF is written. The data chunk starts at 52 with
    // its type, has its size at 56 and a four-byte edit count at 64, which the size includes, so
    // samples start at 68. One second of mono at 44100 Hz with two bytes a sample is 88200 bytes:
    // the size field holds 88204 and the file has 88268 bytes.
    const dataBytes = Number(view.getBigInt64(56)) - 4;
    return {
      file: text(0),
      desc: text(8),
      rate: view.getFloat64(20),
      format: text(28),
      channels: view.getUint32(44),
      bits: view.getUint32(48),
      data: text(52),
      seconds: dataBytes / 2 / view.getFloat64(20),
      complete: view.byteLength === 68 + dataBytes,
    };
  });
  expect(caf).toMatchObject({
    file: 'caff',
    desc: 'desc',
    rate: 44100,
    format: 'lpcm',
    channels: 1,
    bits: 16,
    data: 'data',
    complete: true,
  });
  expect(caf.seconds).toBeGreaterThan(0.5);
  // iOS plays a custom notification sound only if it is under 30 seconds long.
  expect(caf.seconds).toBeLessThan(30);
});

test('the built app loads a second time with the network blocked', async ({ page, context }) => {
  await openApp(page);
  // The worker fills its caches after it has taken over; wait until every file it lists is there.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          const { hashTable } = await (await fetch('ngsw.json')).json();
          const files = Object.keys(hashTable as Record<string, string>);
          // The keys of hashTable are the paths of the files the Angular worker caches.
          // caches.match searches all caches of the origin and gives undefined on a miss. The
          // length check below is needed because every is true for an empty list.
          const cached = await Promise.all(files.map(async (file) => (await caches.match(file)) !== undefined));
          return files.length > 0 && cached.every(Boolean);
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // From here on the network is off; the finally block restores it even when a check fails.
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
    // A page loaded without the worker has no controller, so this ties the offline load to the
    // worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The other languages' texts and the pictures come from the cache too.
    const fetched = await page.evaluate(async () => {
      const status = async (path: string) => (await fetch(path)).status;
      return Promise.all(['assets/i18n/ja.json', 'assets/img/shareImage.png', 'assets/sounds/beep.caf'].map(status));
    });
    expect(fetched).toEqual([200, 200, 200]);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
  } finally {
    await context.setOffline(false);
  }
});

test('the web app is installable: a manifest with the name and icons, and no installability errors', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data!);
  expect(manifest).toMatchObject({ name: 'Kolvar', short_name: 'Kolvar', display: 'standalone' });
  expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // A test browser profile is always private, which alone would block the install prompt.
  const blocking = async () =>
    (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
      .map((e) => e.errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(blocking).toEqual([]);
});

test('the fifth start asks for a rating; a tap outside does not close it, and after "Later" no start asks again', async ({
  page,
}) => {
  // The app counts a start as it loads, so a stored 4 makes this one the fifth.
  await seedStore(page, { startupCount: '4' });
  await openApp(page);
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Give Us Feedback?');
  await expect(prompt).toContainText(
    'If you like the app would you take a second to rate it? We would really appreciate it.',
  );
  await page.locator('ion-backdrop').last().click({ force: true });
  await expect(prompt).toBeVisible();
  await prompt.locator('button', { hasText: 'Later' }).click();
  await expect(prompt).toHaveCount(0);
  expect((await storedKeys(page))['doNotPromptForRating']).toBe('true');

  // The count goes on to 10 while the stored answer keeps the prompt away. The title and the count
  // are checked first because finding no alert would also hold on a page that is still starting.
  await page.evaluate(() => localStorage.setItem('startupCount', '9'));
  await page.reload();
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
  expect((await storedKeys(page))['startupCount']).toBe('10');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('rows that cannot work here say so, and a change of units says weights keep their numbers', async ({ page }) => {
  await openSettings(page);
  const screen = settingsScreen(page);
  await expect(screen.locator('.reminders-note')).toHaveText('Reminders work in the phone app.');

  // This build has no store pages, and a desktop browser no share sheet.
  for (const row of ['Share App', 'Rate App', 'More Pelloquinn Apps']) {
    await screen.locator('ion-item', { hasText: row }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Not available in this version.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the next turn, as it would cover the row to be clicked.
    await expect(alert).toHaveCount(0);
  }

  const note = screen.locator('.units-note');
  await expect(note).toHaveCount(0);
  await screen.getByRole('radio', { name: 'Metric (kg)' }).click();
  await expect(note).toHaveText('Weights are not converted: your 1RMs and plates keep their numbers.');
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(screen.getByRole('radio', { name: 'Metric (kg)' })).toBeChecked();
  await expect(note).toHaveCount(0);
});

test.describe('in Turkish', () => {
  // Holds for this group only: the browser reports Turkish as its language, and the app picks its
  // texts to match.
  test.use({ locale: 'tr-TR' });
  test('the rating prompt answers from the catalogue', async ({ page }) => {
    await seedStore(page, { startupCount: '4' });
    await openApp(page);
    await expect(page.locator('ion-alert button')).toHaveText(['Daha sonra', 'Tamam']);
  });

  test('the notes and the not-available notice come from the catalogue', async ({ page }) => {
    // This is the flag that answering Later stores, set in advance so that no rating prompt covers
    // the screen.
    await seedStore(page, { doNotPromptForRating: 'true' });
    await openApp(page);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    const screen = settingsScreen(page);
    await expect(screen.locator('.reminders-note')).toHaveText('Hatırlatıcılar telefon uygulamasında çalışır.');
    await screen.getByRole('radio', { name: 'Metric (kg)' }).click();
    await expect(screen.locator('.units-note')).toHaveText(
      'Ağırlıklar dönüştürülmez: 1RM değerlerin ve plakaların aynı sayılarda kalır.',
    );
    // The row is found by its icon because its label is translated.
    await screen
      .locator('ion-item')
      .filter({ has: page.locator('ion-icon[name="thumbs-up"]') })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Bu sürümde kullanılamıyor.');
    await expect(alert.locator('button')).toHaveText(['Tamam']);
  });
});
