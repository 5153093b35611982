import { withCycleIds } from '../store/cycle-id';
import type { Database } from '../store/database';
import type { Cycle, Settings } from '../store/records';
import type { AppProvider } from '../training/app-provider';
import {
  NOT_A_BACKUP,
  backupFileName,
  buildBackup,
  checkBackupFile,
  importQuestion,
  readBackup,
  type BackupFile,
  type BackupReading,
  type BackupVerdict,
  type PickedFile,
  type Refusal,
} from './backup-file';
import { historyCsv, historyFileName } from './history-csv';
import { CYCLES_BEFORE_IMPORT, SETTINGS_BEFORE_IMPORT } from './import-undo';
import type { FileExport } from '../platform/platform';

export { CYCLES_BEFORE_IMPORT, SETTINGS_BEFORE_IMPORT } from './import-undo';

/** The questions an import asks: texts are keys of the catalogue. */
export interface BackupPrompts {
  confirm(messageKey: string, options: { header: string }): Promise<boolean>;
  tell(headerKey: string, messageKey: string, options?: { params?: Record<string, unknown> }): Promise<void>;
}

export type ImportOutcome = 'imported' | 'cancelled' | 'refused' | 'failed';

type Documents = Pick<AppProvider, 'settings' | 'cycles' | 'replaceDocuments' | 'bringRemindersInLine'>;

/** Backup files out and in, and the history as a spreadsheet. */
export class BackupRestore {
  /** True after an import until the app restarts or the import is undone. */
  canUndo = false;

  constructor(
    private readonly database: Database,
    private readonly documents: Documents,
    private readonly prompts: BackupPrompts,
    private readonly files: FileExport,
    /** Runs a change and redraws every screen. */
    private readonly changes: { run<T>(work: () => T): T },
    /** Reads and checks a picked file, off the page's thread where the platform can. */
    private readonly checkFile: (file: PickedFile) => Promise<BackupVerdict> = checkBackupFile,
    private readonly now: () => number = Date.now,
  ) {}

  async exportBackup(): Promise<void> {
    const now = this.now();
    const text = buildBackup(this.stored('settings'), this.stored('cycles'), now);
    await this.files.save({ name: backupFileName(now), text, type: 'application/json' });
  }

  async exportHistory(): Promise<void> {
    const now = this.now();
    const { cycles, settings } = this.documents;
    const text = historyCsv(cycles, settings.programs, String(settings.units));
    await this.files.save({ name: historyFileName(now), text, type: 'text/csv' });
  }

  /** Reads and checks the whole file before anything changes; asks before replacing the data. */
  async importFile(file: PickedFile): Promise<ImportOutcome> {
    const verdict = await this.checkFile(file);
    if (!verdict.ok) {
      await this.tell(verdict.reason);
      return 'refused';
    }
    const confirmed = await this.prompts.confirm(importQuestion(verdict.summary), { header: 'IMPORT_BACKUP' });
    if (!confirmed) return 'cancelled';
    // Only the verdict crossed from the checking thread: the documents are read here, once the user has agreed.
    const reading = await this.read(file);
    if (!reading.ok) {
      await this.tell(reading.reason);
      return 'refused';
    }
    return this.changes.run(() => this.importBackup(reading.backup)) ? 'imported' : 'failed';
  }

  /** Keeps the current documents aside, then stores the backup's through the usual save. */
  importBackup(backup: BackupFile): boolean {
    const keptAside =
      this.database.set(SETTINGS_BEFORE_IMPORT, JSON.stringify(this.stored('settings'))) &&
      this.database.set(CYCLES_BEFORE_IMPORT, JSON.stringify(this.stored('cycles')));
    if (keptAside && this.replace(backup.settings, backup.cycles)) {
      this.canUndo = true;
      return true;
    }
    // A half-written or unused copy would undo to documents that never belonged together, and fill the store.
    this.dropKeptAside();
    return false;
  }

  /** Puts back what the last import replaced. */
  undoImport(): boolean {
    if (!this.canUndo) return false;
    const settings = this.database.getObject<Settings>(SETTINGS_BEFORE_IMPORT);
    const cycles = this.database.getObject<Cycle[]>(CYCLES_BEFORE_IMPORT);
    // The device's own documents are put back as they were, odd members and all; only their kind is checked.
    if (!Array.isArray(settings?.programs) || !Array.isArray(cycles)) return false;
    const undone = this.changes.run(() => this.replace(settings, cycles));
    if (!undone) return false;
    this.dropKeptAside();
    return true;
  }

  private dropKeptAside(): void {
    this.canUndo = false;
    this.database.delete(SETTINGS_BEFORE_IMPORT);
    this.database.delete(CYCLES_BEFORE_IMPORT);
  }

  private async read(file: PickedFile): Promise<BackupReading> {
    let text: string;
    try {
      text = await file.text();
    } catch {
      // A file that cannot be read back is, to the lifter, no backup; the picker has already said which one.
      return { ok: false as const, reason: NOT_A_BACKUP };
    }
    return readBackup(text);
  }

  /** Both documents or neither, as one stamped change. */
  private replace(settings: Settings, cycles: Cycle[]): boolean {
    // Files from before cycles had ids get the same ones a start would derive, so sync can tell cycles apart.
    withCycleIds(cycles);
    if (!this.documents.replaceDocuments(settings, cycles)) return false;
    void this.documents.bringRemindersInLine();
    return true;
  }

  /** The document as stored; what the app holds when the store has nothing readable. */
  private stored(key: 'settings' | 'cycles'): unknown {
    try {
      if (this.database.get(key) !== undefined) return this.database.getObject(key);
    } catch {
      // unreadable text was set aside at start-up; the app runs on what it holds
    }
    return this.documents[key];
  }

  /** The refusal in the lifter's words; where in the file it lies goes to the console only. */
  private tell({ key, params, damaged, detail }: Refusal): Promise<void> {
    if (detail) console.warn(`Backup refused: ${detail}`);
    return this.prompts.tell(damaged ? 'BACKUP_DAMAGED' : 'IMPORT_BACKUP', key, params ? { params } : undefined);
  }
}
