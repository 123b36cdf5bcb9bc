import { log } from 'commons/logger';
import { UserSettings } from 'src/data/models/user_settings';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { LessonsLocalRepository } from 'src/data/repositories/local/lessons_local_repository';
import { PreferencesStore } from 'commons/platform/preferences';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { DownloadHelper, DownloadableType } from 'src/utils/download_helper';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import type { ServiceRoot } from './service_root';

export const OFFLINE_MODE_KEY = 'enableOfflineMode';
export const LOGGED_IN_NEW_KEY = 'v2LoggedInNew';

type Claims = Record<string, unknown> | null;

/** The role claim: "role", or "rol" where a token names it so. */
function roleOf(claims: Record<string, unknown>): string | null {
  const role = claims.role ?? claims.rol;
  return role === undefined || role === null ? null : String(role);
}

function userIdOf(claims: Record<string, unknown>): string | null {
  const id = claims.user_id;
  return id === undefined || id === null ? null : String(id);
}

/** The services the login state uses: the notifications (their reminders), the stored feed and the downloads. */
export type UserBlocServices = Pick<ServiceRoot, 'notifications' | 'lessonsLocal' | 'downloads'>;

/** The login state (user id and role from the stored token) and the stored user settings. */
export class UserBloc extends ChangeNotifier {
  userId: string | null = null;
  role: string | null = null;
  settings: UserSettings | null = null;

  private readonly localLessons: LessonsLocalRepository;
  private readonly downloads: DownloadHelper;

  constructor(private readonly services: UserBlocServices) {
    super();
    this.localLessons = services.lessonsLocal();
    this.downloads = services.downloads();
  }

  get isSignedIn(): boolean {
    return this.userId !== null;
  }

  /** Loads the login state and the user settings; a token that cannot be read signs the device out. */
  async init(): Promise<void> {
    const claims = await this.readClaims();
    await this.getUserSettings();
    this.userId = claims ? userIdOf(claims) : null;
    this.role = claims ? roleOf(claims) : null;
    this.notifyListeners();
  }

  async getUserSettings(): Promise<void> {
    const store = await PreferencesStore.getInstance();
    this.settings = new UserSettings(
      store.getBool(OFFLINE_MODE_KEY) ?? false,
      store.getBool(LOGGED_IN_NEW_KEY) ?? false,
    );
    this.notifyListeners();
  }

  /** Stores a new login token (null signs out) and takes the login state from it. */
  async setToken(token: string | null): Promise<boolean> {
    await JwtAuthManager.instance.setToken(token);
    const claims = await this.readClaims();
    if (claims) {
      // Cancels the account-creation reminders after a sign-in.
      await this.services.notifications().cancelAccountCreatedNoti();
      this.userId = userIdOf(claims);
      this.role = roleOf(claims);
    } else {
      this.userId = null;
      this.role = null;
    }
    this.notifyListeners();
    return true;
  }

  /** Signs out: forgets the analytics identity, every stored preference and the token. */
  async logOut(): Promise<void> {
    const analytics = MixPanelSingleton.instance.mixpanel;
    analytics.track('LogOut');
    analytics.reset();
    const store = await PreferencesStore.getInstance();
    await store.clear();
    this.userId = null;
    this.role = null;
    this.settings = new UserSettings(false, false);
    await this.setToken(null);
  }

  /** Stores the offline flag and starts (or stops) the downloads of the cached feed. */
  async enableOfflineMode(enabled: boolean): Promise<void> {
    const store = await PreferencesStore.getInstance();
    await store.setBool(OFFLINE_MODE_KEY, enabled);
    if (enabled) {
      const lessons = await this.localLessons.getRandom();
      for (const lesson of lessons ?? []) {
        if (lesson.id === null || lesson.id === undefined) continue;
        const id = String(lesson.id);
        void this.downloads.downloadFile(lesson.cdn.mp4, id, DownloadableType.mp4);
        void this.downloads.downloadFile(lesson.cdn.vtt, id, DownloadableType.vtt);
      }
    } else {
      this.downloads.stopDownload();
    }
    // The other settings stay as they are: the login flag keeps a signed-in
    // user signed in at the next start.
    this.settings = new UserSettings(enabled, this.settings?.v2LoggedInNew ?? null);
    this.notifyListeners();
  }

  /** The stored token's claims; a token that cannot be decoded is removed. */
  private async readClaims(): Promise<Claims> {
    try {
      return await JwtAuthManager.instance.parseJwt();
    } catch (error) {
      log.info(`stored login cannot be read, signing out: ${String(error)}`);
      await JwtAuthManager.instance.setToken(null);
      return null;
    }
  }
}
