import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigator } from 'src/configurations/navigation';
import { Token } from 'src/data/models/token';
import { t } from 'commons/i18n';
import { PreferencesStore } from 'commons/platform/preferences';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { LOGGED_IN_NEW_KEY, UserBloc } from 'src/providers/user_bloc';
import { clearSignUpErrorMessage } from 'src/ui/screens/sign_up/sign_up_screen';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { Assets } from 'src/ui/utils/assets';
import { useCoverFeed } from 'src/ui/utils/feed_cover';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { Form, FormController } from 'src/ui/widgets/form';
import { InnerShadowText } from 'src/ui/widgets/inner_shadow_text';
import { LayoutWithLogo } from 'src/ui/widgets/layout_with_logo';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';

import {
  ACCOUNT_PAGE_BLUE,
  ERROR_RED,
  LINK_COLOR,
  errorMessageOf,
} from 'src/ui/screens/account_page_styles';

// What the sign-in page remembers across its visits, for the whole run.
const remembered = {
  /** The e-mail that last passed its validator, trimmed. */
  email: null as string | null,
  /** The password that last passed its validator, as typed; dropped once it has been sent. */
  password: null as string | null,
  /** The message of the last failed sign-in, shown at the top of the form. */
  errorMessage: '',
};

/** Forgets what earlier visits left (tests). */
export function resetSignInScreenMemory(): void {
  remembered.email = null;
  remembered.password = null;
  remembered.errorMessage = '';
}

/** The sign-in page: e-mail and password, with the ways to sign up and to recover the password. */
export function SignInScreen(): React.JSX.Element {
  const slider = useBloc(LessonsSliderBloc);
  const auth = useBloc(AuthenticationBloc);
  const user = useBloc(UserBloc);
  const preferences = useBloc(PreferencesBloc);
  const navigator = useAppNavigator();
  const screen = useWindowDimensions();
  const [form] = useState(() => new FormController());
  const [errorMessage, setErrorMessageState] = useState(remembered.errorMessage);
  const mounted = useRef(true);

  useCoverFeed(slider);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/login');
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const setErrorMessage = (message: string) => {
    remembered.errorMessage = message;
    if (mounted.current) setErrorMessageState(message);
  };

  const validateEmail = (text: string): string | null =>
    auth.isEmailValid(text) ? null : t('COMMON.INVALID_EMAIL_MSG');

  const emailValidator = (value: string): string | null => {
    const text = value.trim();
    if (text === '') return t('COMMON.FIELD_REQUIRED');
    const invalid = validateEmail(text);
    if (invalid) return invalid;
    remembered.email = text;
    return null;
  };

  const passwordValidator = (value: string): string | null => {
    if (value === '') return t('COMMON.FIELD_REQUIRED');
    remembered.password = value;
    return null;
  };

  const formValidate = async (): Promise<Token> => {
    if (!form.validate() || remembered.email === null || remembered.password === null) {
      return new Token('', '');
    }
    const password = remembered.password;
    remembered.password = null;
    return auth.signIn(remembered.email, password);
  };

  /** Stores the login and loads what the signed-in app needs; undone when a step fails. */
  const completeSignIn = async (token: string): Promise<void> => {
    const store = await PreferencesStore.getInstance();
    try {
      await store.setBool(LOGGED_IN_NEW_KEY, true);
      await user.setToken(token);
      const userId = user.userId;
      if (userId === null) throw new Error(t('COMMON.ERROR_MSG'));
      await auth.getAuthUserDetails(userId);
      await slider.updateUserState();
      await preferences.updatePreferences();
      const analytics = MixPanelSingleton.instance.mixpanel;
      analytics.track('user logued');
      await analytics.identify(userId);
      analytics.getPeople().set('email', remembered.email);
    } catch (error) {
      // A sign-in that did not complete leaves no login behind.
      await Promise.allSettled([store.remove(LOGGED_IN_NEW_KEY), user.setToken(null)]);
      auth.logout();
      throw error;
    }
  };

  const onSignIn = async () => {
    showLoading(t('COMMON.PLEASE_WAIT'));
    let token: Token;
    try {
      token = await formValidate();
    } catch (error) {
      token = new Token('', errorMessageOf(error));
    }
    if (token.token !== '') {
      try {
        await completeSignIn(token.token);
      } catch (error) {
        closeLoading();
        setErrorMessage(errorMessageOf(error));
        return;
      }
      setErrorMessage('');
      closeLoading();
      navigator.pop();
      return;
    }
    closeLoading();
    setErrorMessage(token.message ?? '');
  };

  const onRegister = () => {
    setErrorMessage('');
    clearSignUpErrorMessage();
    void navigator.showDialogPage('sign-up-dialog');
  };

  const onForgotPassword = () => {
    // The recovery steps open over this page, so that their end returns to it.
    void navigator.pushNamed('confirm-email-page-route');
  };

  return (
    <LayoutWithLogo
      title={t('PAGES.LOGIN.TITLE')}
      showBack
      onBack={() => navigator.pop()}
      showLogo
      color={ACCOUNT_PAGE_BLUE}
      height={screen.height * 0.75}
      body={
        <Form controller={form}>
          <View style={styles.form} testID="sign-in-screen">
            {errorMessage !== '' ? (
              <Text style={styles.error} testID="sign-in-error">
                {errorMessage}
              </Text>
            ) : null}
            <InnerShadowText
              testID="sign-in-email"
              height={50}
              width={302}
              hint={t('COMMON.EMAIL')}
              icon={Assets.images.atIcon.svg({ color: TalvoColors.lightGrey })}
              obscureText={false}
              keyboardType="email-address"
              validator={emailValidator}
            />
            <InnerShadowText
              testID="sign-in-password"
              height={50}
              width={302}
              hint={t('COMMON.PASSWORD')}
              icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey })}
              obscureText
              validator={passwordValidator}
            />
            <Pressable
              accessibilityRole="link"
              testID="sign-in-forgot-password"
              onPress={onForgotPassword}
            >
              <Text style={styles.linkLine}>
                <Text style={styles.dimmed}>{`${t('PAGES.LOGIN.FORGOTPASSWORD')}  `}</Text>
                <Text style={styles.link}>{t('PAGES.LOGIN.RETRIEVE')}</Text>
              </Text>
            </Pressable>
          </View>
        </Form>
      }
      bottom={
        <View style={styles.buttons}>
          <PrimaryButton testID="sign-in-register" onTap={onRegister}>
            <Text style={styles.buttonText}>{t('PAGES.LOGIN.REGISTER')}</Text>
          </PrimaryButton>
          <PrimaryButton testID="sign-in-submit" primary onTap={() => void onSignIn()}>
            <Text style={styles.buttonText}>{t('PAGES.LOGIN.LOGIN')}</Text>
          </PrimaryButton>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', gap: 18 },
  error: { color: ERROR_RED, textAlign: 'center', fontSize: 14 },
  linkLine: { textAlign: 'center', fontSize: 13 },
  dimmed: { color: 'rgba(255,255,255,0.6)' },
  link: { color: LINK_COLOR, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700', paddingVertical: 12 },
});
