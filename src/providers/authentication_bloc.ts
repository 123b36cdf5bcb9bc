import { Channel } from 'src/data/models/channel';
import { ResponseApiModel } from 'src/data/models/response_api_model';
import { Token } from 'src/data/models/token';
import { UserModel } from 'src/data/models/user_model';
import { sendAndLook } from 'src/data/network/action_outcome';
import { t } from 'commons/i18n';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { log } from 'commons/logger';

/** The e-mail pattern of the account forms (whole text, no trimming, case-sensitive). */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** What the account forms need of the user repository. */
export interface AccountRepository {
  signIn(email: string, password: string): Promise<Token>;
  register(form: UserModel): Promise<ResponseApiModel>;
  userDetails(userId: string): Promise<UserModel>;
}

/** What the account forms need of the user-service client. */
export interface AccountApi {
  getRecoveryCodePassword(form: UserModel): Promise<boolean>;
  checkRecoveryCode(form: UserModel): Promise<boolean>;
  recoveryPassword(form: UserModel): Promise<boolean>;
  changeImageProfile(image: { path: string }): Promise<unknown>;
}

/** The members of the service root that the account flows use. */
export type AuthenticationServices = {
  /** The user repository, taken once with the notifier. */
  userRepository(): AccountRepository;
  /** A new user-service client for each request. */
  users(): AccountApi;
};

/** A local picture file picked by the user. */
export type LocalFile = { path: string };

function emptyUser(): UserModel {
  const user = new UserModel();
  Object.freeze(user.channelsCreated);
  Object.freeze(user.channelsCollaboration);
  return user;
}

