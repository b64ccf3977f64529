import { parseBoolean, type PreferencesStore } from '../platform/Preferences';

/** In-memory store for tests. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values: Map<string, string>;
  private readonly watchers = new Set<{ key: string; onChange: () => void }>();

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

  watch(key: string, onChange: () => void): () => void {
    const watcher = { key, onChange };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** How many watchers are listening. */
  get watcherCount(): number {
    return this.watchers.size;
  }

  /** The app in another tab stores `value` (or removes the key): the watchers of `key` hear of it. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) if (watcher.key === key) watcher.onChange();
  }
}
