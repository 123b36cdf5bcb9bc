import React, { useContext } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from 'commons/i18n';
import type { PickedMedia } from 'src/platform/gallery_picker';
import { SvgAssets } from 'src/ui/utils/assets';
import { InnerShadowText, type TextController } from 'src/ui/widgets/inner_shadow_text';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { ImageSelectorWidget } from './image_selector_widget';
import { PrivatePublicDropDown } from './private_public_drop_down';

const AT_PICTURE = 'assets/images/at.svg';
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface CreateChannelSheetProps {
  visible: boolean;
  /** A creation request is running: a spinner stands in for the buttons. */
  isCreating: boolean;
  /** The last confirm did not create the channel. */
  failed: boolean;
  nameController: TextController;
  onImageSelected: (image: PickedMedia) => void;
  onPrivateChanged: (isPrivate: boolean) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The channel creation form, in a bottom sheet that a tap outside does not
 * close: picture, name, visibility and the Cancel and Confirm buttons. The
 * caller mounts a new sheet for each opening, so each starts with no picture
 * and with Private.
 */
export function CreateChannelSheet({
  visible,
  isCreating,
  failed,
  nameController,
  onImageSelected,
  onPrivateChanged,
  onCancel,
  onConfirm,
}: CreateChannelSheetProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.barrier}
      >
        {/* Taps outside the sheet are caught here and do nothing. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID="channel-sheet-barrier"
        />
        <View
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom, marginTop: insets.top }]}
          testID="create-channel-sheet"
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title}>{t('CHANNEL.CREATE')}</Text>
            <Text style={styles.info}>{t('CHANNEL.ENTER_INFO')}</Text>
            <ImageSelectorWidget onImageSelected={onImageSelected} />
            <InnerShadowText
              labelled
              height={65}
              label={t('CHANNEL.NAME')}
              hint={t('CHANNEL.ENTER_NAME')}
              controller={nameController}
              icon={
                <View style={styles.at}>
                  {SvgAssets[AT_PICTURE]?.svg({ height: 18, color: '#9e9e9e' })}
                </View>
              }
              testID="channel-name"
            />
            <PrivatePublicDropDown onChanged={onPrivateChanged} />
            {failed && !isCreating ? (
              <Text style={styles.failed} accessibilityRole="alert" testID="channel-not-created">
                {t('CHANNEL.NOT_CREATED')}
              </Text>
            ) : null}
            {isCreating ? (
              <View style={styles.spinner} testID="channel-creating">
                <ActivityIndicator color="#ffffff" />
              </View>
            ) : (
              <View style={styles.buttons}>
                <Pressable
                  testID="channel-cancel"
                  accessibilityRole="button"
                  onPress={onCancel}
                  style={styles.cancel}
                >
                  <Text style={styles.cancelText}>{t('COMMON.CANCEL')}</Text>
                </Pressable>
                <PrimaryButton onTap={onConfirm} primary testID="channel-confirm">
                  <Text style={styles.confirmText}>{t('COMMON.CONFIRM')}</Text>
                </PrimaryButton>
              </View>
            )}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: '#17191c',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
  },
  content: { paddingHorizontal: 16, gap: 10 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  info: { color: '#bdbdbd', fontSize: 14 },
  at: { opacity: 0.8 },
  failed: { color: '#ff6b6b', fontSize: 14 },
  spinner: { alignItems: 'center', paddingVertical: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
  },
  cancel: {
    borderRadius: 100,
    backgroundColor: '#262b2f',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  cancelText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  confirmText: { color: '#ffffff', fontWeight: '700', fontSize: 14, paddingVertical: 10 },
});
