import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The key-value preferences store (read side, which is all most of the app needs). */
export interface Preferences {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** The stored boolean ("true" / "false"), or null when the key is absent or holds other text. */
  getBoolean(key: string): Promise<boolean | null>;
}

/** The store with its write side: the app's own records (kept across restarts of the page). */
export interface PreferencesStore extends Preferences {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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

export const capacitorPreferences = {
  get: readText,
  getBoolean: async (key: string) => parseBoolean(await readText(key)),
  set: (key: string, value: string) => CapacitorPreferences.set({ key, value }),
  remove: (key: string) => CapacitorPreferences.remove({ key }),
} satisfies PreferencesStore;
