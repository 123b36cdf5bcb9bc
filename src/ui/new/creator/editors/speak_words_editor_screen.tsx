import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EditorBloc } from 'src/providers/editor_bloc';
import { useResponsive } from 'src/ui/utils/responsive';
import { TimeLabel } from 'src/ui/widgets/labels/time_label';
import { t } from 'commons/i18n';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { usePopRoute } from 'commons/ui/pop_route';

import { AcceptedAnswersBox } from './widgets/accepted_answer_rows';
import { CustomBox, CustomBoxItem } from './widgets/custom_box';
import {
  CROSS_ICON,
  EDITOR_ACCENT,
  EDITOR_BOX_FILL,
  EditorIconButton,
  EditorPage,
  NEXT_ICON,
} from './widgets/editor_card';

/**
 * The spoken exercise's editor on `EditorBloc.currentWordSentence`: a
 * sentence and one to three accepted answers. Next adds it to the spoken
 * interactions; close drops it.
 */
function SpokenSentenceEditor({ testID }: { testID: string }): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const pop = usePopRoute();
  return (
    <EditorPage testID={testID}>
      <SpokenSentenceCard
        onClose={pop}
        onNext={() => {
          bloc.addSpeaks();
          pop();
        }}
      />
    </EditorPage>
  );
}

/** The card's content, rebuilt on every notification of `EditorBloc`. */
function SpokenSentenceCard({
  onClose,
  onNext,
}: {
  onClose: () => void;
  onNext: () => void;
}): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const responsive = useResponsive();
  const record = bloc.currentWordSentence;
  const size = responsive.ip(2.5);
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <TimeLabel
          duration={record.duration}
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
      <View style={styles.body}>
        <CustomBox color={EDITOR_BOX_FILL} borderColor={EDITOR_BOX_FILL} borderWidth={3}>
          <CustomBoxItem
            testID="spoken-sentence"
            hintText={t('PAGES.INTERACTION_EDITORS.SENTENCE_HINT')}
            hintColor="#ffffff"
            textStyle={[styles.bold, { fontSize: size }]}
            onChanged={(text) => bloc.updateWordSentence(text)}
          />
        </CustomBox>
        <View style={styles.gap} />
        <ScrollView style={styles.answers}>
          <AcceptedAnswersBox
            entries={record.accepteds}
            onChanged={(text, i) => bloc.updateAnswerSentence(text, i)}
            onAdd={() => bloc.addAcceptedWordSentence()}
            onRemove={(i) => bloc.removeAcceptedWordSentence(i)}
          />
        </ScrollView>
        <View style={styles.gap} />
        <View style={styles.actions}>
          <EditorIconButton
            icon={NEXT_ICON}
            radius={30}
            onTap={onNext}
            label={t('COMMON.NEXT')}
            testID="editor-next"
          />
        </View>
      </View>
    </View>
  );
}

/** Opened by the picker's "Speak the Answer". */
export function SpeakWordsEditorScreen(): React.JSX.Element {
  return <SpokenSentenceEditor testID="speak-words-editor" />;
}

/** Opened by the picker's "Pronunciation practice"; the same editor in every respect. */
export function PronunciationPracticeScreen(): React.JSX.Element {
  return <SpokenSentenceEditor testID="pronunciation-practice-editor" />;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxHeight: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
  },
  body: { paddingHorizontal: 12, paddingBottom: 15, flexShrink: 1 },
  bold: { fontWeight: '700', color: '#ffffff' },
  gap: { height: 15 },
  answers: { flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'center' },
});
