import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { getPlatformId } from './platformId';

/** The key-value preferences store (read side, which is all most of the app needs). */
export interface Preferences {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** The stored boolean ("true" / "false"), or null when the key is absent or holds other text. */
  getBoolean(key: string): Promise<boolean | null>;
}

/** The store with its write side: the app's own records (kept across restarts of the page). */
export interface PreferencesStore extends Preferences {
  /** Fails when the store refuses the write (the browser's storage full, a full disk). */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `onChange` whenever the value under `key` is changed from outside this page: by the
   * app open in another tab of the same browser. Writes of this page are not reported. Answers
   * the function that stops listening.
   */
  watch(key: string, onChange: () => void): () => void;
}

/** Reads a stored boolean: "true" or "false", anything else counts as no boolean. */
export function parseBoolean(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** The platform's store through @capacitor/preferences (local storage on the web). */
async function readText(key: string): Promise<string | null> {
  return (await CapacitorPreferences.get({ key })).value;
}

/** The prefix of the plugin's web half before each key in local storage (its default group). */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * On the web the plugin keeps its values in local storage, which every tab of the app shares:
 * the browser tells the other tabs of each change (the `storage` event; a `null` key is a
 * clear). On the phones the store is the app's alone and only this page writes it.
 */
function watchOtherTabs(key: string, onChange: () => void): () => void {
  if (getPlatformId() !== 'web' || typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || event.key === WEB_KEY_PREFIX + key) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

export const capacitorPreferences = {
  get: readText,
  getBoolean: async (key: string) => parseBoolean(await readText(key)),
  set: (key: string, value: string) => CapacitorPreferences.set({ key, value }),
  remove: (key: string) => CapacitorPreferences.remove({ key }),
  watch: watchOtherTabs,
} satisfies PreferencesStore;
