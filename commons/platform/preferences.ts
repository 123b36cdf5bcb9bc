import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the preferences live: a flat map of keys to encoded texts. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const asyncStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  write: (key, encoded) => AsyncStorage.setItem(key, encoded),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

let backend: KeyValueBackend = asyncStorageBackend;
let instance: Promise<PreferencesStore> | null = null;

/** Tests install an in-memory backend here; the next `getInstance` reads from it. */
export function setPreferencesBackend(next: KeyValueBackend): void {
  backend = next;
  instance = null;
}

type Value = string | boolean | number | string[];

/**
 * The key-value preferences store that survives restarts. Values are typed: a
 * getter returns null when the key is absent or holds a value of another type.
 * Reads are synchronous from memory (loaded once); writes update memory first,
 * then persist.
 */
export class PreferencesStore {
  private constructor(
    private readonly values: Map<string, Value>,
    private readonly store: KeyValueBackend,
  ) {}

  static getInstance(): Promise<PreferencesStore> {
    if (!instance) {
      const store = backend;
      instance = store.readAll().then((raw) => {
        const values = new Map<string, Value>();
        for (const [key, encoded] of Object.entries(raw)) {
          const decoded = decode(encoded);
          if (decoded !== undefined) values.set(key, decoded);
        }
        return new PreferencesStore(values, store);
      });
      instance.catch(() => {
        instance = null;
      });
    }
    return instance;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.store.clear();
  }

  private async put(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    await this.store.write(key, JSON.stringify(value));
  }
}

function decode(encoded: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(encoded);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // A value written by something else: keep it readable as a text.
  }
  return encoded;
}
