import type { Program } from './records';

let library: (() => Program[]) | undefined;

/** Hands over a library already at hand: tests and scripts that import the module themselves. */
export function useProgramLibrary(programs: () => Program[]): void {
  library = programs;
}

/**
 * Loads the built-in program library. Only a first start, an update step or settings that must be rebuilt need
 * it, so its text stays out of what every start loads.
 */
export async function loadProgramLibrary(): Promise<void> {
  library ??= (await import('./program-library')).PROGRAMS;
}

/** A fresh copy of the built-in library; `loadProgramLibrary` must have finished. */
export function builtInPrograms(): Program[] {
  if (!library) throw new Error('The program library is used before it was loaded');
  return library();
}
