import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The key-value preferences store (read side, which is all the app needs). */
export interface Preferences {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** The stored boolean ("true" / "false"), or null when the key is absent or holds other text. */
  getBoolean(key: string): Promise<boolean | null>;
}

function parseBoolean(text: string | null): boolean | null {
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
} satisfies Preferences;

/** In-memory store for tests. */
export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async getBoolean(key: string): Promise<boolean | null> {
    return parseBoolean(await this.get(key));
  }
}
