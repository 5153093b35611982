import { test as base, expect, type Page } from '@playwright/test';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle, Lift } from '../src/store/records';
import { buildProgress } from '../src/training/cycle-progress';

/** Fails a test on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Opens the app and waits for the cycle list. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-cycles ion-card-title')).toHaveText('Kolvar Cycles');
}

/** Seeds the store before the app's first script runs. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** A cycle of the first-run program at `programIndex`, shaped as creating it does, nothing done yet. */
export function freshCycle(
  programIndex: number,
  lifts: Lift[],
  date: string,
  programs = firstRunSettings().programs,
): Cycle {
  return {
    programIndex,
    date,
    lifts,
    progress: buildProgress(programs[programIndex]),
  };
}
