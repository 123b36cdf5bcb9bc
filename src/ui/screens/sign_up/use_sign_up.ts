import { useEffect, useState } from 'react';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { useViewAction } from 'commons/ui/page_load';
import { useAppNavigator } from 'src/configurations/navigation';
import { Settings } from 'src/core/settings';
import { externalPages } from 'src/platform/web_browser';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import type { NotifierView } from 'commons/notifiers/notifier_view';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { useCoverFeed } from 'src/ui/utils/feed_cover';
import { FormController } from 'src/ui/widgets/form';
import { closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';
import { errorMessageOf } from 'src/utils/error_message';
import { reportError } from 'src/utils/error_reporting';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { setSignUpErrorMessage, signUpErrorMessage } from './sign_up_message';

/** The terms of use of the product's web site. */
export function termsAddress(): string {
  return `${Settings.webUrl.replace(/\/+$/, '')}/en/terms`;
}

/** Opens the terms of use in the browser; a failure is only logged. */
export async function openTerms(): Promise<void> {
  const address = termsAddress();
  try {
    await externalPages().open(address);
  } catch {
    log.info('Could not launch ' + address);
  }
}

/** How a registration ended: the form was refused before sending, it was accepted, or the service said no. */
export type Registration =
  { kind: 'invalid' } | { kind: 'registered' } | { kind: 'refused'; message: string };

/**
 * Registers with the form's fields under the progress dialog. A refusal's
 * message is kept for the next time the form opens, also when it comes after
 * the form has gone; a thrown error goes to the report and reads as a text for
 * people. The progress dialog never stays behind.
 */
export async function registerAccount(
  auth: NotifierView<AuthenticationBloc>,
): Promise<Registration> {
  showLoading(t('COMMON.PLEASE_WAIT'));
  let result: Awaited<ReturnType<AuthenticationBloc['registerUser']>>;
  try {
    result = await auth.registerUser();
  } catch (error) {
    reportError(error);
    closeLoading();
    return refused(errorMessageOf(error));
  }
  closeLoading();
  if (result === null) return { kind: 'invalid' };
  if (result.success) return { kind: 'registered' };
  return refused(result.message ?? '');
}

function refused(message: string): Registration {
  setSignUpErrorMessage(message);
  return { kind: 'refused', message };
}

/** What the sign-up views show and the changes they ask for. */
export interface SignUpPage {
  form: FormController;
  /** The service's message of the last refused registration; empty for none. */
  errorMessage: string;
  emailError: string | null;
  passwordError: string | null;
  confirmPasswordError: string | null;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onConfirmPassword: (text: string) => void;
  termsAccepted: boolean;
  toggleTerms: () => void;
  /** Sends the form; a second tap while it is sent does nothing. */
  register: () => void;
  /** The alert that asks to confirm the e-mail address is open. */
  checkYourEmail: boolean;
  /** Closes that alert and the page. */
  closeCheckYourEmail: () => void;
  back: () => void;
}

/** The sign-up form's state over the authentication notifier. */
export function useSignUp(): SignUpPage {
  const slider = useBloc(LessonsSliderBloc);
  const auth = useWatch(AuthenticationBloc);
  const navigator = useAppNavigator();
  const [form] = useState(() => new FormController());
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errorMessage, setErrorMessage] = useState(signUpErrorMessage);
  const [checkYourEmail, setCheckYourEmail] = useState(false);

  useCoverFeed(slider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/register');
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const registration = useViewAction(() => registerAccount(auth), {
    onDone: (outcome) => {
      if (outcome.kind === 'registered') setCheckYourEmail(true);
      else if (outcome.kind === 'refused') setErrorMessage(outcome.message);
    },
  });

  return {
    form,
    errorMessage,
    emailError: auth.emailError,
    passwordError: auth.passwordError,
    confirmPasswordError: auth.confirmPasswordError,
    onEmail: (text) => {
      setSignUpErrorMessage('');
      setErrorMessage('');
      auth.email(text);
    },
    onPassword: (text) => auth.password(text),
    onConfirmPassword: (text) => auth.confirmPassword(text),
    termsAccepted,
    toggleTerms: () => setTermsAccepted((v) => !v),
    register: () => registration.run(),
    checkYourEmail,
    closeCheckYourEmail: () => {
      setCheckYourEmail(false);
      navigator.pop();
    },
    back: () => navigator.pop(),
  };
}
