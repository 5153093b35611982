/*
 * Starts the app on a store that is partly damaged and checks what the lifter sees and what
 * storage holds afterwards. Each test seeds localStorage before the app's scripts run, waits for
 * the cycle list, settles whether an alert shows, and compares screens with stored keys. The two
 * sample cycles and the kilogram settings are built once and shared; the tests only read them, so
 * no test changes what another one seeds.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle } from '../src/store/records';
import { expect, freshCycle, seedStore, storedKeys, test } from './fixtures';

const lifts = [
  { name: 'Squat', orm: 140, id: 'squat' },
  { name: 'Bench Press', orm: 100, id: 'bench' },
  { name: 'Deadlift', orm: 180, id: 'deadlift' },
];
const newer: Cycle = { ...freshCycle(0, lifts, '2026-12-01T09:00:00+01:00'), id: 'cycle-newer' };
const older: Cycle = { ...freshCycle(3, lifts, '2026-10-01T09:00:00+01:00'), id: 'cycle-older' };
// Marks one workout as done, the first of the first week, so History has exactly one row to show,
// 4500 kg.
Object.assign(older.progress[0][0], { complete: true, date: '2026-10-02T12:00:00+02:00', totalWeight: 4500 });
const kgSettings = { ...firstRunSettings(), units: 'kg', kgBarWeight: 15 };

const notice = (page: Page) => page.locator('ion-alert', { hasText: 'could not be read' });

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

async function exportedBackup(page: Page): Promise<{ settings: { units: string }; cycles: Cycle[] }> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  // The wait is set up before the click and awaited after it; a download that began in between
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.locator('app-settings ion-item', { hasText: 'Export Backup File' }).click();
  return JSON.parse(await readFile(await (await download).path(), 'utf8')) as {
    settings: { units: string };
    cycles: Cycle[];
  };
}

test('a store that lost its init mark and holds a broken cycle still shows and exports the readable training', async ({
  page,
}) => {
  // The text as a whole is valid JSON and only the middle entry is bad, so the cycles around it,
  // program indexes 0 and 3, can still be listed as #29 and #32.
  const cyclesText = JSON.stringify([newer, null, older]);
  await seedStore(page, { settings: JSON.stringify(kgSettings), cycles: cyclesText, language: 'en' });
  await start(page);
  await expect(notice(page)).toHaveCount(1);
  await notice(page).locator('button').click();
  await expect(notice(page)).toHaveCount(0);

  await expect(page.locator('app-cycles .cycle-row .name')).toHaveText(['#29', '#32']);
  await page.locator('ion-tab-button', { hasText: 'History' }).click();
  await expect(page.locator('app-history td.totalWeight')).toHaveText(['4500 kg']);

  const stored = await storedKeys(page);
  expect(stored['init']).toBe('true');
  const aside = Object.keys(stored).filter((key) => key.startsWith('cyclesUnreadable'));
  // Comparing the whole array checks two things: there is one copy aside, and it holds the seeded
  // text unchanged, null included.
  expect(aside.map((key) => stored[key])).toEqual([cyclesText]);
  expect(Object.keys(stored).some((key) => key.startsWith('settingsUnreadable'))).toBe(false);

  const backup = await exportedBackup(page);
  expect(backup.settings.units).toBe('kg');
  expect(backup.cycles.map((cycle) => cycle.id)).toEqual(['cycle-newer', 'cycle-older']);

  // Told once: the next start finds the repaired store.
  await page.reload();
  // The reload runs the seeding script again, but its mark in sessionStorage makes it return at
  // once, so the damaged text isn't put back.
  await expect(page.locator('app-cycles .cycle-row .name')).toHaveText(['#29', '#32']);
  await expect(notice(page)).toHaveCount(0);
});

test('settings that are JSON but no settings record keep their readable members, the text kept aside', async ({
  page,
}) => {
  const settingsText = JSON.stringify({ ...kgSettings, programs: 'lost' });
  await seedStore(page, { init: 'true', settings: settingsText, cycles: JSON.stringify([older]), language: 'en' });
  await start(page);
  await notice(page).locator('button').click();
  await expect(page.locator('app-cycles .cycle-row .name')).toHaveText(['#32']);

  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(page.getByRole('radio', { name: 'Metric (kg)' })).toBeChecked();
  await page.locator('app-settings ion-item', { hasText: 'Plate Calculator Setup' }).click();
  await expect(page.locator('app-plate-setup .bar-weight input')).toHaveValue('15');

  const stored = await storedKeys(page);
  const aside = Object.keys(stored).filter((key) => key.startsWith('settingsUnreadable'));
  expect(aside.map((key) => stored[key])).toEqual([settingsText]);
  // The string in place of the list gives way to 13 programs, as many as a first start stores,
  // while units and bar weight come from the seed.
  expect(JSON.parse(stored['settings']).programs).toHaveLength(13);
});

test('cycles with an empty init mark are kept, and nothing is said', async ({ page }) => {
  await seedStore(page, { init: '', settings: JSON.stringify(kgSettings), cycles: JSON.stringify([older]) });
  await start(page);
  await expect(page.locator('app-cycles .cycle-row .name')).toHaveText(['#32']);
  // Checked after the list is on screen, since a count of zero would pass at once on a page still
  // loading.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await storedKeys(page))['init']).toBe('true');
});
