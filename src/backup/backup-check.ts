import { checkBackupFile, type BackupVerdict, type PickedFile } from './backup-file';

/** Checks the picked file in a worker; on the page itself where no worker can start. */
export function checkInWorker(file: PickedFile): Promise<BackupVerdict> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./backup-check.worker', import.meta.url), { type: 'module' });
  } catch {
    // No worker here (an old web view, a blocked script): the same check runs on the page, so nothing is lost.
    return checkBackupFile(file);
  }
  return new Promise((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<BackupVerdict>) => {
      worker.terminate();
      resolve(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(checkBackupFile(file));
    });
    worker.postMessage(file);
  });
}
