import { t } from 'commons/i18n';
import { reportError } from 'src/utils/error_reporting';
import { closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';

type Alert = {
  show: (alert: {
    title: string;
    content?: string;
    buttonLabel: string;
    raised?: boolean;
    testID?: string;
  }) => Promise<void>;
};

export type RecoveryStep = {
  /** Text of the progress dialog while the request runs. */
  loadingText: string;
  /** The step's request: true to go on. */
  run: () => Promise<boolean>;
  /** What the alert says for a thrown error. */
  messageOf: (error: unknown) => string;
  /** What the alert says when the step answers false without an error. */
  fallbackMessage: string;
  alertTitle: string;
  raisedButton?: boolean;
  onSuccess: () => void;
};

/**
 * Runs one recovery step under the progress dialog; on success goes on, else
 * shows the failure in an alert.
 */
export async function runRecoveryStep(step: RecoveryStep, alert: Alert): Promise<void> {
  showLoading(step.loadingText);
  let ok = false;
  let message = step.fallbackMessage;
  try {
    ok = await step.run();
  } catch (error) {
    reportError(error);
    message = step.messageOf(error);
  }
  closeLoading();
  if (ok) {
    step.onSuccess();
    return;
  }
  await alert.show({
    title: step.alertTitle,
    content: message,
    buttonLabel: t('COMMON.OK'),
    ...(step.raisedButton ? { raised: true } : {}),
    testID: 'recovery-alert',
  });
}
