import { LessonModel } from 'lesson_player/data/lesson_model';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { LessonsLocalRepository } from 'src/data/repositories/local/lessons_local_repository';
import { PreferencesStore } from 'commons/platform/preferences';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { DownloadHelper, DownloadableType } from 'src/utils/download_helper';

import { createServiceRoot } from './service_root';
import { reminderCancellingNotifications } from './testing/fake_services';
import { UserBloc } from './user_bloc';
import { loginToken, tokenSegment } from 'src/data/testing/login_token';

function lesson(id: number, mp4: string | null, vtt: string | null): LessonModel {
  return LessonModel.fromJson({
    id,
    questions: [],
    cdn: { mp4, poster: null, hls: null, vtt },
    tags: [],
    create_at: '2026-01-01T00:00:00.000Z',
    update_at: '2026-01-01T00:00:00.000Z',
  });
}

class RecordingDownloads extends DownloadHelper {
  readonly started: string[] = [];
  stops = 0;
  override async downloadFile(url: string | null | undefined, id: string, type: DownloadableType) {
    this.started.push(`${id}:${type}:${url}`);
  }
  override stopDownload() {
    this.stops++;
  }
}

let secure: ReturnType<typeof installMemorySecureStorage>;
let cancelled: number;

function makeBloc(downloads = new RecordingDownloads()) {
  cancelled = 0;
  const local = new LessonsLocalRepository();
  return new UserBloc(
    createServiceRoot({
      notifications: () => reminderCancellingNotifications(() => void cancelled++),
      downloads: () => downloads,
      lessonsLocal: () => local,
    }),
  );
}

beforeEach(() => {
  secure = installMemorySecureStorage();
  installMemoryPreferences();
  // A fresh token holder per test.
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
});

describe('init', () => {
  test('without a stored token: signed out, both settings false, two notifications', async () => {
    const bloc = makeBloc();
    const seen = jest.fn();
    bloc.addListener(seen);
    await bloc.init();
    expect([bloc.userId, bloc.role]).toEqual([null, null]);
    expect(bloc.settings).toEqual({ enableOfflineMode: false, v2LoggedInNew: false });
    expect(seen).toHaveBeenCalledTimes(2);
  });

  test.each([
    [{ user_id: 'u-1', role: 'creator' }, 'creator'],
    [{ user_id: 'u-1', rol: 'learner' }, 'learner'],
    [{ user_id: 'u-1', role: 'creator', rol: 'learner' }, 'creator'],
  ])('a stored token %p gives the user and the role %p', async (claims, role) => {
    secure.values.set('token', loginToken(claims));
    installMemoryPreferences({ v2LoggedInNew: true });
    const bloc = makeBloc();
    await bloc.init();
    expect([bloc.userId, bloc.role]).toEqual(['u-1', role]);
    expect(bloc.settings?.v2LoggedInNew).toBe(true);
  });

  test.each(['garbage', 'a.bm90IGpzb24.c', `x.${tokenSegment([1, 2])}.y`])(
    'a stored token that cannot be decoded (%p) is removed and the user is signed out',
    async (token) => {
      secure.values.set('token', token);
      const bloc = makeBloc();
      await expect(bloc.init()).resolves.toBeUndefined();
      expect(bloc.userId).toBeNull();
      expect(secure.values.has('token')).toBe(false);
      expect(bloc.settings).not.toBeNull();
    },
  );
});

describe('setToken and logOut', () => {
  test('a sign-in stores the token, cancels the account reminders and takes "rol" as well as "role"', async () => {
    const bloc = makeBloc();
    await expect(bloc.setToken(loginToken({ user_id: 'u-9', rol: 'creator' }))).resolves.toBe(true);
    expect([bloc.userId, bloc.role]).toEqual(['u-9', 'creator']);
    expect(cancelled).toBe(1);
    expect(secure.values.get('token')).toBe(loginToken({ user_id: 'u-9', rol: 'creator' }));
  });

  test('setToken(null) completes with true and signs out without cancelling reminders', async () => {
    const bloc = makeBloc();
    await expect(bloc.setToken(null)).resolves.toBe(true);
    expect([bloc.userId, bloc.role, cancelled]).toEqual([null, null, 0]);
  });

  test('logOut records it, forgets the identity, clears the store and the token and resets the settings', async () => {
    const analytics = installFakeAnalytics();
    await MixPanelSingleton.instance.initMixpanel('token');
    installMemoryPreferences({ language_id: '1', enableOfflineMode: true, v2LoggedInNew: true });
    const bloc = makeBloc();
    await bloc.setToken(loginToken({ user_id: 'u-1', role: 'learner' }));
    await bloc.init();
    await bloc.logOut();
    const store = await PreferencesStore.getInstance();
    expect(store.getKeys()).toEqual([]);
    expect(secure.values.has('token')).toBe(false);
    expect([bloc.userId, bloc.role]).toEqual([null, null]);
    expect(bloc.settings).toEqual({ enableOfflineMode: false, v2LoggedInNew: false });
    expect(analytics.events.map((e) => e.name)).toContain('LogOut');
    expect(analytics.resets).toBe(1);
  });
});

describe('offline mode', () => {
  test('enabling downloads video then subtitles of every cached lesson; disabling stops them', async () => {
    const downloads = new RecordingDownloads();
    const bloc = makeBloc(downloads);
    await new LessonsLocalRepository().setRandom([
      lesson(1, 'https://m/1.mp4', 'https://m/1.vtt'),
      lesson(2, 'https://m/2.mp4', null),
    ]);
    const seen = jest.fn();
    bloc.addListener(seen);
    await bloc.enableOfflineMode(true);
    expect(downloads.started).toEqual([
      '1:mp4:https://m/1.mp4',
      '1:vtt:https://m/1.vtt',
      '2:mp4:https://m/2.mp4',
      '2:vtt:null',
    ]);
    expect(bloc.settings).toEqual({ enableOfflineMode: true, v2LoggedInNew: null });
    expect((await PreferencesStore.getInstance()).getBool('enableOfflineMode')).toBe(true);
    await bloc.enableOfflineMode(false);
    expect(downloads.stops).toBe(1);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  test.each([true, false])(
    'switching to %p keeps the login flag, so the user stays signed in at the next start',
    async (enabled) => {
      installMemoryPreferences({ v2LoggedInNew: true, enableOfflineMode: !enabled });
      const bloc = makeBloc();
      await bloc.init();
      await bloc.enableOfflineMode(enabled);
      expect(bloc.settings).toEqual({ enableOfflineMode: enabled, v2LoggedInNew: true });
      const store = await PreferencesStore.getInstance();
      expect([store.getBool('v2LoggedInNew'), store.getBool('enableOfflineMode')]).toEqual([
        true,
        enabled,
      ]);
    },
  );

  test('enabling without a cached feed stores the flag and downloads nothing', async () => {
    const downloads = new RecordingDownloads();
    const bloc = makeBloc(downloads);
    await bloc.enableOfflineMode(true);
    expect(downloads.started).toEqual([]);
    expect((await PreferencesStore.getInstance()).getBool('enableOfflineMode')).toBe(true);
  });
});
