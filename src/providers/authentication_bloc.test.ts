import { Channel } from 'src/data/models/channel';
import { ResponseApiModel } from 'src/data/models/response_api_model';
import { Token } from 'src/data/models/token';
import { UserModel } from 'src/data/models/user_model';
import { initI18n, t } from 'commons/i18n';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { OutcomeUnknown } from 'commons/utils/unsure_outcome';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { AccountApi, AccountRepository, AuthenticationBloc } from './authentication_bloc';

initI18n('en');

class FakeRepository implements AccountRepository {
  registered: UserModel[] = [];
  details: UserModel = new UserModel({ uuid: 'u-1', email: 'ana@example.com' });
  async signIn(email: string) {
    return new Token(
      email === 'ok@example.com' ? 'jwt' : '',
      email === 'ok@example.com' ? null : 'Wrong password',
    );
  }
  async register(form: UserModel) {
    this.registered.push(form);
    return new ResponseApiModel(true, null);
  }
  async userDetails() {
    return this.details;
  }
}

class FakeApi implements AccountApi {
  calls: string[] = [];
  uploadFails = false;
  uploadError: Error | null = null;
  async getRecoveryCodePassword(form: UserModel) {
    this.calls.push(`code:${form.email}`);
    return true;
  }
  async checkRecoveryCode(form: UserModel) {
    this.calls.push(`check:${form.otp}`);
    return true;
  }
  async recoveryPassword(form: UserModel) {
    this.calls.push(`reset:${form.email}:${form.otp}:${form.password}`);
    return true;
  }
  async changeImageProfile(image: { path: string }) {
    this.calls.push(`image:${image.path}`);
    if (this.uploadFails) throw new Error('upload failed');
    if (this.uploadError) throw this.uploadError;
  }
}

function setUp() {
  const repository = new FakeRepository();
  const api = new FakeApi();
  const bloc = new AuthenticationBloc(
    { userRepository: () => repository, users: () => api },
    { now: () => new Date(2026, 0, 2, 3, 4, 5) },
  );
  const notified = jest.fn();
  bloc.addListener(notified);
  return { bloc, repository, api, notified };
}

const VALID_EMAIL = t('PAGES.REGISTER.VALID_EMAIL');
const NOT_EQUAL = t('PAGES.REGISTER.PASSWORDS_NOT_EQUAL');

