import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { DraggableQuestion } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_question';
import { EditorBloc } from 'src/providers/editor_bloc';
import { Responsive } from 'src/ui/utils/responsive';
import { t } from 'commons/i18n';
import { useWatch } from 'commons/notifiers/bloc_provider';

import { DeleteWarningSheet } from './widgets/delete_warning_sheet';
import { DragCard } from './widgets/drag_card';
import { DragableHeader } from './widgets/dragable_header';
import { EDITOR_ACCENT, EditorPage, NOTE_COLOR } from './widgets/editor_card';
import { EditorTextForm } from './widgets/editor_text_form';
import { TwoStepActionRow } from './widgets/text_editor_action_row';
import { useTextEditorPage } from './widgets/text_editor_reset';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/**
 * The words of a sentence: split at every single space and at nothing else,
 * so two spaces give an empty word and a line break stays inside its word.
 */
export function splitWords(text: string): string[] {
  return text.split(' ');
}

/**
 * The question of the marked sentence: its answers are the words that start
 * with "*" (the same records, in sentence order) and its text is every word
 * followed by one space. The last word loses its trailing white space first,
 * so that a marked last word reads the same in the sentence and in its answer.
 */
export function buildDragQuestion(words: readonly DraggableAnswer[]): DraggableQuestion {
  const answers = words.filter((answer) => answer.word.startsWith('*'));
  const last = words[words.length - 1];
  if (last) last.word = last.word.trimEnd();
  const sentence = words.map((answer) => `${answer.word} `).join('');
  return new DraggableQuestion(answers, sentence);
}

/**
 * The two-step editor of the drag-the-words and type-the-word exercises on
 * `EditorBloc.currentWordSentence`: the sentence is typed, Next splits it into
 * words, taps mark the words to supply, and Save adds the interaction.
 */
export function WordMarkingEditor({
  note,
  onAdd,
  testID,
}: {
  /** The note over the marked sentence. */
  note: string;
  /** Adds the current interaction to its list, once `dragQuestion` is set. */
  onAdd: (bloc: NotifierView<EditorBloc>) => void;
  testID: string;
}): React.JSX.Element {
  const { bloc, responsive, text, setText, form, warning, setWarning, dismiss } =
    useTextEditorPage();
  const _onCheck = () => {
    if (!form.validate()) return;
    for (const word of splitWords(text)) bloc.addWords(new DraggableAnswer(word, false, false));
    bloc.setVerify(true);
  };
  const _onSave = () => {
    bloc.setDragQuestion(buildDragQuestion(bloc.words));
    onAdd(bloc);
    dismiss();
  };

  return (
    <EditorPage
      padding={8}
      testID={testID}
      overlay={warning ? <DeleteWarningSheet onClose={() => setWarning(false)} /> : null}
    >
      <DragableHeader responsive={responsive} onClose={dismiss} />
      {bloc.verify ? (
        <Text
          style={[styles.note, { marginLeft: responsive.wp(2), marginBottom: responsive.hp(1) }]}
        >
          {note}
        </Text>
      ) : null}
      {bloc.verify ? (
        <DragCard responsive={responsive} />
      ) : (
        <EditorTextForm form={form} text={text} onChanged={setText} />
      )}
      <View style={styles.gap} />
      {bloc.verify && bloc.count !== 0 ? (
        <Text
          testID="words-selected"
          style={[styles.count, { marginVertical: responsive.hp(1.5) }]}
        >
          {t('PAGES.INTERACTION_EDITORS.WORDS_SELECTED', { number: bloc.count })}
        </Text>
      ) : null}
      <DragActionButtons
        responsive={responsive}
        onRight={bloc.verify ? _onSave : _onCheck}
        onTrash={() => setWarning(true)}
      />
    </EditorPage>
  );
}

/**
 * Cancel or Edit text at the left; Next, or Save once a word is marked, at
 * the right; and the trash.
 */
export function DragActionButtons({
  responsive,
  onRight,
  onTrash,
}: {
  responsive: Responsive;
  onRight: () => void;
  onTrash: () => void;
}): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const _onEdit = () => {
    bloc.setVerify(false);
    bloc.clearWords();
    bloc.countWords();
  };
  return (
    <TwoStepActionRow
      responsive={responsive}
      onEdit={_onEdit}
      onRight={() => {
        // Save does nothing until a word is marked.
        if (bloc.verify && bloc.count === 0) return;
        onRight();
      }}
      onTrash={onTrash}
    />
  );
}

/** Opened by the picker's "Drag the words". */
export function DragTheWordEditorScreen(): React.JSX.Element {
  return (
    <WordMarkingEditor
      testID="drag-the-word-editor"
      note={t('PAGES.INTERACTION_EDITORS.DRAG_NOTE')}
      onAdd={(bloc) => bloc.addDragable()}
    />
  );
}

const styles = StyleSheet.create({
  note: { color: NOTE_COLOR, fontSize: 14 },
  gap: { height: 15 },
  count: { color: EDITOR_ACCENT, fontSize: 17, textAlign: 'center' },
});
