import { PROGRAM_TEXTS } from './program-library-data';
import type { Program, ProgramExercise, WorkRow } from './records';

// Brackets and colons never belong to a name, so a mistyped lift fails instead of renaming the exercise.
const EXERCISE = /^([^[\]:]+?)(?: \[(squat|bench|deadlift)\])?: (.+)$/;
const ROW = /^(?:(\d+)x)?(\d+)x(\d+|"\d+")$/;

function parseRow(token: string, where: string): WorkRow {
  const m = ROW.exec(token);
  if (!m) throw new Error(`Bad work row "${token}" in ${where}`);
  const [, p, r, s] = m;
  // A quoted set count stays text, so the built-in rows equal the stored ones.
  const sets = s.startsWith('"') ? s.slice(1, -1) : Number(s);
  return p === undefined ? { r: Number(r), s: sets } : { p: Number(p), r: Number(r), s: sets };
}

function parseExercise(line: string, where: string): ProgramExercise {
  const m = EXERCISE.exec(line);
  if (!m) throw new Error(`Bad exercise line "${line}" in ${where}`);
  const [, name, id, rows] = m;
  const work = rows.split(/\s+/).map((token) => parseRow(token, where));
  return id === undefined ? { name, work } : { id, name, work };
}

/** Reads one program text; headers must count up from 1 so a slip in the data fails loudly. */
export function parseProgram(text: string): Program {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const header = /^program (.+)$/.exec(lines[0] ?? '');
  if (!header) throw new Error('A program text must start with its name');
  const program: Program = { name: header[1], weeks: [] };
  for (const line of lines.slice(1)) {
    const week = program.weeks[program.weeks.length - 1];
    const heading = /^(week|workout) (\d+)$/.exec(line);
    if (heading) {
      const list = heading[1] === 'week' ? program.weeks : week;
      if (!list || Number(heading[2]) !== list.length + 1) {
        throw new Error(`Out of order "${line}" in ${program.name}`);
      }
      list.push([]);
      continue;
    }
    const workout = week?.[week.length - 1];
    if (!workout) throw new Error(`Exercise before a workout heading in ${program.name}`);
    workout.push(parseExercise(line, `${program.name} week ${program.weeks.length} workout ${week.length}`));
  }
  return program;
}

const LIBRARY: readonly Program[] = PROGRAM_TEXTS.map(parseProgram);

function copyRow(row: WorkRow): WorkRow {
  return row.p === undefined ? { r: row.r, s: row.s } : { p: row.p, r: row.r, s: row.s };
}

function copyExercise(exercise: ProgramExercise): ProgramExercise {
  const work = exercise.work.map(copyRow);
  return exercise.id === undefined ? { name: exercise.name, work } : { id: exercise.id, name: exercise.name, work };
}

/** The built-in library, a fresh copy on every call: callers own and may edit what they get. */
export function PROGRAMS(): Program[] {
  return LIBRARY.map((program) => ({
    name: program.name,
    weeks: program.weeks.map((week) => week.map((workout) => workout.map(copyExercise))),
  }));
}
