/*
 * Exercises the e-mail sign-in from form validation to stored login, with a real flow, user state
 * and preferences notifier over in-memory stores. The calls that would reach the services are
 * stubbed, so a test picks the outcome by changing what a stub answers after `setUp` has built it.
 * Results are read from three places: the boolean of `submit`, the kept message, and what is left
 * in the stores. A shared text log also records dialog and analytics calls in order, which shows
 * what ran while the dialog was open.
 */
import { Token } from 'src/data/models/token';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { PreferencesStore } from 'commons/platform/preferences';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';

import { AuthenticationBloc } from './authentication_bloc';
import { LessonsSliderBloc } from './lessons_slider_bloc';
import { PreferencesBloc } from './preferences_bloc';
import { createServiceRoot } from './service_root';
import { SignInFlow } from './sign_in_flow';
import { reminderCancellingNotifications, settingsSavingUsers } from './testing/fake_services';
import { LOGGED_IN_NEW_KEY, UserBloc } from './user_bloc';

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The user id has to be readable from the middle part: `completeSignIn` stores this token, takes
 * `userId` from its claims and throws when there is none.
 */
const TOKEN = `${b64url({ alg: 'HS256' })}.${b64url({ user_id: 'u-1', role: 'learner' })}.sig`;

function setUp() {
  // Empty objects are enough here because the two methods the flow awaits on this notifier are
  // replaced just below.
  const auth = new AuthenticationBloc({
    userRepository: () => ({}) as never,
    users: () => ({}) as never,
  });
  const signIn = jest.spyOn(auth, 'signIn').mockResolvedValue(new Token(TOKEN));
  const details = jest.spyOn(auth, 'getAuthUserDetails').mockResolvedValue(auth.user);
  // Spied on without a replacement, so the real `logout` still runs and its calls can be counted.
  const logout = jest.spyOn(auth, 'logout');
  // The notifications need a fake because `setToken` awaits the cancelling of reminders whenever
  // the stored token gives claims.
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  const uploads = jest.fn(async () => {});
  const slider = new LessonsSliderBloc(createServiceRoot());
  const userState = jest.spyOn(slider, 'updateUserState').mockResolvedValue();
  // One array for both the dialog and the analytics, so an assertion can check their order
  // relative to each other.
  const log: string[] = [];
  const flow = new SignInFlow({
    auth,
    user,
    slider,
    preferences: new PreferencesBloc(
      createServiceRoot({ users: () => settingsSavingUsers(uploads) }),
    ),
    progress: { show: (text) => log.push(`show:${text}`), close: () => log.push('close') },
    analytics: {
      track: (name) => void log.push(`track:${name}`),
      identify: async (id) => void log.push(`identify:${id}`),
      getPeople: () => ({ set: (name, value) => log.push(`set:${name}=${String(value)}`) }),
    },
  });
  const notified = jest.fn();
  flow.addListener(notified);
  /** A form whose fields hold these texts: its validation runs both validators. */
  const form = (email: string, password: string) => () =>
    [flow.validateEmail(email), flow.validatePassword(password)].every((e) => e === null);
  return { flow, auth, signIn, details, logout, user, uploads, userState, log, notified, form };
}

let secure: ReturnType<typeof installMemorySecureStorage>;
beforeEach(() => {
  secure = installMemorySecureStorage();
  installMemoryPreferences({ language_id: '1' });
  // Drops the shared token holder, so that a token from one test cannot be seen by the next.
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
});
afterEach(() => jest.restoreAllMocks());

describe('the fields', () => {
  // Trimming comes before both checks: three spaces become an empty text and count as missing,
  // while the padded address passes.
  test.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['learner@', 'Enter a valid e-mail address'],
    ['  learner@example.com ', null],
  ])('the e-mail %p gives %p', (text, message) => {
    expect(setUp().flow.validateEmail(text)).toBe(message);
  });

  // Passwords are not trimmed, so a single space is accepted and only the empty text is refused.
  test.each([
    ['', 'This field is required'],
    [' ', null],
  ])('the password %p gives %p', (text, message) => {
    expect(setUp().flow.validatePassword(text)).toBe(message);
  });
});

