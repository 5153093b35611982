import type { Router } from '@angular/router';
import type { Prompts } from '../services/prompts';
import type { Cycle, Program } from '../store/records';
import { nextProgramIndex } from '../training/next-cycle';
import { cycleRef } from './cycle-ref';

/** Asks for a program, `chosen` ticked to begin with; undefined when cancelled. */
export function chooseProgram(
  prompts: Prompts,
  programs: readonly Program[],
  chosen?: number,
): Promise<number | undefined> {
  return prompts.choose(
    'CHOOSE_PROGRAM',
    programs.map((program, index) => ({
      label: program.name,
      value: index,
      ...(chosen === undefined ? {} : { checked: index === chosen }),
    })),
  );
}

/** The program choice with what follows `cycle` ticked, then the new cycle screen proposing 1RMs from it. */
export async function startNextCycle(
  prompts: Prompts,
  router: Router,
  programs: readonly Program[],
  cycle: Cycle,
): Promise<void> {
  const chosen = await chooseProgram(prompts, programs, nextProgramIndex(programs, cycle.programIndex));
  if (chosen === undefined) return;
  await router.navigate(['/tabs/workout/new', chosen], { queryParams: { from: cycleRef(cycle) } });
}
