import React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { useAppNavigator } from 'src/configurations/navigation';
import { t } from 'commons/i18n';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { errorMessageOf } from 'src/utils/error_message';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { SvgAssets } from 'src/ui/utils/assets';
import { useAlertDialog } from 'src/ui/widgets/alert_dialog';
import { AccountFields, AccountFormLayout } from 'src/ui/widgets/account_form';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { TextFieldWidget } from 'src/ui/widgets/text_field_widget';

import { runRecoveryStep } from './recovery_step';
import { recoveryStyles } from './recovery_styles';

/**
 * The picture is looked up by its path, so a missing entry gives null and the field gets no icon
 * instead of the render throwing.
 */
function passwordPicture(): React.ReactNode {
  return SvgAssets['assets/images/password.svg']?.svg({ color: TalvoColors.lightGrey }) ?? null;
}

/** Recovery step 3: the new password, twice; e-mail, code and password go to the service together. */
export function PasswordResetScreen(): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const navigator = useAppNavigator();
  const screen = useWindowDimensions();
  const alert = useAlertDialog();

  const onReset = () =>
    runRecoveryStep(
      {
        loadingText: t('PAGES.RECOVERY_PASSWORD.RESETING_PASSWORD'),
        run: () => auth.changePassword(),
        messageOf: errorMessageOf,
        fallbackMessage: '',
        alertTitle: t('COMMON.ERROR'),
        onSuccess: () => void navigator.pushNamed('reset-confirmation-page-route'),
      },
      alert,
    );

  return (
    <AccountFormLayout
      testID="password-reset-screen"
      title={t('COMMON.NEW_PASSWORD')}
      body={
        <AccountFields style={{ width: screen.width * 0.8 }}>
          <TextFieldWidget
            testID="recovery-new-password"
            icon={passwordPicture()}
            hint={t('PAGES.RECOVERY_PASSWORD.ENTER_PASSWORD')}
            obscureText
            errorText={auth.newPasswordError}
            onChanged={(text) => auth.newPassword(text)}
          />
          <TextFieldWidget
            testID="recovery-confirm-new-password"
            icon={passwordPicture()}
            hint={t('PAGES.RECOVERY_PASSWORD.CONFIRM_PASSWORD')}
            obscureText
            errorText={auth.confirmNewPasswordError}
            onChanged={(text) => auth.confirmNewPassword(text)}
            onSubmit={() => void onReset()}
          />
        </AccountFields>
      }
      bottom={
        <>
          <PrimaryButton testID="recovery-reset" primary onTap={() => void onReset()}>
            <Text style={recoveryStyles.buttonText}>{t('PAGES.RECOVERY_PASSWORD.RESET')}</Text>
          </PrimaryButton>
          {alert.element}
        </>
      }
    />
  );
}
