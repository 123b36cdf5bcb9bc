import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonWidget } from 'lesson_player/widgets/button_widget';
import { EditorBloc } from 'src/providers/editor_bloc';
import type { Responsive } from 'src/ui/utils/responsive';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { t } from 'commons/i18n';
import { usePopRoute } from 'commons/ui/pop_route';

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
      <EditorIconButton
        icon={TRASH_ICON}
        radius={30}
        onTap={onTrash}
        label={t('A11Y.REMOVE_INTERACTION')}
        testID="editor-trash"
      />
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

/**
 * The row of a two-step text editor: Cancel (closing the page) or Edit text at
 * the left, Next or Save at the right, and the trash. Both left buttons undo
 * the check step with `onEdit`.
 */
export function TwoStepActionRow({
  responsive,
  onEdit,
  onRight,
  onTrash,
}: {
  responsive: Responsive;
  onEdit: () => void;
  onRight: () => void;
  onTrash: () => void;
}): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const pop = usePopRoute();
  return (
    <TextEditorActionRow
      responsive={responsive}
      leftLabel={bloc.verify ? t('PAGES.INTERACTION_EDITORS.EDIT_TEXT') : t('COMMON.CANCEL')}
      onLeft={
        bloc.verify
          ? onEdit
          : () => {
              pop();
              onEdit();
            }
      }
      rightLabel={bloc.verify ? t('COMMON.SAVE') : t('COMMON.NEXT')}
      onRight={onRight}
      onTrash={onTrash}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  pair: { flexDirection: 'row' },
});
