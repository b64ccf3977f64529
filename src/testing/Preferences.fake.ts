import { parseBoolean, type PreferencesStore } from '../platform/Preferences';

/** In-memory store for tests. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async getBoolean(key: string): Promise<boolean | null> {
    return parseBoolean(await this.get(key));
  }
}