/** Local date and time as ISO 8601 text without a zone, as the analytics event carries it. */
function localIso(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/**
 * The account forms: what the user typed into sign-up and password recovery,
 * their translated error texts, the account requests, and the signed-in user's
 * record.
 */
export class AuthenticationBloc extends ChangeNotifier {
  private emailText = '';
  private passwordText = '';
  private confirmPasswordText = '';
  private otpText = '';
  private newPasswordText = '';
  private confirmNewPasswordText = '';

  emailError: string | null = null;
  passwordError: string | null = null;
  confirmPasswordError: string | null = null;
  otpError: string | null = null;
  newPasswordError: string | null = null;
  confirmNewPasswordError: string | null = null;

  user: UserModel = emptyUser();
  imageFile: LocalFile | null = null;
  isUploadingImage = false;

  private readonly now: () => Date;
  private readonly repository: AccountRepository;

  constructor(
    private readonly services: AuthenticationServices,
    options: { now?: () => Date } = {},
  ) {
    super();
    this.repository = services.userRepository();
    this.now = options.now ?? (() => new Date());
  }

  /** The e-mail typed last into the sign-up form or the first recovery step. */
  get emailValue(): string {
    return this.emailText;
  }

  isEmailValid(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  email(text: string): void {
    this.emailError = null;
    this.emailText = text;
    if (!this.isEmailValid(text)) this.emailError = t('PAGES.REGISTER.VALID_EMAIL');
    this.notifyListeners();
  }

  password(text: string): void {
    this.passwordText = text;
    this.notifyListeners();
  }

  confirmPassword(text: string): void {
    this.confirmPasswordError = null;
    this.confirmPasswordText = text;
    if (text !== this.passwordText)
      this.confirmPasswordError = t('PAGES.REGISTER.PASSWORDS_NOT_EQUAL');
    this.notifyListeners();
  }

  otp(text: string): void {
    this.otpText = text;
    this.notifyListeners();
  }

  newPassword(text: string): void {
    this.newPasswordText = text;
    this.notifyListeners();
  }

  confirmNewPassword(text: string): void {
    this.confirmNewPasswordError = null;
    this.confirmNewPasswordText = text;
    if (text !== this.newPasswordText)
      this.confirmNewPasswordError = t('PAGES.REGISTER.PASSWORDS_NOT_EQUAL');
    this.notifyListeners();
  }

  private form(fields: { password?: string; otp?: string }): UserModel {
    return new UserModel({
      email: this.emailText,
      ...fields,
      channelsCreated: [],
      channelsCollaboration: [],
    });
  }

  private _validateFormCreateUser(): UserModel | null {
    this.passwordError = null;
    if (this.emailText === '' || this.emailError !== null) {
      this.emailError = t('PAGES.REGISTER.VALID_EMAIL');
      this.notifyListeners();
    }
    if (this.passwordText === '') {
      this.passwordError = t('PAGES.REGISTER.ENTERPASSWORD');
      this.notifyListeners();
    }
    let pairPasses: boolean;
    if (this.confirmPasswordText === '') {
      this.confirmPasswordError = t('PAGES.REGISTER.EMPTY_CONFIRM_PASSWORD');
      this.notifyListeners();
      pairPasses = false;
    } else if (this.confirmPasswordText === this.passwordText) {
      pairPasses = true;
    } else {
      this.confirmPasswordError = t('PAGES.REGISTER.PASSWORDS_NOT_EQUAL');
      this.notifyListeners();
      pairPasses = false;
    }
    if (this.emailError !== null || !pairPasses) return null;
    return this.form({ password: this.passwordText });
  }

  private _validateFormConfirmEmail(): UserModel | null {
    if (this.emailText === '') {
      this.emailError = t('PAGES.REGISTER.VALID_EMAIL');
      this.notifyListeners();
    }
    return this.emailError !== null ? null : this.form({});
  }

  private _validateFormcCheckOTP(): UserModel | null {
    this.otpError = null;
    if (this.otpText === '') {
      this.otpError = t('PAGES.RECOVERY_PASSWORD.ENTER_CODE');
      this.notifyListeners();
    }
    return this.otpError !== null ? null : this.form({ otp: this.otpText });
  }

  private _validateFormChangePassword(): UserModel | null {
    this.newPasswordError = null;
    this.confirmNewPasswordError = null;
    if (this.newPasswordText === '') {
      this.newPasswordError = t('PAGES.REGISTER.ENTERPASSWORD');
      this.notifyListeners();
    }
    if (this.newPasswordText !== this.confirmNewPasswordText) {
      this.confirmNewPasswordError = t('PAGES.REGISTER.PASSWORDS_NOT_EQUAL');
      this.notifyListeners();
    }
    if (this.newPasswordError !== null || this.confirmNewPasswordError !== null) return null;
    return this.form({ password: this.newPasswordText, otp: this.otpText });
  }

  /** Runs the sign-in request; the caller stores the token. */
  async signIn(email: string, password: string): Promise<Token> {
    const token = await this.repository.signIn(email, password);
    this.notifyListeners();
    return token;
  }

  /** Validates the sign-up form and registers; null when the form is invalid. */
  async registerUser(): Promise<ResponseApiModel | null> {
    const form = this._validateFormCreateUser();
    if (form === null) return null;
    MixPanelSingleton.instance.mixpanel.track('User registered', {
      createdAt: localIso(this.now()),
    });
    return this.repository.register(form);
  }

  async confirmEmail(): Promise<boolean> {
    const form = this._validateFormConfirmEmail();
    if (form === null) return false;
    return this.services.users().getRecoveryCodePassword(form);
  }

  async checkOTP(): Promise<boolean> {
    const form = this._validateFormcCheckOTP();
    if (form === null) return false;
    return this.services.users().checkRecoveryCode(form);
  }

  async changePassword(): Promise<boolean> {
    const form = this._validateFormChangePassword();
    if (form === null) return false;
    return this.services.users().recoveryPassword(form);
  }

  /** Loads a user's record; it becomes `user` when it is the one asked for. Silent. */
  async getAuthUserDetails(userId: string): Promise<UserModel> {
    const record = await this.repository.userDetails(userId);
    if (record.uuid === userId) this.user = record;
    return record;
  }

  /**
   * Uploads a new profile picture and reloads the user's record. After a reply
   * that cannot be read the record is what tells: the upload counts when the
   * record's picture is another one than before; when the record cannot be
   * read either, the upload fails with `OutcomeUnknown`. After an upload that
   * went through, a record that cannot be reloaded is logged, the picture
   * being saved all the same.
   */
  async setImage(userId: string, path: string): Promise<void> {
    this.imageFile = { path };
    this.isUploadingImage = true;
    this.notifyListeners();
    const before = this.user.uuid === userId ? this.user.urlPicture : undefined;
    let reloaded = false;
    try {
      await sendAndLook({
        send: async () => {
          await this.services.users().changeImageProfile({ path });
        },
        look: async () => {
          const record = await this.getAuthUserDetails(userId);
          reloaded = true;
          return before !== undefined && record.urlPicture !== before ? undefined : null;
        },
      });
      if (!reloaded) {
        try {
          await this.getAuthUserDetails(userId);
        } catch (error) {
          log.info(`the record was not reloaded after the picture upload: ${String(error)}`);
        }
      }
    } finally {
      // Whatever the outcome, the spinner stops.
      this.isUploadingImage = false;
      this.notifyListeners();
    }
  }

  /** Takes an edited channel's name, privacy and image into the user's created channels. */
  updateChannel(channel: Channel): void {
    const list = this.user.channelsCreated;
    const index = list.findIndex((c) => c.id === channel.id);
    if (index >= 0 && !Object.isFrozen(list)) {
      const entry = list[index];
      entry.name = channel.name;
      entry.isPrivate = channel.isPrivate;
      entry.urlImage = channel.urlImage;
      list.splice(index, 1);
      list.push(entry);
    }
    this.notifyListeners();
  }

  logout(): void {
    this.user = emptyUser();
    this.notifyListeners();
  }
}
