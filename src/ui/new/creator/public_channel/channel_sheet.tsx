import React, { useContext } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from 'commons/i18n';
import { BackLayerModal } from 'commons/ui/back_layers';
import { LinearGradient } from 'src/platform/gradient';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface ChannelSheetProps {
  /** Closes the sheet: the system back action, and a tap outside when allowed. */
  onClose: () => void;
  /** Whether a tap outside the sheet closes it. */
  closeOnTapOutside: boolean;
  padding?: number;
  testID: string;
  children?: React.ReactNode;
}

/** A bottom sheet of the channel page on a dark gradient, above the keyboard. */
export function ChannelSheet({
  onClose,
  closeOnTapOutside,
  padding = 16,
  testID,
  children,
}: ChannelSheetProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <BackLayerModal visible transparent animationType="slide" onBack={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.barrier}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID={`${testID}-barrier`}
          onPress={closeOnTapOutside ? onClose : undefined}
        />
        <View style={[styles.sheet, { marginTop: insets.top }]} testID={testID}>
          <LinearGradient
            colors={['#2c333a', '#121416']}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingHorizontal: padding, paddingBottom: 16 + insets.bottom },
            ]}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </BackLayerModal>
  );
}

/** The foot of a form sheet: a spinner while it works, else Cancel and the confirming button. */
export function SheetButtons({
  working,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
  workingTestID = `${testID}-working`,
}: {
  working: boolean;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
  /** Names the spinner for tests. */
  workingTestID?: string;
}): React.JSX.Element {
  if (working) {
    return (
      <View style={styles.spinner} testID={workingTestID}>
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.buttonText}>{t('COMMON.CANCEL')}</Text>
      </Pressable>
      <PrimaryButton onTap={onConfirm} primary testID={`${testID}-confirm`}>
        <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel}</Text>
      </PrimaryButton>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  text: { color: '#bdbdbd', fontSize: 14 },
  failed: { color: '#ff6b6b', fontSize: 14 },
});

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    maxHeight: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    paddingTop: 20,
  },
  content: { gap: 10 },
  spinner: { alignItems: 'center', paddingVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  cancel: {
    borderRadius: 100,
    backgroundColor: '#262b2f',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  confirmText: { paddingVertical: 10 },
});
