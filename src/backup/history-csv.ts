import dayjs from 'dayjs';
import type { CompiledExercise, Cycle, Program } from '../store/records';
import { buildHistory } from '../training/history';

export const HISTORY_COLUMNS = [
  'date',
  'program',
  'week',
  'workout',
  'exercise',
  'set',
  'weight',
  'unit',
  'reps',
  'planned_weight',
  'planned_reps',
  'percent',
  'notes',
] as const;

const NUMBER_COLUMNS: readonly string[] = [
  'week',
  'workout',
  'set',
  'weight',
  'reps',
  'planned_weight',
  'planned_reps',
  'percent',
];

type Line = Record<(typeof HISTORY_COLUMNS)[number], string>;

export function historyFileName(now: number): string {
  return `kolvar-history-${dayjs(now).format('YYYY-MM-DD')}.csv`;
}

// A spreadsheet runs a cell that starts with one of these as a formula (tab and CR as well, by OWASP).
const FORMULA_START = /^[=+\-@\t\r]/;

/** RFC 4180 field; text that a spreadsheet would run as a formula is made plain text first. */
export function csvText(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Numbers are written as numbers, never guarded, so that a spreadsheet can sum them; anything else is left empty. */
function csvNumber(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? String(number) : '';
}

/** A spreadsheet sorts and filters an ISO day; a date it cannot read stays as the lifter wrote it. */
function day(date: string): string {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : date;
}

const performed = (compiled: CompiledExercise[] | null): CompiledExercise[] =>
  Array.isArray(compiled) ? compiled.filter((exercise) => Array.isArray(exercise?.work) && exercise.work.length) : [];

/**
 * One line per set done of every logged workout, newest first. A workout recorded before sets were counted gives
 * one line per ticked row with the set left empty; one without a record of its rows, one line with its total in the
 * weight column.
 */
export function historyCsv(cycles: readonly Cycle[], programs: readonly Program[], units: string): string {
  const lines: string[] = [HISTORY_COLUMNS.join(',')];
  const add = (line: Line) =>
    lines.push(
      HISTORY_COLUMNS.map((column) => (NUMBER_COLUMNS.includes(column) ? line[column] : csvText(line[column]))).join(
        ',',
      ),
    );
  for (const entry of buildHistory(cycles, programs)) {
    const cycle = cycles[entry.cycleIndex];
    const progress = cycle.progress[entry.weekIndex][entry.dayIndex];
    const common = {
      date: day(entry.date),
      program: programs[cycle.programIndex]?.name ?? '',
      week: String(entry.weekIndex + 1),
      workout: String(entry.dayIndex + 1),
      notes: entry.notes,
    };
    const exercises = performed(progress.compiledSets);
    if (exercises.length === 0) {
      const total = csvNumber(progress.totalWeight);
      const none = { set: '', reps: '', planned_weight: '', planned_reps: '', percent: '' };
      add({ ...common, ...none, exercise: '', weight: total, unit: total && units });
      continue;
    }
    for (const exercise of exercises) {
      for (const row of exercise.work) {
        const planned = {
          exercise: String(exercise.name ?? ''),
          planned_weight: csvNumber(row?.weight),
          planned_reps: csvNumber(row?.r),
          percent: csvNumber(row?.p),
        };
        const sets = Array.isArray(row?.sets)
          ? row.sets
          : [{ set: '', reps: row?.r, weight: row?.weight } as { set: unknown; reps: unknown; weight: unknown }];
        for (const set of sets) {
          const weight = csvNumber(set?.weight);
          add({
            ...common,
            ...planned,
            set: csvNumber(set?.set),
            weight,
            unit: weight || planned.planned_weight ? units : '',
            reps: csvNumber(set?.reps),
          });
        }
      }
    }
  }
  // Excel reads a file as UTF-8 only with the byte order mark; RFC 4180 ends lines with CRLF.
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
