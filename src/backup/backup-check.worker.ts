import { checkBackupFile } from './backup-file';

// Parsing and checking a file of megabytes takes long enough to stall the page; here it stalls nothing.
addEventListener('message', (event: MessageEvent<File>) => {
  void checkBackupFile(event.data).then((verdict) => postMessage(verdict));
});
