/*
 * Passes credential reads, writes and deletes straight to expo-secure-store through one
 * module-wide object that can be swapped. A swap affects later calls of the getter; an object
 * already handed out stays as it was.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's secure credential storage. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const expoSecureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

let current: SecureStorage = expoSecureStorage;

export function secureStorage(): SecureStorage {
  return current;
}

export function setSecureStorage(next: SecureStorage): void {
  current = next;
}
