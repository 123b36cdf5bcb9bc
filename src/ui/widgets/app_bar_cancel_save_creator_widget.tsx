import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from 'commons/i18n';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, argb } from 'commons/ui/decoration';
import { usePopRoute } from 'commons/ui/pop_route';

export interface AppBarCancelSaveCreatorWidgetProps {
  title: string;
  /** The save button stays enabled and does nothing when absent. */
  onSave?: () => void;
}

export const LARGE_TITLE_STYLE = { color: '#ffffff', fontSize: 22, fontWeight: '400' } as const;

/** A 56-high header with cancel, the title and a pink save. */
export function AppBarCancelSaveCreatorWidget({
  title,
  onSave,
}: AppBarCancelSaveCreatorWidgetProps): React.JSX.Element {
  const pop = usePopRoute();
  const colors = new TalvoColors();
  return (
    <DecoratedBox
      decoration={{
        gradient: {
          colors: [argb(0xcc1d2024), argb(0x99121416)],
          begin: Alignments.topCenter,
          end: Alignments.bottomCenter,
        },
        shadows: [{ color: argb(0x14ffffff), offset: [0, -1], blur: 0, inset: true }],
      }}
      style={styles.bar}
    >
      <Pressable
        testID="app-bar-cancel"
        accessibilityRole="button"
        onPress={pop}
        style={styles.action}
      >
        <Text style={styles.cancel}>{t('COMMON.CANCEL')}</Text>
      </Pressable>
      <Text style={LARGE_TITLE_STYLE} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID="app-bar-save"
        accessibilityRole="button"
        onPress={() => onSave?.()}
        style={styles.action}
      >
        <Text style={[styles.save, { color: colors.pinkShaderColor }]}>{t('COMMON.SAVE')}</Text>
      </Pressable>
    </DecoratedBox>
  );
}

AppBarCancelSaveCreatorWidget.preferredSize = { width: Infinity, height: 56 };

const styles = StyleSheet.create({
  bar: {
    height: 56,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  cancel: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  save: { fontSize: 14, fontWeight: '500' },
});
