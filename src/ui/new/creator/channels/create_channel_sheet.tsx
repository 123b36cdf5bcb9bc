import React, { useContext } from 'react';
import {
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
import type { PickedMedia } from 'src/platform/gallery_picker';
import { SvgAssets } from 'src/ui/utils/assets';
import { InnerShadowText, type TextController } from 'src/ui/widgets/inner_shadow_text';
import { SheetButtons } from 'src/ui/new/creator/public_channel/channel_sheet';

import { ImageSelectorWidget } from './image_selector_widget';
import { PrivatePublicDropDown } from './private_public_drop_down';

const AT_PICTURE = 'assets/images/at.svg';
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface CreateChannelSheetProps {
  visible: boolean;
  /** The confirm's request is running: a spinner stands in for the buttons. */
  working: boolean;
  /** The last confirm did not go through: `failedMessage` says so. */
  failed: boolean;
  /** The line shown after a confirm that did not go through. */
  failedMessage?: string;
  /** The channel's current picture, shown in the picture box (editing). */
  imageUrl?: string | null;
  /** The visibility the drop-down shows first: Private unless given. */
  initialPrivate?: boolean;
  /** Names the sheet for tests. */
  sheetTestID?: string;
  /** Prefixes the names of the sheet's parts for tests. */
  testID?: string;
  nameController: TextController;
  onImageSelected: (image: PickedMedia) => void;
  onPrivateChanged: (isPrivate: boolean) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The channel form, in a bottom sheet that a tap outside does not close:
 * picture, name, visibility and the Cancel and Confirm buttons. It creates a
 * channel, or, given the channel's picture and visibility, edits one. The
 * caller mounts a new sheet for each opening, so each starts with no picked
 * picture and with the visibility given (Private for a new channel).
 */
export function CreateChannelSheet({
  visible,
  working,
  failed,
  failedMessage = t('CHANNEL.NOT_CREATED'),
  imageUrl = null,
  initialPrivate = true,
  sheetTestID = 'create-channel-sheet',
  testID = 'channel',
  nameController,
  onImageSelected,
  onPrivateChanged,
  onCancel,
  onConfirm,
}: CreateChannelSheetProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <BackLayerModal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={t('CHANNEL.CREATE')}
      onBack={onCancel}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.barrier}
      >
        {/* Taps outside the sheet are caught here and do nothing. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID={`${testID}-sheet-barrier`}
        />
        <View
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom, marginTop: insets.top }]}
          testID={sheetTestID}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title}>{t('CHANNEL.CREATE')}</Text>
            <Text style={styles.info}>{t('CHANNEL.ENTER_INFO')}</Text>
            <ImageSelectorWidget imageUrl={imageUrl} onImageSelected={onImageSelected} />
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
              testID={`${testID}-name`}
              onSubmit={working ? undefined : onConfirm}
            />
            <PrivatePublicDropDown initialValue={initialPrivate} onChanged={onPrivateChanged} />
            {failed && !working ? (
              <Text style={styles.failed} accessibilityRole="alert" testID={`${testID}-not-saved`}>
                {failedMessage}
              </Text>
            ) : null}
            <SheetButtons
              working={working}
              confirmLabel={t('COMMON.CONFIRM')}
              onCancel={onCancel}
              onConfirm={onConfirm}
              testID={testID}
              workingTestID={`${testID}-saving`}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </BackLayerModal>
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
});
