import { Token } from 'src/data/models/token';
import { t } from 'commons/i18n';
import { PreferencesStore } from 'commons/platform/preferences';
import { errorMessageOf } from 'src/utils/error_message';
import { reportError } from 'src/utils/error_reporting';

import { AuthenticationBloc } from './authentication_bloc';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { LessonsSliderBloc } from './lessons_slider_bloc';
import { PreferencesBloc } from './preferences_bloc';
import { LOGGED_IN_NEW_KEY, UserBloc } from './user_bloc';

/** The dialog that covers the page while a sign-in runs. */
export interface ProgressDialog {
  show(text: string): void;
  close(): void;
}

/** The analytics calls of a completed sign-in. */
export interface SignInAnalytics {
  track(eventName: string): void;
  identify(distinctId: string): Promise<void>;
  getPeople(): { set(name: string, value: unknown): void };
}

export type SignInFlowDeps = {
  auth: AuthenticationBloc;
  user: UserBloc;
  slider: LessonsSliderBloc;
  preferences: PreferencesBloc;
  progress: ProgressDialog;
  analytics: SignInAnalytics;
};

/**
 * The sign-in with e-mail and password, as the sign-in page runs it. One flow
 * lives for the whole run, so what it remembers (the last accepted e-mail and
 * password, and the message of the last failed sign-in) is still there when
 * the page is opened again. The password is dropped once it has been sent.
 */
export class SignInFlow extends ChangeNotifier {
  /** The e-mail that last passed its validator, trimmed. */
  private email: string | null = null;
  /** The password that last passed its validator, as typed; dropped once it has been sent. */
  private password: string | null = null;
  private message = '';

  constructor(private readonly deps: SignInFlowDeps) {
    super();
  }

  /** The message of the last failed sign-in, shown at the top of the form ('' for none). */
  get errorMessage(): string {
    return this.message;
  }

  private setErrorMessage(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  /** The e-mail field's validator; a valid address is kept, trimmed. */
  readonly validateEmail = (value: string): string | null => {
    const text = value.trim();
    if (text === '') return t('COMMON.FIELD_REQUIRED');
    if (!this.deps.auth.isEmailValid(text)) return t('COMMON.INVALID_EMAIL_MSG');
    this.email = text;
    return null;
  };

  /** The password field's validator; a non-empty password is kept as typed. */
  readonly validatePassword = (value: string): string | null => {
    if (value === '') return t('COMMON.FIELD_REQUIRED');
    this.password = value;
    return null;
  };

  /** Forgets the message of the last failed sign-in. */
  clearError(): void {
    this.setErrorMessage('');
  }

  /**
   * Runs a sign-in under the progress dialog: `validateForm` runs the fields'
   * validators, then the kept e-mail and password are sent and, once the
   * service gives a token, the login is stored and what the signed-in app
   * needs is loaded. True when the user is signed in; otherwise the message
   * of the refusal or of the failed step is kept.
   */
  async submit(validateForm: () => boolean): Promise<boolean> {
    const { progress } = this.deps;
    progress.show(t('COMMON.PLEASE_WAIT'));
    let token: Token;
    try {
      token = await this.requestToken(validateForm);
    } catch (error) {
      // The person reads the kind of failure; the detail goes to the report.
      reportError(error);
      token = new Token('', errorMessageOf(error));
    }
    if (token.token !== '') {
      try {
        await this.completeSignIn(token.token);
      } catch (error) {
        reportError(error);
        progress.close();
        this.setErrorMessage(errorMessageOf(error));
        return false;
      }
      this.setErrorMessage('');
      progress.close();
      return true;
    }
    progress.close();
    this.setErrorMessage(token.message ?? '');
    return false;
  }

  /** Sends the kept e-mail and password when the form is valid; an empty token otherwise. */
  private async requestToken(validateForm: () => boolean): Promise<Token> {
    if (!validateForm() || this.email === null || this.password === null) {
      return new Token('', '');
    }
    const password = this.password;
    this.password = null;
    return this.deps.auth.signIn(this.email, password);
  }

  /** Stores the login and loads what the signed-in app needs; undone when a step fails. */
  private async completeSignIn(token: string): Promise<void> {
    const { auth, user, slider, preferences, analytics } = this.deps;
    const store = await PreferencesStore.getInstance();
    try {
      await store.setBool(LOGGED_IN_NEW_KEY, true);
      await user.setToken(token);
      const userId = user.userId;
      if (userId === null) throw new Error(t('COMMON.ERROR_MSG'));
      await auth.getAuthUserDetails(userId);
      await slider.updateUserState();
      await preferences.updatePreferences();
      analytics.track('user logued');
      await analytics.identify(userId);
      analytics.getPeople().set('email', this.email);
    } catch (error) {
      // A sign-in that did not complete leaves no login behind.
      await Promise.allSettled([store.remove(LOGGED_IN_NEW_KEY), user.setToken(null)]);
      auth.logout();
      throw error;
    }
  }
}
