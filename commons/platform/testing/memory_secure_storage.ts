/*
 * Keeps secure values in a map and counts reads and writes, so tests can check how often storage
 * is used; deletions are not counted.
 */
import { SecureStorage, setSecureStorage } from '../secure_storage';

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  reads = 0;
  writes = 0;

  async read(key: string) {
    this.reads++;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.writes++;
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

export function installMemorySecureStorage(seed: Record<string, string> = {}): MemorySecureStorage {
  const s = new MemorySecureStorage();
  // Fills the map directly, leaving the write counter at zero.
  for (const [k, v] of Object.entries(seed)) s.values.set(k, v);
  setSecureStorage(s);
  return s;
}
