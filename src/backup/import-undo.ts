import type { Database } from '../store/database';

/** Where an import keeps the documents it replaced, so that it can be undone until the app restarts. */
export const SETTINGS_BEFORE_IMPORT = 'settingsBeforeImport';
export const CYCLES_BEFORE_IMPORT = 'cyclesBeforeImport';

/** Undo ends with the run that imported, so its copies go at the next start instead of filling the store. */
export function forgetLastImport(database: Pick<Database, 'get' | 'delete'>): void {
  for (const key of [SETTINGS_BEFORE_IMPORT, CYCLES_BEFORE_IMPORT]) {
    if (database.get(key) !== undefined) database.delete(key);
  }
}
