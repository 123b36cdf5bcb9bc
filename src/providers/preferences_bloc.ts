import { PreferencesStore } from 'commons/platform/preferences';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import type { ServiceRoot } from './service_root';

export const LANGUAGE_KEY = 'language_id';
export const LEVEL_KEY = 'level_id';
export const MOTIVATION_KEY = 'motivation_id';
export const DAY_TIME_KEY = 'day_time_id';

/** The four learning preferences: chosen here, stored on the device, sent after a sign-in. */
export class PreferencesBloc extends ChangeNotifier {
  languageId: string | null = null;
  levelId: string | null = null;
  motivationId: string | null = null;
  dayTimeId: string | null = null;
  isFirstTime = true;

  private store: PreferencesStore | null = null;

  /** The user service (a new client per upload) receives the stored preferences. */
  constructor(private readonly services: Pick<ServiceRoot, 'users'>) {
    super();
  }

  /** Opens the store and decides whether the preferences still have to be chosen. Silent. */
  async init(): Promise<void> {
    this.languageId = null;
    this.levelId = null;
    this.motivationId = null;
    this.dayTimeId = null;
    this.store = await PreferencesStore.getInstance();
    try {
      this.isFirstTime = this.store.getString(LANGUAGE_KEY) === null;
    } catch {
      this.isFirstTime = true;
    }
  }

  setLanguage(id: string): Promise<void> {
    this.languageId = id;
    return this.save(LANGUAGE_KEY, id);
  }

  setLevel(id: string): Promise<void> {
    this.levelId = id;
    return this.save(LEVEL_KEY, id);
  }

  setMotivation(id: string): Promise<void> {
    this.motivationId = id;
    return this.save(MOTIVATION_KEY, id);
  }

  setDayTime(id: string): Promise<void> {
    this.dayTimeId = id;
    return this.save(DAY_TIME_KEY, id);
  }

  /** Sends the stored choices (not the fields) to the user service. */
  async updatePreferences(): Promise<void> {
    await this.services.users().saveUserSettings();
  }

  private async save(key: string, id: string): Promise<void> {
    this.store ??= await PreferencesStore.getInstance();
    await this.store.setString(key, id);
    this.notifyListeners();
  }
}
