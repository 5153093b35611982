/*
 * Drives the app in a browser page through exporting a backup, importing it, undoing the import
 * and downloading the history as a spreadsheet. The tests seed the page's store with two known
 * cycles, open the app, act through its screens and then compare what the screens show with what
 * the stored keys hold. Seeding comes before opening the app. Choosing a file clicks a row on the
 * Settings screen, so that tab has to be showing by then.
 */
import { readFile, writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle } from '../src/store/records';
import { expect, freshCycle, openApp, seedStore, storedKeys, test } from './fixtures';

/**
 * The seeded row of 225 is 75 percent of Squat's 300, so the percent and the weight in the
 * expected spreadsheet line agree.
 */
const lifts = [
  { name: 'Squat', orm: 300, id: 'squat' },
  { name: 'Bench Press', orm: 200, id: 'bench' },
  { name: 'Deadlift', orm: 400, id: 'deadlift' },
];

/** Two cycles; the older has two finished workouts, one without a record of its rows. */
function trainingCycles(): Cycle[] {
  // The first argument picks the program: 0 appears in the cycle list as #29 and 3 as #32. The
  // newer cycle keeps its workouts unfinished, so the totals expected below come from the older
  // one alone.
  const newer = freshCycle(0, lifts, '2026-12-01T09:00:00+01:00');
  const older = freshCycle(3, lifts, '2026-10-01T09:00:00+01:00');
  // Week 1, workout 1. The comma and the quotes in the notes force the spreadsheet export to quote
  // that field.
  Object.assign(older.progress[0][0], {
    complete: true,
    date: '2026-10-02T12:00:00+02:00',
    totalWeight: 4500,
    notes: 'fast, "crisp"',
    compiledSets: [{ name: 'Squat', id: 'squat', work: [{ p: 75, weight: 225, r: 5, s: 4 }] }],
  });
  // With no compiled sets, the history export has only the total to write: one line of 2000
  // without an exercise. Added to the 4500 above, it makes the 6,500 kg shown on the profile.
  Object.assign(older.progress[0][1], { complete: true, date: '2026-10-04T12:00:00+02:00', totalWeight: 2000 });
  return [
    { ...newer, id: 'cycle-newer' },
    { ...older, id: 'cycle-older' },
  ];
}

async function seedTraining(page: Page): Promise<void> {
  await seedStore(page, {
    init: 'true',
    settings: JSON.stringify({ ...firstRunSettings(), units: 'kg' }),
    cycles: JSON.stringify(trainingCycles()),
    language: 'en',
  });
}

async function tab(page: Page, name: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: name }).click();
}

const settingsRow = (page: Page, text: string) => page.locator('app-settings ion-item', { hasText: text });

/**
 * Leaves the page on Settings, which chooseBackup needs next. The path points at the download on
 * disk, so it can be handed straight back as the file to import, while the text is for checks on
 * the content.
 */
