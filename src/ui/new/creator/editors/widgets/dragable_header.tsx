import React from 'react';
import { t } from 'commons/i18n';
import { StyleSheet, View } from 'react-native';

import { EditorBloc } from 'src/providers/editor_bloc';
import type { Responsive } from 'src/ui/utils/responsive';
import { TimeLabel } from 'src/ui/widgets/labels/time_label';
import { useWatch } from 'commons/notifiers/bloc_provider';

import { CROSS_ICON, EDITOR_ACCENT, EditorIconButton } from './editor_card';

/** The header of the text editors: the interaction's position and the close button. */
export function DragableHeader({
  responsive,
  onClose,
}: {
  responsive: Responsive;
  onClose: () => void;
}): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  return (
    <View style={styles.row}>
      <TimeLabel
        duration={bloc.currentWordSentence.duration}
        style={{ color: EDITOR_ACCENT, fontSize: responsive.ip(2.178) }}
        testID="editor-time-label"
      />
      <EditorIconButton
        icon={CROSS_ICON}
        radius={20}
        onTap={onClose}
        label={t('A11Y.CLOSE')}
        testID="editor-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
  },
});
