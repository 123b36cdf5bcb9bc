import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigator } from 'src/configurations/navigation';
import { t } from 'commons/i18n';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { useViewAction } from 'commons/ui/page_load';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { SignInFlow } from 'src/providers/sign_in_flow';
import { clearSignUpErrorMessage } from 'src/ui/screens/sign_up/sign_up_message';
import { useCoverFeed } from 'src/ui/utils/feed_cover';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import {
  AccountErrorLine,
  AccountField,
  AccountFields,
  AccountFormLayout,
  LINK_COLOR,
} from 'src/ui/widgets/account_form';
import { FormController } from 'src/ui/widgets/form';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

/** The sign-in page: e-mail and password, with the ways to sign up and to recover the password. */
export function SignInScreen(): React.JSX.Element {
  const slider = useBloc(LessonsSliderBloc);
  const flow = useWatch(SignInFlow);
  const navigator = useAppNavigator();
  const screen = useWindowDimensions();
  const [form] = useState(() => new FormController());
  const errorMessage = flow.errorMessage;

  useCoverFeed(slider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/login');
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // One sign-in at a time; it closes the page only while the page is there.
  const signIn = useViewAction(() => flow.submit(() => form.validate()), {
    onDone: (signedIn) => {
      if (signedIn) navigator.pop();
    },
  });

  const onRegister = () => {
    flow.clearError();
    clearSignUpErrorMessage();
    void navigator.showDialogPage('sign-up-dialog');
  };

  const onForgotPassword = () => {
    // The recovery steps open over this page, so that their end returns to it.
    void navigator.pushNamed('confirm-email-page-route');
  };

  return (
    <AccountFormLayout
      title={t('PAGES.LOGIN.TITLE')}
      onBack={() => navigator.pop()}
      height={screen.height * 0.75}
      body={
        <AccountFields form={form} gap={18} testID="sign-in-screen">
          <AccountErrorLine message={errorMessage} testID="sign-in-error" />
          <AccountField
            kind="email"
            testID="sign-in-email"
            hint={t('COMMON.EMAIL')}
            validator={flow.validateEmail}
          />
          <AccountField
            kind="password"
            testID="sign-in-password"
            hint={t('COMMON.PASSWORD')}
            validator={flow.validatePassword}
            onSubmit={() => signIn.run()}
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
        </AccountFields>
      }
      bottom={
        <View style={styles.buttons}>
          <PrimaryButton testID="sign-in-register" onTap={onRegister}>
            <Text style={styles.buttonText}>{t('PAGES.LOGIN.REGISTER')}</Text>
          </PrimaryButton>
          <PrimaryButton testID="sign-in-submit" primary onTap={() => signIn.run()}>
            <Text style={styles.buttonText}>{t('PAGES.LOGIN.LOGIN')}</Text>
          </PrimaryButton>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  linkLine: { textAlign: 'center', fontSize: 13 },
  dimmed: { color: 'rgba(255,255,255,0.6)' },
  link: { color: LINK_COLOR, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700', paddingVertical: 12 },
});
