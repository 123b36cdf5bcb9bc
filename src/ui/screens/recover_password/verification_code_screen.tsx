import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { log } from 'commons/logger';
import { useViewAction } from 'commons/ui/page_load';
import { useAppNavigator } from 'src/configurations/navigation';
import { t } from 'commons/i18n';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { errorMessageOf } from 'src/utils/error_message';
import { useAlertDialog } from 'src/ui/widgets/alert_dialog';
import { PinEntryTextField } from 'src/ui/widgets/pin_entry_text_field';
import { AccountFields, AccountFormLayout, LINK_COLOR } from 'src/ui/widgets/account_form';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { runRecoveryStep } from './recovery_step';
import { recoveryStyles } from './recovery_styles';

/** Seconds before a new code may be asked for. */
export const RESEND_DELAY_S = 30;

/**
 * A countdown of whole seconds from 30, ticking once a second while the page
 * is shown; `restart` sets it back to 30.
 */
export function useResendCountdown(): { countdown: () => number; restart: () => void } {
  // Kept in a ref so that countdown() reads the present value even from a callback made in an
  // earlier render.
  const value = useRef(RESEND_DELAY_S);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, rebuild] = useState(0);

  // May be called with no timer running; a null ref marks that state.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Stops the running timer first, so that two intervals never lower the same value at double
  // speed.
  const restart = useCallback(() => {
    stop();
    value.current = RESEND_DELAY_S;
    timer.current = setInterval(() => {
      // Ticks 1 to 30 bring 30 down to 0, and tick 31 finds 0 and clears the interval, so the
      // value never goes below 0.
      if (value.current > 0) value.current -= 1;
      else stop();
      // Changing a ref renders nothing; the new number makes React render the screen again.
      rebuild((n) => n + 1);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { countdown: () => value.current, restart };
}

/** Recovery step 2: the four-digit code from the e-mail, with a way to ask for a new one. */
export function VerificationCodeScreen(): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const navigator = useAppNavigator();
  const alert = useAlertDialog();
  const { countdown, restart } = useResendCountdown();
  // One request at a time; a code sent after the page has gone starts no countdown.
  const resend = useViewAction(
    async () => {
      try {
        return await auth.confirmEmail();
      } catch (error) {
        log.info('new code not sent: ' + errorMessageOf(error));
        return false;
      }
    },
    {
      onDone: (sent) => {
        if (sent) restart();
      },
    },
  );
  const resendCode = () => {
    if (countdown() < 1) resend.run();
  };

  const onConfirm = () =>
    runRecoveryStep(
      {
        loadingText: t('PAGES.RECOVERY_PASSWORD.CHECKING_CODE'),
        run: () => auth.checkOTP(),
        messageOf: errorMessageOf,
        fallbackMessage: '',
        alertTitle: t('COMMON.ERROR'),
        onSuccess: () => void navigator.pushNamed('password-reset-page-route'),
      },
      alert,
    );

  return (
    <AccountFormLayout
      testID="verification-code-screen"
      title={t('PAGES.RECOVERY_PASSWORD.VERIFICATION_CODE')}
      body={
        <AccountFields>
          <Text style={recoveryStyles.text}>
            {t('PAGES.RECOVERY_PASSWORD.ENTER_VERIFICATION_CODE')}
          </Text>
          <PinEntryTextField
            boxCount={4}
            boxWidth={40}
            digitFontSize={30}
            onCompleted={(code) => auth.otp(code)}
          />
          <Pressable accessibilityRole="link" testID="recovery-resend" onPress={resendCode}>
            <Text style={[recoveryStyles.text, { fontSize: 13 }]}>
              <Text
                style={recoveryStyles.dimmed}
              >{`${t('PAGES.RECOVERY_PASSWORD.30_SECONDS_NOT_RECEIVED')} `}</Text>
              <Text style={{ color: LINK_COLOR }}>{t('PAGES.RECOVERY_PASSWORD.CLICK_HERE')}</Text>
            </Text>
          </Pressable>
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
