import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useViewAction } from 'commons/ui/page_load';
import { useAppNavigator } from 'src/configurations/navigation';
import { useServices } from 'src/providers/services_provider';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { validateEmail } from 'src/utils/validate_email';
import { FIELD_ERROR_COLOR } from 'src/ui/widgets/field_styles';
import { AppBarCancelSaveCreatorWidget } from 'src/ui/widgets/app_bar_cancel_save_creator_widget';
import { PlainTextFieldWidget } from 'src/ui/widgets/plain_text_field_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';

/** What one attribute's save calls, in its order. */
export interface SaveUserDetailSteps {
  /** Sends the attribute to the user service. */
  updateUserDetail(fields: Record<string, string>): Promise<void>;
  /** Sets one user property on the analytics client. */
  setAnalyticsProperty(name: string, value: string): void;
  /** Cancels the profile-completion reminders. */
  cancelProfileCompletionNoti(): Promise<void>;
  progress: { show(text: string): void; close(): void };
}

/**
 * Why a text cannot be saved as the attribute, or null when it can. An empty
 * user name or e-mail, or an e-mail that is not an address, would leave an
 * account that cannot be found or signed into again; the other attributes may
 * be empty.
 */
export function refusalOf(attributeKey: string, text: string): string | null {
  if (attributeKey === 'user_name' || attributeKey === 'email') {
    if (text.trim() === '') return t('COMMON.FIELD_REQUIRED');
  }
  if (attributeKey === 'email') return validateEmail(text);
  return null;
}

/** The person's text for a failed save; the reason goes to the console. */
function failureMessage(): string {
  return t('REGISTER.FAILED_UPDATE_USER_DETAILS').trim();
}

/**
 * Saves one attribute: the user service first, then the analytics property,
 * the profile reminders and the caller's record (`onChanged`), with the
 * progress dialog over the page meanwhile. The text is sent as typed, also
 * when it is unchanged. Gives null once saved, else the message to show: a
 * refused text sends nothing, and a failed request changes nothing else.
 */
export async function saveUserDetail(
  steps: SaveUserDetailSteps,
  attributeKey: string,
  text: string,
  onChanged: (text: string) => void,
): Promise<string | null> {
  const refusal = refusalOf(attributeKey, text);
  if (refusal !== null) return refusal;
  steps.progress.show(t('COMMON.PLEASE_WAIT'));
  try {
    await steps.updateUserDetail({ [attributeKey]: text });
  } catch (error) {
    steps.progress.close();
    log.warn(`the profile field "${attributeKey}" was not saved: ${String(error)}`);
    return failureMessage();
  }
  try {
    steps.setAnalyticsProperty(attributeKey, text);
    // The field is saved on the service: a reminder that cannot be cancelled does not undo it.
    await steps.cancelProfileCompletionNoti();
  } catch (error) {
    log.warn(`the profile reminders were not cancelled: ${String(error)}`);
  }
  onChanged(text);
  steps.progress.close();
  return null;
}

export interface EditProfileAttributeScreenProps {
  title: string;
  /** The key the user service knows the attribute by. */
  attributeKey: string;
  /** The text the field starts with. */
  value: string;
  maxLength?: number;
  /** Called with the saved text. */
  onChanged: (text: string) => void;
}

/** One profile attribute in a text field, saved with the bar's save button. */
export function EditProfileAttributeScreen({
  title,
  attributeKey,
  value,
  maxLength,
  onChanged,
}: EditProfileAttributeScreenProps): React.JSX.Element {
  const services = useServices();
  const navigator = useAppNavigator();
  const text = useRef(value);
  const [message, setMessage] = useState<string | null>(null);

  // One save at a time; its outcome closes the page or shows why, while the page is there.
  const save = useViewAction(
    () => {
      const steps: SaveUserDetailSteps = {
        updateUserDetail: (fields) => services.userRepository().updateUserDetail(fields),
        setAnalyticsProperty: (name, v) =>
          MixPanelSingleton.instance.mixpanel.getPeople().set(name, v),
        cancelProfileCompletionNoti: () => services.notifications().cancelProfileCompletionNoti(),
        progress: { show: showLoading, close: closeLoading },
      };
      return saveUserDetail(steps, attributeKey, text.current, onChanged);
    },
    {
      onDone: (outcome) => {
        if (outcome === null) navigator.pop();
        else setMessage(outcome);
      },
    },
  );

  return (
    <View style={styles.page} testID="edit-attribute-screen">
      {/* A tap beside the field closes the keyboard. */}
      <Pressable
        accessible={false}
        testID="edit-attribute-background"
        onPress={() => Keyboard.dismiss()}
        style={StyleSheet.absoluteFill}
      />
      <SafeArea style={styles.content}>
        <AppBarCancelSaveCreatorWidget title={title} onSave={() => save.run()} />
        <View style={styles.gap} pointerEvents="none" />
        <PlainTextFieldWidget
          testID="edit-attribute-field"
          label={title}
          maxLength={maxLength}
          initialValue={value}
          onChanged={(typed) => {
            text.current = typed;
            setMessage(null);
          }}
        />
        {message !== null ? (
          <Text style={styles.message} testID="edit-attribute-message" accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
      </SafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121416' },
  // Taps beside the bar and the field reach the page's background.
  content: { flex: 1, pointerEvents: 'box-none' },
  gap: { height: 16 },
  message: { color: FIELD_ERROR_COLOR, fontSize: 14, paddingHorizontal: 27 },
});
