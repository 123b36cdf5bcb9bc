import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppNavigator, type AppNavigator } from 'src/configurations/navigation';
import { t } from 'commons/i18n';
import { AccountFields, AccountFormLayout } from 'src/ui/widgets/account_form';

import { recoveryStyles } from './recovery_styles';

/** How long the confirmation stays before the flow returns to the sign-in page. */
export const RESET_CONFIRMATION_MS = 3000;

const RECOVERY_ROUTES = new Set([
  'confirm-email-page-route',
  'verification-code-page-route',
  'password-reset-page-route',
  'reset-confirmation-page-route',
]);

/**
 * Closes the recovery pages and ends on the sign-in page: the one below them
 * when there is one, else a new one in their place.
 */
export function returnToSignIn(navigator: AppNavigator): void {
  if (navigator.popUntilNamed('/login')) return;
  const names = navigator.openRouteNames();
  let recoveryPages = 0;
  for (let i = names.length - 1; i > 0 && RECOVERY_ROUTES.has(names[i]); i--) recoveryPages++;
  navigator.popAndPushNamed(recoveryPages, '/login');
}

/** Recovery step 4: the confirmation, which leaves by itself after 3 s. */
export function ResetConfirmationScreen(): React.JSX.Element {
  const navigator = useAppNavigator();

  useEffect(() => {
    const timer = setTimeout(() => returnToSignIn(navigator), RESET_CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <AccountFormLayout
      testID="reset-confirmation-screen"
      title={t('PAGES.RECOVERY_PASSWORD.PASWORD_UPDATED')}
      body={
        <AccountFields>
          <Text
            style={[recoveryStyles.text, { fontSize: 20, fontWeight: '700' }]}
            testID="reset-confirmation-title"
          >
            {t('PAGES.RECOVERY_PASSWORD.CONGRATULATIONS')}
          </Text>
          <Text style={recoveryStyles.text}>{t('PAGES.RECOVERY_PASSWORD.PASSWORD_CHANGED')}</Text>
          <Text style={recoveryStyles.text}>{t('PAGES.RECOVERY_PASSWORD.CONTINUE_LEARNING')}</Text>
        </AccountFields>
      }
    />
  );
}
