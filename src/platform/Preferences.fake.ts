/*
 * Serves preference reads from a map seeded by the constructor and changed through `set`; booleans
 * go through the same `parseBoolean` as the real store, so "TRUE" reads as null.
 */
import { parseBoolean, type Preferences } from './Preferences';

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