describe('a sign-in', () => {
  test('success: the trimmed e-mail is sent, the login stored, the signed-in app loaded and the sign-in reported, under the dialog', async () => {
    const s = setUp();
    await expect(s.flow.submit(s.form('  learner@example.com ', 'secret'))).resolves.toBe(true);
    expect(s.signIn).toHaveBeenCalledWith('learner@example.com', 'secret');
    expect((await PreferencesStore.getInstance()).getBool(LOGGED_IN_NEW_KEY)).toBe(true);
    expect(secure.values.get('token')).toBe(TOKEN);
    // The id is not passed in by the test; it comes out of the claims of the token that was just
    // stored.
    expect(s.details).toHaveBeenCalledWith('u-1');
    expect(s.userState).toHaveBeenCalledTimes(1);
    expect(s.uploads).toHaveBeenCalledTimes(1);
    // The analytics lines come after every loading step, and "close" is last because the dialog
    // stays up until `completeSignIn` has finished.
    expect(s.log).toEqual([
      'show:Please wait...',
      'track:user logued',
      'identify:u-1',
      'set:email=learner@example.com',
      'close',
    ]);
    expect(s.flow.errorMessage).toBe('');
    expect(s.logout).not.toHaveBeenCalled();
  });

  // Both failures meet in `submit`: a refusal already carries an empty token with a message, and a
  // thrown error is turned into one. Neither reaches `completeSignIn`.
  test.each([
    [
      'refused',
      (s: ReturnType<typeof setUp>) =>
        s.signIn.mockResolvedValue(new Token('', 'Wrong e-mail or password')),
      'Wrong e-mail or password',
    ],
    [
      'thrown',
      (s: ReturnType<typeof setUp>) => s.signIn.mockRejectedValue(new Error('No connection')),
      'No connection',
    ],
  ])(
    '%s: the message is kept, nothing is stored and the dialog closes',
    async (_case, arrange, message) => {
      const s = setUp();
      arrange(s);
      await expect(s.flow.submit(s.form('learner@example.com', 'secret'))).resolves.toBe(false);
      expect(s.flow.errorMessage).toBe(message);
      expect(s.notified).toHaveBeenCalled();
      expect(s.log).toEqual(['show:Please wait...', 'close']);
      expect(secure.values.has('token')).toBe(false);
      expect(s.details).not.toHaveBeenCalled();
    },
  );

  // The feed step fails after the flag and the token were stored and the user details were loaded,
  // so there is a half-finished login to undo. The rollback removes both, and the error is thrown
  // on so that `submit` can keep its message.
  test('a step failing after the token came leaves no login behind and keeps its message', async () => {
    const s = setUp();
    s.userState.mockRejectedValue(new Error('The feed could not be loaded'));
    await expect(s.flow.submit(s.form('learner@example.com', 'secret'))).resolves.toBe(false);
    expect(s.flow.errorMessage).toBe('The feed could not be loaded');
    // Checks for the key itself, since the rollback removes the flag instead of writing false.
    expect((await PreferencesStore.getInstance()).containsKey(LOGGED_IN_NEW_KEY)).toBe(false);
    expect(secure.values.has('token')).toBe(false);
    expect(s.user.userId).toBeNull();
    expect(s.logout).toHaveBeenCalledTimes(1);
    // The preferences upload and the analytics come after the failed step, so neither may have
    // happened.
    expect(s.uploads).not.toHaveBeenCalled();
    expect(s.log).toEqual(['show:Please wait...', 'close']);
  });

  test('an invalid form sends nothing and clears the message of an earlier failure', async () => {
    const s = setUp();
    // Answers only once; a second request would get the valid token again and sign in, which the
    // false result below rules out.
    s.signIn.mockResolvedValueOnce(new Token('', 'Wrong e-mail or password'));
    await s.flow.submit(s.form('learner@example.com', 'secret'));
    expect(s.flow.errorMessage).toBe('Wrong e-mail or password');
    // The invalid form yields an empty token with an empty message, and storing that message is
    // what clears the earlier one.
    await expect(s.flow.submit(s.form('learner@', 'secret'))).resolves.toBe(false);
    expect(s.signIn).toHaveBeenCalledTimes(1);
    expect(s.flow.errorMessage).toBe('');
  });
});

describe('what the flow remembers', () => {
  test('the message stays until the next sign-in or until cleared', async () => {
    const s = setUp();
    s.signIn.mockResolvedValue(new Token('', 'Wrong e-mail or password'));
    await s.flow.submit(s.form('learner@example.com', 'secret'));
    expect(s.flow.errorMessage).toBe('Wrong e-mail or password');
    // The failed sign-in has already notified, so the count restarts to isolate the one
    // notification of `clearError`.
    s.notified.mockClear();
    s.flow.clearError();
    expect(s.flow.errorMessage).toBe('');
    expect(s.notified).toHaveBeenCalledTimes(1);
  });

  test('the accepted e-mail is kept for later sign-ins, the password only until it has been sent', async () => {
    const s = setUp();
    s.signIn.mockResolvedValue(new Token('', 'Wrong e-mail or password'));
    await s.flow.submit(s.form('learner@example.com', 'secret'));
    // The fields are valid but their validators do not run again: the e-mail is
    // still there, the password is not.
    await s.flow.submit(() => true);
    // Still one call: the password was set to null before the first request, and a null password
    // stops the second before anything is sent.
    expect(s.signIn).toHaveBeenCalledTimes(1);
    s.flow.validatePassword('again');
    await s.flow.submit(() => true);
    expect(s.signIn.mock.calls).toEqual([
      ['learner@example.com', 'secret'],
      ['learner@example.com', 'again'],
    ]);
  });

  test('a rejected e-mail does not replace the one accepted before', async () => {
    const s = setUp();
    s.flow.validateEmail('first@example.com');
    s.flow.validateEmail('not an address');
    s.flow.validatePassword('secret');
    // This callback skips the validators, so what is sent can only be what the direct calls above
    // left in the flow.
    await s.flow.submit(() => true);
    expect(s.signIn).toHaveBeenCalledWith('first@example.com', 'secret');
  });
});
