import { InjectionToken, inject } from '@angular/core';
import { BackupRestore } from '../backup/backup-restore';
import { Changes } from '../store/changes';
import { Prompts } from '../services/prompts';
import { Database } from '../store/database';
import { AppProvider } from '../training/app-provider';
import { checkInWorker } from '../backup/backup-check';
import { PLATFORM_SERVICES } from './tokens';

/** Backups and exports, for the screens that offer them: they load with those screens, not with every start. */
export const BACKUPS = new InjectionToken<BackupRestore>('BACKUPS', {
  providedIn: 'root',
  factory: () =>
    new BackupRestore(
      inject(Database),
      inject(AppProvider),
      inject(Prompts),
      inject(PLATFORM_SERVICES).files,
      inject(Changes),
      checkInWorker,
    ),
});
