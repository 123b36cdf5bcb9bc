import React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { useAppNavigator } from 'src/configurations/navigation';
import { t } from 'commons/i18n';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { errorMessageOf } from 'src/utils/error_message';
import { useAlertDialog } from 'src/ui/widgets/alert_dialog';
import {
  AccountErrorLine,
  AccountField,
  AccountFields,
  AccountFormLayout,
} from 'src/ui/widgets/account_form';
import type { FormController } from 'src/ui/widgets/form';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { runRecoveryStep } from './recovery_step';
import { recoveryStyles } from './recovery_styles';

/** Recovery step 1: the e-mail address to which the service sends a code. */
export function ConfirmEmailScreen({ formKey }: { formKey: FormController }): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const navigator = useAppNavigator();
  const screen = useWindowDimensions();
  const alert = useAlertDialog();

  const onConfirm = () =>
    runRecoveryStep(
      {
        loadingText: t('PAGES.RECOVERY_PASSWORD.VERIFY_EMAIL'),
        run: () => auth.confirmEmail(),
        messageOf: errorMessageOf,
        fallbackMessage: 'error no especificado',
        alertTitle: t('COMMON.ERROR_MSG'),
        raisedButton: true,
        onSuccess: () => void navigator.pushNamed('verification-code-page-route'),
      },
      alert,
    );

  return (
    <AccountFormLayout
      testID="confirm-email-screen"
      title={t('PAGES.RECOVERY_PASSWORD.VERIFY_EMAIL')}
      onBack={() => navigator.pop()}
      height={screen.height * 0.6}
      body={
        <AccountFields form={formKey}>
          <Text style={recoveryStyles.text}>{t('PAGES.RECOVERY_PASSWORD.enterEmail')}</Text>
          <AccountField
            kind="email"
            testID="recovery-email"
            hint={t('COMMON.EMAIL')}
            initialValue={auth.emailValue}
            onChanged={(text) => auth.email(text)}
            onSubmit={() => void onConfirm()}
          />
          <AccountErrorLine message={auth.emailError} fontSize={13} />
        </AccountFields>
      }
      bottom={
        <>
          <PrimaryButton testID="recovery-confirm" primary onTap={() => void onConfirm()}>
            <Text style={recoveryStyles.buttonText}>{t('COMMON.CONFIRM')}</Text>
          </PrimaryButton>
          {alert.element}
        </>
      }
    />
  );
}