describe('e-mail pattern', () => {
  test.each([
    ['ana@example.co', true],
    ['ana@example.c', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['ana@@example.com', false],
    ['ana@[192.168.0.1]', true],
    ['"ana maria"@example.com', true],
    ['ana.maria@mail.example.com', true],
    ['ana..maria@example.com', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(setUp().bloc.isEmailValid(text)).toBe(valid);
  });
});

describe('sign-up form', () => {
  test('all three texts empty: three errors, three notifications, no event, null', async () => {
    const analytics = installFakeAnalytics();
    await MixPanelSingleton.instance.initMixpanel('token');
    const { bloc, notified, repository } = setUp();
    await expect(bloc.registerUser()).resolves.toBeNull();
    expect(bloc.emailError).toBe(VALID_EMAIL);
    expect(bloc.passwordError).not.toBeNull();
    expect(bloc.confirmPasswordError).toBe(t('PAGES.REGISTER.EMPTY_CONFIRM_PASSWORD'));
    expect(notified).toHaveBeenCalledTimes(3);
    expect(analytics.events).toEqual([]);
    expect(repository.registered).toEqual([]);
  });

  test('a confirmation typed first stays in error until the next submission, which passes', async () => {
    const { bloc, repository } = setUp();
    bloc.email('ana@example.com');
    bloc.confirmPassword('secret');
    expect(bloc.confirmPasswordError).toBe(NOT_EQUAL);
    bloc.password('secret');
    expect(bloc.confirmPasswordError).toBe(NOT_EQUAL);
    await expect(bloc.registerUser()).resolves.toEqual(new ResponseApiModel(true, null));
    expect(bloc.confirmPasswordError).toBe(NOT_EQUAL);
    expect(repository.registered.map((f) => [f.email, f.password, f.otp])).toEqual([
      ['ana@example.com', 'secret', null],
    ]);
  });

  test('a valid form records "User registered" before each request', async () => {
    const analytics = installFakeAnalytics();
    await MixPanelSingleton.instance.initMixpanel('token');
    const { bloc } = setUp();
    bloc.email('ana@example.com');
    bloc.password('p');
    bloc.confirmPassword('p');
    await bloc.registerUser();
    await bloc.registerUser();
    expect(analytics.events).toEqual([
      { name: 'User registered', properties: { createdAt: '2026-01-02T03:04:05.000' } },
      { name: 'User registered', properties: { createdAt: '2026-01-02T03:04:05.000' } },
    ]);
  });

  test('an invalid e-mail typed earlier keeps the form from being sent', async () => {
    const { bloc, repository } = setUp();
    bloc.email('not-an-email');
    bloc.password('p');
    bloc.confirmPassword('p');
    await expect(bloc.registerUser()).resolves.toBeNull();
    expect(repository.registered).toEqual([]);
  });
});

describe('password recovery', () => {
  test('the three steps send the one e-mail, the code and the new password', async () => {
    const { bloc, api } = setUp();
    bloc.email('ana@example.com');
    await expect(bloc.confirmEmail()).resolves.toBe(true);
    await expect(bloc.checkOTP()).resolves.toBe(false);
    expect(bloc.otpError).not.toBeNull();
    bloc.otp('1234');
    await expect(bloc.checkOTP()).resolves.toBe(true);
    expect(bloc.otpError).toBeNull();
    bloc.newPassword('new');
    bloc.confirmNewPassword('new');
    await expect(bloc.changePassword()).resolves.toBe(true);
    expect(api.calls).toEqual([
      'code:ana@example.com',
      'check:1234',
      'reset:ana@example.com:1234:new',
    ]);
  });

  test('an empty e-mail stops the first step', async () => {
    const { bloc, api } = setUp();
    await expect(bloc.confirmEmail()).resolves.toBe(false);
    expect(bloc.emailError).toBe(VALID_EMAIL);
    expect(api.calls).toEqual([]);
  });

  test.each([
    ['new', 'other', null, NOT_EQUAL],
    ['', '', 'set', null],
  ])('new password %p and confirmation %p', async (pw, confirm, newError, confirmError) => {
    const { bloc, api } = setUp();
    bloc.newPassword(pw);
    bloc.confirmNewPassword(confirm);
    await expect(bloc.changePassword()).resolves.toBe(false);
    expect(bloc.newPasswordError === null ? null : 'set').toBe(newError);
    expect(bloc.confirmNewPasswordError).toBe(confirmError);
    expect(api.calls).toEqual([]);
  });
});

describe('the signed-in user', () => {
  test('details of another uuid are returned but not kept', async () => {
    const { bloc, repository } = setUp();
    repository.details = new UserModel({ uuid: 'someone-else' });
    const record = await bloc.getAuthUserDetails('u-1');
    expect(record.uuid).toBe('someone-else');
    expect(bloc.user.uuid).toBeNull();
    repository.details = new UserModel({ uuid: 'u-1' });
    await bloc.getAuthUserDetails('u-1');
    expect(bloc.user.uuid).toBe('u-1');
  });

  test('setImage shows the upload while it runs and stops it whatever the outcome', async () => {
    const { bloc, api } = setUp();
    const flags: boolean[] = [];
    bloc.addListener(() => flags.push(bloc.isUploadingImage));
    await bloc.setImage('u-1', '/pics/me.jpg');
    expect(flags).toEqual([true, false]);
    expect(bloc.imageFile).toEqual({ path: '/pics/me.jpg' });
    api.uploadFails = true;
    await expect(bloc.setImage('u-1', '/pics/me.jpg')).rejects.toThrow('upload failed');
    expect(bloc.isUploadingImage).toBe(false);
  });

  test('a saved picture whose record cannot be reloaded is no failed upload', async () => {
    const { bloc, repository } = setUp();
    repository.userDetails = () => Promise.reject(new Error('no record'));
    await expect(bloc.setImage('u-1', '/pics/me.jpg')).resolves.toBeUndefined();
    expect(bloc.isUploadingImage).toBe(false);
  });

  // After an upload reply that cannot be read, the user's record tells
  // whether the picture was stored.
  test.each([
    ['holds a new picture', 'https://m/new.jpg', 'stored'],
    ['holds the old picture', 'https://m/old.jpg', 'not stored'],
    ['cannot be read', null, 'not known'],
  ])('setImage answered with a cut-off reply: the record %s', async (_label, picture, outcome) => {
    const { bloc, api, repository } = setUp();
    bloc.user = new UserModel({ uuid: 'u-1', urlPicture: 'https://m/old.jpg' });
    api.uploadError = new UnexpectedReply('Status 200 with a body that is not JSON', 200);
    const reads: string[] = [];
    repository.userDetails = async () => {
      reads.push('read');
      if (picture === null) throw new Error('the service is down');
      return new UserModel({ uuid: 'u-1', urlPicture: picture });
    };
    const upload = bloc.setImage('u-1', '/pics/me.jpg');
    if (outcome === 'stored') await expect(upload).resolves.toBeUndefined();
    else if (outcome === 'not stored') await expect(upload).rejects.toBeInstanceOf(UnexpectedReply);
    else await expect(upload).rejects.toBeInstanceOf(OutcomeUnknown);
    expect([api.calls, reads]).toEqual([['image:/pics/me.jpg'], ['read']]);
    expect(bloc.user.urlPicture).toBe(picture ?? 'https://m/old.jpg');
    expect(bloc.isUploadingImage).toBe(false);
  });

  test('updateChannel edits the matching created channel and moves it last; an unknown id only notifies', () => {
    const { bloc, notified } = setUp();
    const channel = (id: string, name: string) =>
      Channel.fromJson({ id, name, private: false, url_image: '' });
    bloc.user = new UserModel({
      uuid: 'u-1',
      channelsCreated: [channel('a', 'A'), channel('b', 'B'), channel('c', 'C')],
    });
    const edited = Channel.fromJson({
      id: 'b',
      name: 'B2',
      private: true,
      url_image: 'https://img/b',
    });
    bloc.updateChannel(edited);
    expect(bloc.user.channelsCreated.map((c) => [c.id, c.name, c.isPrivate, c.urlImage])).toEqual([
      ['a', 'A', false, ''],
      ['c', 'C', false, ''],
      ['b', 'B2', true, 'https://img/b'],
    ]);
    bloc.updateChannel(channel('zz', 'Z'));
    expect(bloc.user.channelsCreated.map((c) => c.id)).toEqual(['a', 'c', 'b']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('logout empties the user and keeps the form texts', async () => {
    const { bloc } = setUp();
    bloc.email('ana@example.com');
    bloc.user = new UserModel({ uuid: 'u-1' });
    bloc.logout();
    expect(bloc.user.uuid).toBeNull();
    expect(bloc.emailValue).toBe('ana@example.com');
  });

  test('signIn hands the token back and notifies', async () => {
    const { bloc, notified } = setUp();
    await expect(bloc.signIn('ok@example.com', 'pw')).resolves.toEqual(new Token('jwt', null));
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
