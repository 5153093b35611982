import type { Lift, ProgramExercise } from '../store/records';
import { calculatePlates, lightestPair, type LoadSettings } from './load-calculations';
import { rowLoad, setSubText, setText, type LoadRules } from './workout-rows';

export interface PreviewExercise {
  name: string;
  /** Each row as the workout screen words it: "170 lb · 75%" over "5 sets × 3 reps". */
  rows: { main: string; sub: string }[];
}

/** The plates' rounding as the workout screen applies it. */
export function loadRulesFor(settings: LoadSettings & { rounding: boolean }): LoadRules {
  const rounding = settings.rounding === true;
  return {
    rounding,
    loadable: (raw) => calculatePlates(settings, raw, true),
    lightestPair: rounding ? lightestPair(settings) : null,
  };
}

/**
 * A workout as its screen will show it, or null while a lift it needs has no usable 1RM: a preview of
 * percentages alone would say less than the plan already does.
 */
export function workoutPreview(
  exercises: readonly ProgramExercise[] | undefined,
  lifts: readonly Lift[],
  settings: LoadSettings & { rounding: boolean },
): PreviewExercise[] | null {
  if (!exercises) return null;
  const rules = loadRulesFor(settings);
  const units = String(settings.units);
  const preview: PreviewExercise[] = [];
  for (const exercise of exercises) {
    const rows = [];
    for (const row of exercise.work) {
      const load = rowLoad(exercise, row, lifts, rules);
      if (load.kind === 'orm-missing') return null;
      rows.push({ main: setText(load, row, units), sub: setSubText(load, row, '') });
    }
    preview.push({ name: exercise.name, rows });
  }
  return preview;
}
