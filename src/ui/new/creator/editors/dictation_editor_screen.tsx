import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EditorBloc } from 'src/providers/editor_bloc';
import { Responsive } from 'src/ui/utils/responsive';
import { t } from 'commons/i18n';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';

import { DeleteWarningSheet } from './widgets/delete_warning_sheet';
import { DragableHeader } from './widgets/dragable_header';
import { EditorPage, NOTE_COLOR } from './widgets/editor_card';
import { EditorTextForm } from './widgets/editor_text_form';
import { TwoStepActionRow } from './widgets/text_editor_action_row';
import { useTextEditorPage } from './widgets/text_editor_reset';

/**
 * Writes the text of a dictation at the position the picker prepared in
 * `EditorBloc.currentWordSentence`: the text is typed, checked by Next and
 * shown in the check step, and Save adds the interaction.
 */
export function DictationEditorScreen(): React.JSX.Element {
  const { bloc, responsive, text, setText, form, warning, setWarning, dismiss } =
    useTextEditorPage();
  const _onCheck = () => {
    if (!form.validate()) return;
    bloc.setVerify(true);
    bloc.setDictationText(text);
  };
  const _onSave = () => {
    bloc.addDictation();
    dismiss();
  };

  return (
    <EditorPage
      padding={8}
      testID="dictation-editor"
      overlay={warning ? <DeleteWarningSheet onClose={() => setWarning(false)} /> : null}
    >
      <DragableHeader responsive={responsive} onClose={dismiss} />
      {bloc.verify ? (
        <Text
          style={[styles.note, { marginLeft: responsive.wp(2), marginBottom: responsive.hp(1) }]}
        >
          {t('PAGES.INTERACTION_EDITORS.DICTATION_NOTE')}
        </Text>
      ) : null}
      {bloc.verify ? (
        <DictationCard responsive={responsive} />
      ) : (
        <EditorTextForm form={form} text={text} onChanged={setText} />
      )}
      <View style={styles.gap} />
      <DictationActionButtons
        responsive={responsive}
        onRight={bloc.verify ? _onSave : _onCheck}
        onTrash={() => setWarning(true)}
      />
    </EditorPage>
  );
}

/** Cancel or Edit text at the left, Next or Save at the right, and the trash. */
function DictationActionButtons({
  responsive,
  onRight,
  onTrash,
}: {
  responsive: Responsive;
  onRight: () => void;
  onTrash: () => void;
}): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const _onEdit = () => {
    bloc.setVerify(false);
    bloc.setDictationText('');
  };
  return (
    <TwoStepActionRow
      responsive={responsive}
      onEdit={_onEdit}
      onRight={onRight}
      onTrash={onTrash}
    />
  );
}

/** The dictation text of the check step, in a box that scrolls when it is long. */
function DictationCard({ responsive }: { responsive: Responsive }): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  return (
    <View
      testID="dictation-card"
      style={[styles.card, { height: responsive.hp(10), marginHorizontal: responsive.wp(2) }]}
    >
      <ScrollView>
        <Text testID="dictation-card-text" style={styles.cardText}>
          {bloc.dictationText}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { color: NOTE_COLOR, fontSize: 14 },
  gap: { height: 15 },
  card: {},
  cardText: { color: '#ffffff', fontSize: 20 },
});
