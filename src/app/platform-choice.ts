import { Capacitor } from '@capacitor/core';
import { browserPlatformServices } from '../services/browser-platform';
import { capacitorPlatformServices } from '../services/capacitor-platform';
import type { CrashReporter, PlatformServices } from '../services/platform';
import type { KeyValueStorage } from '../store/key-value-storage';
import { MemoryStorage } from '../store/key-value-storage';

/** The single place that decides which platform implementations run. */
export function choosePlatform(crash: CrashReporter): PlatformServices {
  return Capacitor.isNativePlatform() ? capacitorPlatformServices(crash) : browserPlatformServices(crash);
}

/** `localStorage`, or memory where the browser forbids storage (the user is told on the first save). */
export function chooseStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    storage.getItem('init');
    return storage;
  } catch {
    const memory = new MemoryStorage();
    memory.refuseWrites = true;
    return memory;
  }
}

/** The characters a browser lets one site keep (about 5 MB); the phone's own storage sets no such small limit. */
export function chooseStorageLimit(): number | null {
  return Capacitor.isNativePlatform() ? null : 5 * 1024 * 1024;
}
