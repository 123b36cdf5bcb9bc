/*
 * Runs the preferences notifier against an in-memory store, so each case decides what the device
 * already holds. The user service is a stub whose save resolves at once, and no case here triggers
 * an upload. The cases follow an id from a setter into the field and the store, then to the
 * listeners. The last case checks the option lists by themselves.
 */
import { PreferencesStore } from 'commons/platform/preferences';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { listLearn, listLevels, listPlaces } from 'src/data/models/preferences_options';

import { PreferencesBloc } from './preferences_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { settingsSavingUsers } from 'src/providers/testing/fake_services';

describe('PreferencesBloc', () => {
  test.each([
    [{}, true],
    [{ language_id: '1' }, false],
    [{ level_id: '11', motivation_id: '3', day_time_id: '1' }, true],
  ])('with %p stored, isFirstTime is %p, and init leaves the fields empty', async (seed, first) => {
    installMemoryPreferences(seed);
    const bloc = new PreferencesBloc(
      createServiceRoot({ users: () => settingsSavingUsers(async () => undefined) }),
    );
    // Called before init on purpose: the setter opens the store itself, and init must then clear
    // the field it filled. The stored level does not affect isFirstTime, which depends on the
    // language id alone, so the third row stays true with the other three ids present.
    await bloc.setLevel('12');
    await bloc.init();
    expect(bloc.isFirstTime).toBe(first);
    expect([bloc.languageId, bloc.levelId, bloc.motivationId, bloc.dayTimeId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test('each setter stores its id, then notifies, every time', async () => {
    installMemoryPreferences();
    const bloc = new PreferencesBloc(
      createServiceRoot({ users: () => settingsSavingUsers(async () => undefined) }),
    );
    await bloc.init();
    const stored: (string | null)[] = [];
    const prefs = await PreferencesStore.getInstance();
    // Reads the store at the moment of the notification, so a notification sent before the write
    // finished would record null for the first call. Four setter calls give four entries, the
    // repeated '3' included; the last two entries repeat the stored day time while another key
    // changes.
    bloc.addListener(() => stored.push(prefs.getString('day_time_id')));
    await bloc.setDayTime('3');
    await bloc.setDayTime('3');
    await bloc.setLanguage('1');
    await bloc.setMotivation('5');
    expect(stored).toEqual(['3', '3', '3', '3']);
    expect([bloc.languageId, bloc.motivationId, bloc.dayTimeId]).toEqual(['1', '5', '3']);
    expect(prefs.getString('language_id')).toBe('1');
    expect(prefs.getString('motivation_id')).toBe('5');
  });

  test('the option lists offer the ids the reminders and the service know', () => {
    expect(listLevels().map((o) => o.value)).toEqual(['11', '12', '13']);
    expect(listPlaces().map((o) => o.value)).toEqual(['3', '4', '5', '6']);
    expect(listLearn().map((o) => [o.value, o.selected])).toEqual([
      ['1', false],
      ['2', false],
      ['3', false],
      ['4', false],
    ]);
    // Identity, not equality: both calls return the same array, so callers share its options and
    // their selected flags.
    expect(listLearn()).toBe(listLearn());
  });
});
