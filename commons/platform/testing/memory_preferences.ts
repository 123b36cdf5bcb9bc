import { KeyValueBackend, setPreferencesBackend } from '../preferences';

/** An in-memory preferences backend; `raw` shows what would be on disk. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly raw = new Map<string, string>();

  async readAll() {
    return Object.fromEntries(this.raw);
  }
  async write(key: string, encoded: string) {
    this.raw.set(key, encoded);
  }
  async remove(key: string) {
    this.raw.delete(key);
  }
  async clear() {
    this.raw.clear();
  }
}

/** Installs a fresh, empty in-memory store (optionally seeded) and returns it. */
export function installMemoryPreferences(
  seed: Record<string, string | boolean | number | string[]> = {},
): MemoryKeyValueBackend {
  const backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(seed)) backend.raw.set(k, JSON.stringify(v));
  setPreferencesBackend(backend);
  return backend;
}
