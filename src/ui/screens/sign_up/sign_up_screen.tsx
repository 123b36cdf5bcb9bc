import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from 'commons/logger';
import { useAppNavigator } from 'src/configurations/navigation';
import { Settings } from 'src/core/settings';
import { t } from 'commons/i18n';
import { externalPages } from 'src/platform/web_browser';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import {
  ACCOUNT_PAGE_BLUE,
  ERROR_RED,
  LINK_COLOR,
  errorMessageOf,
} from 'src/ui/screens/account_page_styles';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { Assets } from 'src/ui/utils/assets';
import { useCoverFeed } from 'src/ui/utils/feed_cover';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { reportError } from 'src/utils/error_reporting';
import { AlertDialog } from 'src/ui/widgets/alert_dialog';
import { Form, FormController } from 'src/ui/widgets/form';
import { InnerShadowText } from 'src/ui/widgets/inner_shadow_text';
import { LayoutWithLogo } from 'src/ui/widgets/layout_with_logo';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';

/** The service's message of the last refused registration; kept for the whole run. */
let lastErrorMessage = '';

/** Empties the registration message that the sign-up form shows at its top. */
export function clearSignUpErrorMessage(): void {
  lastErrorMessage = '';
}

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

/** The alert that asks the new user to confirm the e-mail address. */
export function CheckYourEmailDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <AlertDialog
      visible
      testID="check-your-email"
      title={t('PAGES.RECOVERY_PASSWORD.CONFIRM_MAIL')}
      content={t('PAGES.RECOVERY_PASSWORD.SENT_EMAIL')}
      buttonLabel={t('COMMON.OK')}
      onClose={onClose}
    />
  );
}

/** The registration form: e-mail, password, its confirmation and the terms line. */
export function SignUpScreen(): React.JSX.Element {
  const slider = useBloc(LessonsSliderBloc);
  const auth = useWatch(AuthenticationBloc);
  const navigator = useAppNavigator();
  const screen = useWindowDimensions();
  const [form] = useState(() => new FormController());
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errorMessage, setErrorMessageState] = useState(lastErrorMessage);
  const [checkYourEmail, setCheckYourEmail] = useState<(() => void) | null>(null);
  const mounted = useRef(true);

  useCoverFeed(slider);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/register');
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const setErrorMessage = (message: string) => {
    lastErrorMessage = message;
    if (mounted.current) setErrorMessageState(message);
  };

  const checkYourEmailDialog = () =>
    new Promise<void>((resolve) =>
      setCheckYourEmail(() => () => {
        setCheckYourEmail(null);
        resolve();
      }),
    );

  const onRegister = async () => {
    showLoading(t('COMMON.PLEASE_WAIT'));
    let result: Awaited<ReturnType<AuthenticationBloc['registerUser']>>;
    try {
      result = await auth.registerUser();
    } catch (error) {
      // The progress dialog never stays behind: the failure shows in the form,
      // its detail goes to the report.
      reportError(error);
      closeLoading();
      setErrorMessage(errorMessageOf(error));
      return;
    }
    closeLoading();
    if (result === null) return;
    if (result.success) {
      await checkYourEmailDialog();
      navigator.pop();
      return;
    }
    setErrorMessage(result.message ?? '');
  };

  return (
    <LayoutWithLogo
      title={t('PAGES.REGISTER.TITLE')}
      showBack
      onBack={() => navigator.pop()}
      showLogo
      color={ACCOUNT_PAGE_BLUE}
      height={screen.height * 0.7}
      body={
        <Form controller={form}>
          <View style={styles.form} testID="sign-up-screen">
            {errorMessage !== '' ? (
              <Text style={styles.error} testID="sign-up-error">
                {errorMessage}
              </Text>
            ) : null}
            <InnerShadowText
              testID="sign-up-email"
              height={50}
              width={302}
              hint={t('COMMON.EMAIL')}
              icon={Assets.images.atIcon.svg({ color: TalvoColors.lightGrey })}
              obscureText={false}
              keyboardType="email-address"
              errorText={auth.emailError}
              onChanged={(text) => {
                setErrorMessage('');
                auth.email(text);
              }}
            />
            <InnerShadowText
              testID="sign-up-password"
              height={50}
              width={302}
              hint={t('PAGES.REGISTER.ENTERPASSWORD')}
              icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey })}
              obscureText
              errorText={auth.passwordError}
              onChanged={(text) => auth.password(text)}
            />
            <InnerShadowText
              testID="sign-up-confirm-password"
              height={50}
              width={302}
              hint={t('PAGES.REGISTER.CONFIRMPASSWORD')}
              icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey })}
              obscureText
              errorText={auth.confirmPasswordError}
              onChanged={(text) => auth.confirmPassword(text)}
            />
            <View style={styles.terms}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: termsAccepted }}
                testID="sign-up-terms-checkbox"
                onPress={() => setTermsAccepted((v) => !v)}
                style={[styles.checkbox, termsAccepted && styles.checkboxOn]}
              >
                {termsAccepted ? <Text style={styles.check}>✓</Text> : null}
              </Pressable>
              <Text style={styles.termsText}>
                {'He leido y acepto los '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  testID="sign-up-terms-link"
                  onPress={() => void openTerms()}
                >
                  {'Terminos de uso. '}
                </Text>
              </Text>
            </View>
          </View>
        </Form>
      }
      bottom={
        <>
          <PrimaryButton testID="sign-up-submit" primary onTap={() => void onRegister()}>
            <Text style={styles.buttonText}>{t('PAGES.REGISTER.BUTTON')}</Text>
          </PrimaryButton>
          {checkYourEmail ? <CheckYourEmailDialog onClose={checkYourEmail} /> : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', gap: 14 },
  error: { color: ERROR_RED, textAlign: 'center', fontSize: 14 },
  terms: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: '#1c1f22',
    borderWidth: 1,
    borderColor: '#3a4047',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: '#29aeff', borderColor: '#29aeff' },
  check: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  termsText: { color: '#ffffff', fontSize: 13 },
  link: { color: LINK_COLOR },
  // A narrow button wraps a long label: its lines stay centred on the button.
  buttonText: {
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '700',
    paddingVertical: 12,
    paddingHorizontal: 6,
    textAlign: 'center',
  },
});
