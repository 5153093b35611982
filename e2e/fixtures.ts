import { test as base, expect, type Page } from '@playwright/test';
import { PROGRAMS } from '../src/store/program-library';
import { useProgramLibrary } from '../src/store/program-library-loader';
import { firstRunSettings } from '../src/store/defaults';
import type { Cycle, Lift } from '../src/store/records';
import { buildProgress } from '../src/training/cycle-progress';

useProgramLibrary(PROGRAMS);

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

/** The store as the app leaves it: as if the page were left now, so what waits in a journal is folded in first. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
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

/**
 * `count` finished cycles, newest first, as years of training leave them: every workout done, two days apart from
 * 2016 on, each with its totals, sets and the note "cycle C week W workout D" (C counted from the oldest, from 1).
 */
export function finishedLog(count: number, lifts: Lift[], programs = firstRunSettings().programs): Cycle[] {
  let day = Date.UTC(2016, 0, 4);
  const stamp = () => new Date(day).toISOString().slice(0, 10);
  const cycles: Cycle[] = [];
  for (let c = 0; c < count; c++) {
    const programIndex = c % programs.length;
    const cycle = freshCycle(programIndex, lifts, `${stamp()}T09:00:00+01:00`, programs);
    cycle.progress.forEach((week, w) =>
      week.forEach((progress, d) => {
        day += 2 * 86_400_000;
        const workout = programs[programIndex].weeks[w][d];
        Object.assign(progress, {
          date: `${stamp()}T18:30:00+01:00`,
          notes: `cycle ${c + 1} week ${w + 1} workout ${d + 1}`,
          sets: workout.map((exercise) => exercise.work.map(() => true)),
          totalWeight: 1000 + c,
          compiledSets: workout.map((exercise) => ({
            name: exercise.name,
            work: exercise.work.map((row) => ({ weight: null, r: row.r, s: Number(row.s) || 1 })),
          })),
          complete: true,
        });
      }),
    );
    cycles.unshift(cycle);
  }
  return cycles;
}

/** Waits until the screen `selector` is the one shown and its transition has ended. */
export async function settled(page: Page, selector: string): Promise<void> {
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