async function exportBackup(page: Page): Promise<{ path: string; name: string; text: string }> {
  await tab(page, 'Settings');
  // Listening starts before the click; a download that began before the wait would be missed, and
  // the wait would then run into its timeout.
  const download = page.waitForEvent('download');
  await settingsRow(page, 'Export Backup File').click();
  const file = await download;
  const path = await file.path();
  return { path, name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/**
 * Takes a path for a file on disk, or a name, type and bytes for one made in memory. It returns
 * once the file is handed over, so the caller waits for the alert that follows.
 */
async function chooseBackup(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await settingsRow(page, 'Import Backup File').click();
  await (await chooser).setFiles(file);
}

/** Seeds training, exports it and imports that file straight back, up to the offer to undo. */
async function importOwnBackup(page: Page): Promise<void> {
  await seedTraining(page);
  await openApp(page);
  const exported = await exportBackup(page);
  await chooseBackup(page, exported.path);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(settingsRow(page, 'Undo Import')).toBeVisible();
}

/**
 * The expected lists run newest first: the December cycle before the October one, and the workout
 * of October 4 (2000 kg) before that of October 2 (4500 kg).
 */
async function expectTrainingShown(page: Page): Promise<void> {
  await tab(page, 'Workout');
  await expect(page.locator('app-cycles .cycle-row .name')).toHaveText(['#29', '#32']);
  await tab(page, 'History');
  await expect(page.locator('app-history td.totalWeight')).toHaveText(['2000 kg', '4500 kg']);
  await tab(page, 'Profile');
  await expect(page.locator('app-profile .total-workouts')).toHaveText('2');
  await expect(page.locator('app-profile .total-weight')).toHaveText('6,500 kg');
}

test('the exported file holds the stored documents; after a reset, importing it brings the training back', async ({
  page,
}) => {
  await seedTraining(page);
  await openApp(page);
  const exported = await exportBackup(page);
  expect(exported.name).toMatch(/^kolvar-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const stored = await storedKeys(page);
  const backup = JSON.parse(exported.text);
  expect(backup).toMatchObject({ app: 'Kolvar', format: 1 });
  expect(backup.exported).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  // Comparing strings instead of objects also pins the order of the keys, so the backup has to
  // give back the stored text exactly after being parsed and written again.
  expect(JSON.stringify(backup.settings)).toBe(stored['settings']);
  expect(JSON.stringify(backup.cycles)).toBe(stored['cycles']);

  await settingsRow(page, 'Reset App').click();
  // The reset reloads the page. The wait is set up before OK is pressed so that the load cannot
  // slip past, and the checks below do not run against the page that is going away.
  const reloaded = page.waitForEvent('load');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await reloaded;
  await expect(page.locator('app-cycles .cycle-row')).toHaveCount(0);
  // This snapshot serves twice: to find which keys the import changed, and to prove that undoing
  // returns to the state just before the import, not to the seeded one.
  const afterReset = await storedKeys(page);

  await tab(page, 'Settings');
  await chooseBackup(page, exported.path);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    /^Replace the data on this device with this backup\? It holds 2 cycles and 2 finished workouts, exported [A-Z][a-z]{2} \d{2}, \d{4}\.$/,
  );
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expectTrainingShown(page);
  const imported = await storedKeys(page);
  expect(imported['settings']).toBe(stored['settings']);
  expect(imported['cycles']).toBe(stored['cycles']);
  // Only the two documents, the copies kept for undo and the change stamp (with this device's count of saves) are
  // written.
  const written = Object.keys(imported).filter((key) => imported[key] !== afterReset[key]);
  expect(written.sort()).toEqual([
    'cycles',
    'cyclesBeforeImport',
    'settings',
    'settingsBeforeImport',
    'syncDevice',
    'syncVersions',
    'updatedTime',
  ]);

  await tab(page, 'Settings');
  await settingsRow(page, 'Undo Import').click();
  await expect(settingsRow(page, 'Undo Import')).toHaveCount(0);
  await tab(page, 'Workout');
  await expect(page.locator('app-cycles .cycle-row')).toHaveCount(0);
  const undone = await storedKeys(page);
  expect(undone['settings']).toBe(afterReset['settings']);
  expect(undone['cycles']).toBe(afterReset['cycles']);
  await tab(page, 'Profile');
  await expect(page.locator('app-profile .total-workouts')).toHaveText('0');
});

test('Undo Import is offered until the app restarts', async ({ page }) => {
  await importOwnBackup(page);
  await page.reload();
  await tab(page, 'Settings');
  // Waiting for a row that must be there proves that the screen has rendered; otherwise the count
  // of zero on the next line could pass on an empty page.
  await expect(settingsRow(page, 'Import Backup File')).toBeVisible();
  await expect(settingsRow(page, 'Undo Import')).toHaveCount(0);
});

test('a damaged or foreign file is refused with its reason and nothing changes', async ({ page }) => {
  const workers: string[] = [];
  // Registered before the app opens, so that a worker started during the export would be counted
  // too.
  page.on('worker', (worker) => workers.push(worker.url()));
  await seedTraining(page);
  await openApp(page);
  const exported = JSON.parse((await exportBackup(page)).text);
  const before = await storedKeys(page);
  // The indexes count from zero while the expected message counts from one: cycle 2, week 1,
  // workout 2. The change stays in the object, so the later entries built from it carry the bad
  // weight too and still have to be refused for their date or format.
  exported.cycles[1].progress[0][1].totalWeight = 'NaN';
  // Too large to hand over as a buffer: it goes in as a file, refused by its size before it is read.
  const huge = test.info().outputPath('huge.json');
  // The app name and the format match a real backup; the padding alone is 50 * 1024 * 1024 =
  // 52,428,800 spaces.
  await writeFile(huge, `{"app":"Kolvar","format":1,"pad":"${' '.repeat(50 * 1024 * 1024)}"}`);
  const named = (content: string) => ({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(content),
  });
  for (const [file, reason] of [
    [named(JSON.stringify(exported)), 'Cycle 2, week 1, workout 2 has an impossible total weight.'],
    [named(JSON.stringify({ ...exported, exported: 'yesterday' })), 'The export date is not a date.'],
    [named('[1, 2, 3]'), 'This file is not a Kolvar backup.'],
    [named(JSON.stringify({ ...exported, format: 7 })), 'This backup was made by a newer version of Kolvar.'],
    [huge, 'This file is not a Kolvar backup.'],
  ] as const) {
    await chooseBackup(page, file);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(reason);
    // The lifter's words only: no path into the file.
    await expect(alert).not.toContainText('cycles[');
    if (reason.startsWith('Cycle') || reason.startsWith('The export'))
      await expect(alert).toContainText('This backup is damaged');
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.locator('button').click();
    // The alert has to be gone before the next file is chosen, or the next round could match the
    // previous reason.
    await expect(alert).toHaveCount(0);
  }
  expect(await storedKeys(page)).toEqual(before);
  // Each file was checked off the page's thread.
  expect(workers).toHaveLength(5);
  await expect(settingsRow(page, 'Undo Import')).toHaveCount(0);
  await expectTrainingShown(page);
});

test('Export History downloads the logged rows as a spreadsheet', async ({ page }) => {
  await seedTraining(page);
  await openApp(page);
  await tab(page, 'History');
  const button = page.locator('app-history').getByRole('button', { name: 'Export History' });
  const box = await button.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kolvar-history-\d{4}-\d{2}-\d{2}\.csv$/);
  // Splitting at CRLF leaves an empty last entry, which proves that the file ends with a line
  // break. The byte order mark in front of the first heading is part of the file as well.
  expect((await readFile(await file.path(), 'utf8')).split('\r\n')).toEqual([
    '\uFEFFdate,program,week,workout,exercise,set,weight,unit,reps,planned_weight,planned_reps,percent,notes',
    '2026-10-04,#32,1,2,,,2000,kg,,,,,',
    // Logged row by row, before sets were counted: the set is left empty.
    '2026-10-02,#32,1,1,Squat,,225,kg,5,225,5,75,"fast, ""crisp"""',
    '',
  ]);
});

test('the backup rows and the export button pass an accessibility scan', async ({ page }) => {
  await importOwnBackup(page);
  // The import was made first so that the Undo Import row is on screen for the scan. Reducing each
  // violation to its rule and the HTML concerned makes a failed comparison name the element.
  const settings = await new AxeBuilder({ page }).include('app-settings ion-card:nth-of-type(3)').analyze();
  expect(settings.violations.map(({ id, nodes }) => [id, nodes.map(({ html }) => html)])).toEqual([]);
  await tab(page, 'History');
  // Both workouts have to be listed before the scan, so that it does not run on a half-drawn
  // screen.
  await expect(page.locator('app-history td.totalWeight')).toHaveCount(2);
  const history = await new AxeBuilder({ page }).include('app-history ion-header').analyze();
  expect(history.violations.map(({ id, nodes }) => [id, nodes.map(({ html }) => html)])).toEqual([]);
});
