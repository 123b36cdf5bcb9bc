import { Platform } from 'react-native';

/**
 * The development gallery asked for in the page address (`?gallery=ui-kit`),
 * in the browser build only; null otherwise.
 */
export function requestedGallery(search?: string): string | null {
  if (Platform.OS !== 'web') return null;
  const query = search ?? (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(query).get('gallery');
}
