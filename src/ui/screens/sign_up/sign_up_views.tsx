import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { Assets } from 'src/ui/utils/assets';
import { AccountErrorLine, AccountFields, LINK_COLOR } from 'src/ui/widgets/account_form';
import { AlertDialog } from 'src/ui/widgets/alert_dialog';
import { InnerShadowText } from 'src/ui/widgets/inner_shadow_text';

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
      <InnerShadowText
        testID="sign-up-email"
        height={50}
        width={302}
        hint={t('COMMON.EMAIL')}
        icon={Assets.images.atIcon.svg({ color: TalvoColors.lightGrey })}
        obscureText={false}
        keyboardType="email-address"
        errorText={page.emailError}
        onChanged={page.onEmail}
      />
      <InnerShadowText
        testID="sign-up-password"
        height={50}
        width={302}
        hint={t('PAGES.REGISTER.ENTERPASSWORD')}
        icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey })}
        obscureText
        errorText={page.passwordError}
        onChanged={page.onPassword}
      />
      <InnerShadowText
        testID="sign-up-confirm-password"
        height={50}
        width={302}
        hint={t('PAGES.REGISTER.CONFIRMPASSWORD')}
        icon={Assets.images.passwordIcon.svg({ color: TalvoColors.lightGrey })}
        obscureText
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
