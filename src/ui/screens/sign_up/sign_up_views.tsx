import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import {
  AccountErrorLine,
  AccountField,
  AccountFields,
  LINK_COLOR,
} from 'src/ui/widgets/account_form';
import { AlertDialog } from 'src/ui/widgets/alert_dialog';

import type { SignUpPage } from './use_sign_up';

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

/** The registration fields: the service's message, e-mail, password, its confirmation and the terms line. */
export function SignUpFields({
  page,
  onOpenTerms,
}: {
  page: SignUpPage;
  onOpenTerms: () => void;
}): React.JSX.Element {
  return (
    <AccountFields form={page.form} gap={14} testID="sign-up-screen">
      <AccountErrorLine message={page.errorMessage} testID="sign-up-error" />
      <AccountField
        kind="email"
        testID="sign-up-email"
        hint={t('COMMON.EMAIL')}
        errorText={page.emailError}
        onChanged={page.onEmail}
      />
      <AccountField
        kind="password"
        testID="sign-up-password"
        hint={t('PAGES.REGISTER.ENTERPASSWORD')}
        errorText={page.passwordError}
        onChanged={page.onPassword}
      />
      <AccountField
        kind="password"
        testID="sign-up-confirm-password"
        hint={t('PAGES.REGISTER.CONFIRMPASSWORD')}
        errorText={page.confirmPasswordError}
        onChanged={page.onConfirmPassword}
        onSubmit={page.register}
      />
      <TermsLine accepted={page.termsAccepted} onToggle={page.toggleTerms} onOpen={onOpenTerms} />
    </AccountFields>
  );
}

/** The terms checkbox and the link that opens the terms of use. */
export function TermsLine({
  accepted,
  onToggle,
  onOpen,
}: {
  accepted: boolean;
  onToggle: () => void;
  onOpen: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        testID="sign-up-terms-checkbox"
        onPress={onToggle}
        style={[styles.checkbox, accepted && styles.checkboxOn]}
      >
        {accepted ? <Text style={styles.check}>✓</Text> : null}
      </Pressable>
      <Text style={styles.termsText}>
        {'He leido y acepto los '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          testID="sign-up-terms-link"
          onPress={onOpen}
        >
          {'Terminos de uso. '}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
