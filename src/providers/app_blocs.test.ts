/**
 * @jest-environment node
 */
// The app-wide notifiers built with their real clients, against the stand-in services.
import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { initI18n } from 'commons/i18n';
import { PreferencesStore } from 'commons/platform/preferences';
import { installFakeNotifications } from 'src/platform/testing/fake_notifications';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { NotificationService } from 'src/utils/notification_service';

import { createAuthenticationBloc, createPreferencesBloc, createUserBloc } from './app_blocs';
import { ServiceRoot, createServiceRoot } from './service_root';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('../../dev/services/server.js');

/**
 * Both are shared by the tests below, but with different lifetimes: the root is new for each test,
 * while the server runs for the whole file. Its request list is not cleared in between, so the
 * assertions look for a path and not for a position or a count.
 */
let root: ServiceRoot;
let services: {
  url: string;
  close: () => Promise<void>;
  state: { requests: { path: string; body: string }[] };
};

beforeAll(async () => {
  services = await standIn.start({ port: 0, quiet: true });
  const env = standIn.appEnvironment(services.url);
  const base = productionFlavorValues();
  FlavorConfig.create(Flavor.PRODUCTION, {
    ...base,
    lessonsUrl: `${env.EXPO_PUBLIC_LESSONS_URL}`,
    securityUrl: `${env.EXPO_PUBLIC_USERS_URL}/api`,
    feedbackUrl: `${env.EXPO_PUBLIC_FEEDBACK_URL}/api`,
  } as typeof base);
  initI18n('en');
});
afterAll(() => services.close());

beforeEach(() => {
  // The stores are replaced and the two static fields cleared before the root is created, so that
  // it isn't built on what the previous test left behind.
  installMemorySecureStorage();
  installMemoryPreferences();
  // The cast reaches a private static field, which the type would otherwise hide.
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
  NotificationService.preferences = null;
  root = createServiceRoot();
});

test('signing in the seeded learner gives a token whose claims sign the user bloc in', async () => {
  installFakeNotifications();
  const auth = createAuthenticationBloc(root);
  const users = createUserBloc(root);
  const token = await auth.signIn('learner@example.com', 'talvo-learner');
  expect(token.token).not.toBe('');
  await users.setToken(token.token);
  expect(users.userId).not.toBeNull();
  // The id comes from the token's claims, so this request works only after setToken has filled
  // userId.
  const me = await auth.getAuthUserDetails(users.userId!);
  expect(me.email).toBe('learner@example.com');
  // Identity, not equality: the bloc keeps the very record it returns, and only when its uuid is
  // the id asked for.
  expect(auth.user).toBe(me);
});

test('a wrong password comes back as the service message, with no token', async () => {
  // A refused sign-in resolves instead of rejecting; the empty token is what tells it from a
  // success.
  const token = await createAuthenticationBloc(root).signIn('learner@example.com', 'nope');
  expect(token.token).toBe('');
  expect(token.message).toBeTruthy();
});

test('start-up registers the push token and a sign-in sends the stored learning preferences', async () => {
  installFakeNotifications();
  await root.notifications().init();
  const users = createUserBloc(root);
  const auth = createAuthenticationBloc(root);
  // The session has to exist before the preferences are sent, so signing in comes first and the
  // choices follow.
  await users.setToken((await auth.signIn('learner@example.com', 'talvo-learner')).token);
  const prefs = createPreferencesBloc(root);
  await prefs.init();
  await prefs.setLanguage('1');
  await prefs.setLevel('12');
  await prefs.setMotivation('4');
  await prefs.setDayTime('2');
  await prefs.updatePreferences();
  const paths = services.state.requests.map((r) => r.path);
  expect(paths).toContain('/users/api/device');
  // Without such a request, settings is undefined and the comparison below fails, instead of
  // JSON.parse throwing.
  const settings = services.state.requests.find(
    (r) => r.path === '/users/api/profile-learning-user',
  );
  expect(settings && JSON.parse(settings.body)).toEqual(
    expect.objectContaining({
      levels_id: expect.anything(),
      day_time_available_id: expect.anything(),
    }),
  );
  expect((await PreferencesStore.getInstance()).getBool('HasCreatedAccount')).toBe(true);
});
