/*
 * Exercises the preferences store against an in-memory backend whose raw map stands for the disk.
 * Each test installs its backend before asking for the store, because the store loads its values
 * once and then reads from memory.
 */
import { PreferencesStore } from './preferences';
import { installMemoryPreferences } from './testing/memory_preferences';

describe('PreferencesStore', () => {
  test('keeps typed values across a restart and answers null for another type', async () => {
    const disk = installMemoryPreferences();
    const prefs = await PreferencesStore.getInstance();
    await prefs.setString('name', 'Ana');
    await prefs.setBool('flag', true);
    await prefs.setInt('count', 3);
    await prefs.setStringList('list', ['a', 'b']);

    // A new process reads what the old one wrote.
    const backend = installMemoryPreferences();
    // The copy must come before getInstance, which reads the whole backend at once; entries added
    // afterwards would not be seen.
    for (const [k, v] of disk.raw) backend.raw.set(k, v);
    const again = await PreferencesStore.getInstance();
    expect(again.getString('name')).toBe('Ana');
    expect(again.getBool('flag')).toBe(true);
    expect(again.getInt('count')).toBe(3);
    expect(again.getStringList('list')).toEqual(['a', 'b']);
    // The key exists but holds the boolean true, so the string getter gives null and not the text
    // "true".
    expect(again.getString('flag')).toBeNull();
    expect(again.getBool('name')).toBeNull();
    expect(again.getInt('missing')).toBeNull();
  });

  test('remove and clear reach the disk', async () => {
    const disk = installMemoryPreferences({ a: 'x', b: true });
    const prefs = await PreferencesStore.getInstance();
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    expect(disk.raw.has('a')).toBe(false);
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    expect(disk.raw.size).toBe(0);
  });

  test('a returned list is a copy, and a non-integer is refused', async () => {
    installMemoryPreferences({ list: ['a'] });
    const prefs = await PreferencesStore.getInstance();
    // Pushing to the returned array must not reach the stored one.
    prefs.getStringList('list')!.push('b');
    expect(prefs.getStringList('list')).toEqual(['a']);
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow('Not an integer');
  });

  // The text fails JSON parsing, so decoding falls back to the raw text instead of dropping the
  // key.
  test('a value stored as plain text by something else is read as a text', async () => {
    const disk = installMemoryPreferences();
    disk.raw.set('legacy', 'not json');
    const prefs = await PreferencesStore.getInstance();
    expect(prefs.getString('legacy')).toBe('not json');
  });
});
