import type { KeyValueStorage } from './key-value-storage';
import type { Logger } from './logger';
import type { PreferencesPlugin, PreferencesStorage } from './preferences-storage';

/** The cloud client keeps its own entries where it reads them; they are not the app's records. */
const stays = (key: string) => key.includes('firebase');

/**
 * Moves the app's keys from the web view's storage into Preferences. A key leaves the old storage
 * only after Preferences has confirmed its copy, so a move cut short loses nothing and the next
 * start finishes it; a key Preferences already holds was moved before and keeps that value.
 */
export async function moveIntoPreferences(
  from: KeyValueStorage,
  plugin: PreferencesPlugin,
  into: PreferencesStorage,
  logger: Logger = console,
): Promise<number> {
  const keys: string[] = [];
  for (let i = 0; i < from.length; i++) {
    const key = from.key(i);
    if (key !== null && !stays(key)) keys.push(key);
  }
  let moved = 0;
  for (const key of keys) {
    const value = from.getItem(key);
    if (value === null || (into.getItem(key) === null && !into.writable(key))) continue;
    if (into.getItem(key) === null) {
      try {
        await plugin.set({ key, value });
      } catch (error) {
        logger.error(`Could not move "${key}" into Preferences; it stays where it was`, error);
        continue;
      }
      into.adopt(key, value);
      moved++;
    }
    from.removeItem(key);
  }
  if (moved > 0) logger.log(`Moved ${moved} stored keys into Preferences`);
  return moved;
}
