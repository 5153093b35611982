import dayjs from 'dayjs';
import { STORED_DATE_FORMAT, counted, formatDate } from '../training/transforms';
import { checkCycles, checkSettings } from '../store/document-shape';
import type { Cycle, Settings } from '../store/records';

export const BACKUP_APP = 'Kolvar';
export const BACKUP_FORMAT = 1;
/** Years of training fill a few megabytes; anything far larger was never one of our files. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;

/** Why a file is refused, in the lifter's words: a catalogue key with its values; `detail` is for the console. */
export interface Refusal {
  key: string;
  params?: Record<string, number>;
  /** Set for a file of ours that is damaged: the alert is headed so. */
  damaged?: true;
  detail?: string;
}

export const NOT_A_BACKUP: Refusal = { key: 'BACKUP_NOT_OURS' };
export const NEWER_BACKUP: Refusal = { key: 'BACKUP_NEWER' };

const MEMBER_KEYS: Record<string, string> = {
  units: 'BACKUP_UNITS',
  lbBarWeight: 'BACKUP_BAR',
  kgBarWeight: 'BACKUP_BAR',
  restLength: 'BACKUP_REST',
  notificationInterval: 'BACKUP_REMINDERS',
};

/**
 * The lifter's words for a problem the shape check found: what and where, counted from 1 as screens count.
 * The check's own text, with its path into the documents, goes along for the console.
 */
export function damagedBackup(problem: string): Refusal {
  const path = /^(settings|cycles)((?:\.\w+|\[\d+\])*)/.exec(problem);
  const steps = [...(path?.[2] ?? '').matchAll(/\.(\w+)|\[(\d+)\]/g)].map(([, name, index]) =>
    name === undefined ? Number(index) + 1 : name,
  );
  const shape = path !== null && problem.slice(path[0].length).startsWith(' has ');
  const refusal = (key: string, params?: Record<string, number>): Refusal => ({
    key,
    ...(params ? { params } : {}),
    damaged: true,
    detail: problem,
  });
  if (path?.[1] === 'settings') {
    const [member, n, ...rest] = steps;
    if (typeof member === 'string' && MEMBER_KEYS[member]) return refusal(MEMBER_KEYS[member]);
    if (member === 'plates') return refusal('BACKUP_PLATES');
    if (member === 'lifts' && typeof n === 'number') return refusal('BACKUP_LIFT', { lift: n });
    if (member === 'programs' && typeof n === 'number') {
      const [, week, workout] = rest;
      if (typeof week === 'number' && typeof workout === 'number' && rest.includes('work'))
        return refusal('BACKUP_PROGRAM_ROW', { program: n, week, workout });
      return refusal('BACKUP_PROGRAM', { program: n });
    }
    if (member === 'programs') return refusal('BACKUP_PROGRAMS');
    return refusal('BACKUP_SETTINGS');
  }
  if (path?.[1] === 'cycles') {
    const [cycle, member, week, workout, field] = steps;
    if (typeof cycle !== 'number') return refusal('BACKUP_CYCLES');
    if (shape) return refusal('BACKUP_CYCLE_SHAPE', { cycle });
    if (member === 'id') return refusal('BACKUP_CYCLE_ID', { cycle });
    if (member === 'programIndex') return refusal('BACKUP_CYCLE_PROGRAM', { cycle });
    if (member === 'date') return refusal('BACKUP_CYCLE_DATE', { cycle });
    if (member === 'lifts') return refusal('BACKUP_CYCLE_LIFT', { cycle });
    if (member === 'progress' && typeof week === 'number' && typeof workout === 'number')
      return refusal(field === 'totalWeight' ? 'BACKUP_WORKOUT_TOTAL' : 'BACKUP_WORKOUT', { cycle, week, workout });
    return refusal('BACKUP_CYCLE', { cycle });
  }
  return refusal('BACKUP_SETTINGS');
}

export interface BackupFile {
  app: typeof BACKUP_APP;
  format: typeof BACKUP_FORMAT;
  exported: string;
  settings: Settings;
  cycles: Cycle[];
}

/** The first problem of the two documents, with its path into them, or null when both are sound. */
export function checkDocuments(settings: unknown, cycles: unknown): string | null {
  return checkSettings(settings) ?? checkCycles(cycles, settings as Settings);
}

export type BackupReading = { ok: true; backup: BackupFile } | { ok: false; reason: Refusal };

export function backupFileName(now: number): string {
  return `kolvar-backup-${dayjs(now).format('YYYY-MM-DD')}.json`;
}

/** The file's text; the documents are written as they are stored, compact. */
export function buildBackup(settings: unknown, cycles: unknown, now: number): string {
  const exported = dayjs(now).format(STORED_DATE_FORMAT);
  return JSON.stringify({ app: BACKUP_APP, format: BACKUP_FORMAT, exported, settings, cycles });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a picked file's text; nothing is refused for what it lacks before we know it is ours. */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, reason: NOT_A_BACKUP };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Text that is not JSON is simply not ours; the reason shown says all there is.
    return { ok: false, reason: NOT_A_BACKUP };
  }
  if (!isRecord(parsed) || parsed['app'] !== BACKUP_APP) return { ok: false, reason: NOT_A_BACKUP };
  const format = parsed['format'];
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) {
    return { ok: false, reason: NOT_A_BACKUP };
  }
  if (format > BACKUP_FORMAT) return { ok: false, reason: NEWER_BACKUP };
  const { exported, settings, cycles } = parsed;
  if (typeof exported !== 'string' || !dayjs(exported).isValid()) {
    const detail = `exported is ${JSON.stringify(exported) ?? 'missing'}, not a date`;
    return { ok: false, reason: { key: 'BACKUP_EXPORT_DATE', damaged: true, detail } };
  }
  const problem = checkDocuments(settings, cycles);
  if (problem !== null) return { ok: false, reason: damagedBackup(problem) };
  return { ok: true, backup: { app: BACKUP_APP, format: BACKUP_FORMAT, exported, settings, cycles } as BackupFile };
}

/** A picked file: `File` satisfies it. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/** What the question before an import needs; small enough to pass between threads. */
export type BackupVerdict = { ok: true; summary: BackupSummary } | { ok: false; reason: Refusal };

/** Reads and checks a picked file; a file too large is refused before a byte is read. */
export async function checkBackupFile(file: PickedFile): Promise<BackupVerdict> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, reason: NOT_A_BACKUP };
  let text: string;
  try {
    text = await file.text();
  } catch {
    // A file the system will not hand over (gone, or no permission) is refused as unreadable.
    return { ok: false, reason: NOT_A_BACKUP };
  }
  const reading = readBackup(text);
  return reading.ok ? { ok: true, summary: summariseBackup(reading.backup) } : reading;
}

export interface BackupSummary {
  cycles: number;
  finishedWorkouts: number;
  /** In the app's date format: "Dec 24, 2026". */
  exported: string;
}

export function summariseBackup(backup: BackupFile): BackupSummary {
  let finishedWorkouts = 0;
  for (const cycle of backup.cycles) {
    for (const week of cycle.progress) for (const workout of week) if (workout?.complete === true) finishedWorkouts++;
  }
  return { cycles: backup.cycles.length, finishedWorkouts, exported: formatDate(backup.exported, 'MMM DD, YYYY') };
}

export function importQuestion(summary: BackupSummary): string {
  return (
    'Replace the data on this device with this backup? ' +
    `It holds ${counted(summary.cycles, 'cycle')} and ${counted(summary.finishedWorkouts, 'finished workout')}, ` +
    `exported ${summary.exported}.`
  );
}
