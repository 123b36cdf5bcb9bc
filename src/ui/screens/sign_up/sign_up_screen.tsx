import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { t } from 'commons/i18n';
import { AccountFormLayout } from 'src/ui/widgets/account_form';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { CheckYourEmailDialog, SignUpFields } from './sign_up_views';
import { openTerms, useSignUp } from './use_sign_up';

/** The registration form: e-mail, password, its confirmation and the terms line. */
export function SignUpScreen(): React.JSX.Element {
  const page = useSignUp();
  const screen = useWindowDimensions();
  return (
    <AccountFormLayout
      title={t('PAGES.REGISTER.TITLE')}
      onBack={page.back}
      height={screen.height * 0.7}
      body={<SignUpFields page={page} onOpenTerms={() => void openTerms()} />}
      bottom={
        <>
          <PrimaryButton testID="sign-up-submit" primary onTap={page.register}>
            <Text style={styles.buttonText}>{t('PAGES.REGISTER.BUTTON')}</Text>
          </PrimaryButton>
          {page.checkYourEmail ? <CheckYourEmailDialog onClose={page.closeCheckYourEmail} /> : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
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
