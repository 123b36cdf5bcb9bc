import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackLayerModal } from 'commons/ui/back_layers';

import { t } from 'commons/i18n';
import { BackdropBlur } from 'commons/platform/blur_view';
import { argb } from 'commons/ui/decoration';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { BottomSheetSelectInteraction, CloseSheetButton } from './bottom_sheet_select_interaction';

/** Explains the subtitles: every upload asks the service to make them. */
export function AddSubtitlesSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <BackLayerModal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={t('PAGES.CREATION_LESSON.interactive_subtitles')}
      onBack={onClose}
    >
      <View style={styles.barrier}>
        <BackdropBlur dim={0.3} />
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.card} testID="add-subtitles-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{t('PAGES.CREATION_LESSON.interactive_subtitles')}</Text>
            <CloseSheetButton onPress={onClose} testID="add-subtitles-close" />
          </View>
          <Text style={styles.text}>{t('PAGES.CREATION_LESSON.subtitle_desc1')}</Text>
          <Text style={styles.text}>{t('PAGES.CREATION_LESSON.subtitle_desc2')}</Text>
          <Text style={styles.text}>{t('PAGES.CREATION_LESSON.subtitle_desc3')}</Text>
          <View style={styles.generate}>
            <PrimaryButton
              primary
              width={200}
              onTap={onClose}
              padding={styles.generatePadding}
              testID="generate-subtitles"
            >
              <Text style={styles.generateText}>
                {t('PAGES.CREATION_LESSON.generate_subtitles')}
              </Text>
            </PrimaryButton>
          </View>
        </View>
      </View>
    </BackLayerModal>
  );
}

/**
 * The interaction picker over the editor, for the position it was opened at;
 * a tap beside it leaves it open. It is unmounted as it closes, so the chosen
 * editor has the focus at once.
 */
export function InteractionPickerSheet({
  position,
  onClose,
}: {
  position: number;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <BackLayerModal
      visible
      transparent
      animationType="slide"
      accessibilityLabel={t('A11Y.ADD_INTERACTION')}
      onBack={onClose}
    >
      <View style={styles.barrier}>
        <BackdropBlur dim={0.3} />
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID="interaction-picker-barrier"
        />
        <BottomSheetSelectInteraction position={position} onClose={onClose} />
      </View>
    </BackLayerModal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: argb(0xff17191c),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700', flex: 1 },
  text: { color: '#c7ced6', fontSize: 14, lineHeight: 20 },
  generate: { alignItems: 'center', marginTop: 8 },
  generatePadding: { paddingVertical: 12 },
  generateText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
