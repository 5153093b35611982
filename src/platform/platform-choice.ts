import { browserPlatform, browserPlatformServices } from './browser-platform';
import type { ChannelNames, CrashReporter, PlatformServices } from './platform';
import type { KeyValueStorage } from '../store/key-value-storage';
import { MemoryStorage } from '../store/key-value-storage';
import { JournalledStorage } from '../store/journalled-storage';

/**
 * Whether this runs as the installed phone app. Capacitor's native bridge defines `Capacitor` before any script of
 * the app runs, so the browser build need not carry Capacitor's own code to ask.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// The phone's implementations load with the store, before anything asks for them.
let phone: typeof import('./capacitor-platform') | undefined;

/** The single place that decides which platform implementations run; on the phone, after `openStorage`. */
export function choosePlatform(crash: CrashReporter, channelNames?: () => ChannelNames): PlatformServices {
  if (!isNativePlatform()) return browserPlatformServices(crash);
  if (!phone) throw new Error("The phone's services are asked for before the store was opened");
  return phone.capacitorPlatformServices(crash, channelNames);
}

/**
 * The store the app keeps its records in, ready before anything reads it. On the phone that is
 * Preferences: the web view's storage may be cleared by the system when the device runs short of space.
 */
export async function openStorage(): Promise<KeyValueStorage> {
  const webStorage = chooseStorage();
  if (!isNativePlatform()) {
    askToKeepStorage(webStorage, globalThis.navigator?.storage);
    return webStorage instanceof MemoryStorage
      ? webStorage
      : journalled(webStorage, (listener) => browserPlatform.onLeave(listener));
  }
  const [{ Preferences }, { PreferencesStorage }, { moveIntoPreferences }, services] = await Promise.all([
    import('@capacitor/preferences'),
    import('../store/preferences-storage'),
    import('../store/storage-move'),
    import('./capacitor-platform'),
  ]);
  phone = services;
  const storage = await PreferencesStorage.open(Preferences);
  await moveIntoPreferences(webStorage, Preferences, storage);
  return journalled(storage, (listener) => services.phoneOnLeave(listener));
}

// A journal is folded into its list once the app has been this long without a save, when the browser is idle.
const QUIET_MS = 3000;

/**
 * The cycles' changes go to a small journal and the list is stored whole at quiet moments: writing years of cycles
 * at every tick would hold up the workout screen.
 */
function journalled(storage: KeyValueStorage, onLeave: (listener: () => void) => void): JournalledStorage {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenQuiet = (work: () => void) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: QUIET_MS });
      else work();
    }, QUIET_MS);
  };
  const journal = new JournalledStorage(storage, { lists: ['cycles'], whenQuiet });
  onLeave(() => {
    journal.leave();
    // Saves made as the app is left, by the listeners after this one, are stored whole too.
    setTimeout(() => journal.resume());
  });
  return journal;
}

/** At the first start, asks the browser not to evict the app's storage under pressure. */
export function askToKeepStorage(storage: KeyValueStorage, manager: Pick<StorageManager, 'persist'> | undefined): void {
  if (storage.getItem('init') || typeof manager?.persist !== 'function') return;
  manager.persist().then(
    (kept) => console.log(kept ? 'Storage is kept' : 'Storage may be evicted under pressure'),
    (error: unknown) => console.error('Storage persistence not asked for', error),
  );
}

/** `localStorage`, or memory where the browser forbids storage (the user is told on the first save). */
export function chooseStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    storage.getItem('init');
    return storage;
  } catch {
    // Forbidden (blocked site data): the first save tells the user, which says more than a log line.
    const memory = new MemoryStorage();
    memory.refuseWrites = true;
    return memory;
  }
}

/** The characters a browser lets one site keep (about 5 MB); the phone's own storage sets no such small limit. */
export function chooseStorageLimit(): number | null {
  return isNativePlatform() ? null : 5 * 1024 * 1024;
}
