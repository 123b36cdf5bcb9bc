import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonWidget } from 'lesson_player/widgets/button_widget';
import { EditorBloc } from 'src/providers/editor_bloc';
import type { Responsive } from 'src/ui/utils/responsive';
import { useWatch } from 'commons/notifiers/bloc_provider';

import { EditorIconButton, TRASH_ICON } from './editor_card';

/**
 * The action row of the text editors: the trash button and a pair of buttons,
 * the left one plain, the right one coloured. The row spreads its two parts
 * evenly, or to the two ends while `EditorBloc.isEdit` holds.
 */
export function TextEditorActionRow({
  responsive,
  leftLabel,
  onLeft,
  rightLabel,
  onRight,
  onTrash,
}: {
  responsive: Responsive;
  leftLabel: string;
  onLeft: () => void;
  rightLabel: string;
  /** Without one the right button does nothing, with the same look. */
  onRight: () => void;
  onTrash: () => void;
}): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const width = responsive.wp(30);
  return (
    <View style={[styles.row, { justifyContent: bloc.isEdit ? 'space-between' : 'space-evenly' }]}>
      <EditorIconButton icon={TRASH_ICON} radius={30} onTap={onTrash} testID="editor-trash" />
      <View style={[styles.pair, { gap: responsive.wp(2) }]}>
        <ButtonWidget
          testID="editor-left"
          text={leftLabel}
          onTap={onLeft}
          height={40}
          width={width}
          fontSize={16}
        />
        <ButtonWidget
          testID="editor-right"
          text={rightLabel}
          onTap={onRight}
          height={40}
          width={width}
          fontSize={16}
          colored
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  pair: { flexDirection: 'row' },
});
