import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EditorBloc } from 'src/providers/editor_bloc';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { useResponsive } from 'src/ui/utils/responsive';
import { TimeLabel } from 'src/ui/widgets/labels/time_label';
import { t } from 'commons/i18n';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { usePopRoute } from 'commons/ui/pop_route';
import { argb } from 'commons/ui/decoration';

import { AcceptedAnswersBox } from './widgets/accepted_answer_rows';
import { CustomBox, CustomBoxItem } from './widgets/custom_box';
import { DeleteWarningSheet } from './widgets/delete_warning_sheet';
import {
  CROSS_ICON,
  EDITOR_ACCENT,
  EDITOR_BOX_FILL,
  EditorIconButton,
  EditorPage,
  NEXT_ICON,
  TRASH_ICON,
} from './widgets/editor_card';

const HINT_COLOR = argb(0xc6ffffff);

/**
 * Writes one multiple-choice interaction at the position the picker prepared
 * in `EditorBloc.currentMultiple`: a question, one to three accepted answers
 * and two distractors. Next adds it to the lesson; close drops it.
 */
export function MultipleChoiceEditorScreen(): React.JSX.Element {
  const bloc = useBloc(EditorBloc);
  const pop = usePopRoute();
  const [warning, setWarning] = useState(false);
  return (
    <EditorPage
      fill
      testID="multiple-choice-editor"
      overlay={warning ? <DeleteWarningSheet onClose={() => setWarning(false)} /> : null}
    >
      <MultipleChoiceCard
        onClose={pop}
        onNext={() => {
          bloc.addMultiple();
          pop();
        }}
        onTrash={() => setWarning(true)}
      />
    </EditorPage>
  );
}

/** The card's content, rebuilt on every notification of `EditorBloc`. */
function MultipleChoiceCard({
  onClose,
  onNext,
  onTrash,
}: {
  onClose: () => void;
  onNext: () => void;
  onTrash: () => void;
}): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  const responsive = useResponsive();
  const record = bloc.currentMultiple;
  const accent = { color: EDITOR_ACCENT, fontSize: responsive.ip(2.178) };
  const distractorText = { color: HINT_COLOR, fontSize: responsive.ip(2.178) };
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <TimeLabel duration={record.duration} style={accent} testID="editor-time-label" />
        <EditorIconButton
          icon={CROSS_ICON}
          radius={20}
          onTap={onClose}
          label={t('A11Y.CLOSE')}
          testID="editor-close"
        />
      </View>
      <ScrollView style={styles.middle} contentContainerStyle={styles.boxes}>
        <CustomBox color={EDITOR_BOX_FILL} borderColor={EDITOR_BOX_FILL} borderWidth={3}>
          <CustomBoxItem
            testID="multiple-choice-question"
            hintText={t('PAGES.INTERACTION_EDITORS.QUESTION_HINT')}
            hintColor={HINT_COLOR}
            textStyle={[styles.bold, { fontSize: responsive.ip(2.5) }]}
            onChanged={(text) => bloc.updateInteraction(text)}
          />
        </CustomBox>
        <AcceptedAnswersBox
          entries={record.accepteds}
          onChanged={(text, i) => bloc.updateAnswer(text, i)}
          onAdd={() => bloc.addAcceptedMultiple()}
          onRemove={(i) => bloc.removeAcceptedMultiple(i)}
        />
        {([1, 2] as const).map((n) => (
          <CustomBox
            key={n}
            color={EDITOR_BOX_FILL}
            borderColor={TalvoColors.incorrect}
            borderWidth={3}
          >
            <Text style={[styles.distractorTitle, { fontSize: responsive.ip(1.498) }]}>
              {t(`PAGES.INTERACTION_EDITORS.DISTRACTOR_${n}`)}
            </Text>
            <CustomBoxItem
              testID={`multiple-choice-distractor-${n}`}
              hintText={t('PAGES.INTERACTION_EDITORS.DISTRACTOR_HINT')}
              hintColor={HINT_COLOR}
              textStyle={distractorText}
              onChanged={(text) => {
                bloc.setDistractor(n, text);
              }}
            />
          </CustomBox>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={[styles.centred, accent]}>{t('PAGES.INTERACTION_EDITORS.RANDOMIZED')}</Text>
        <View style={{ height: responsive.hp(5) }} />
        {_buildActionButtons()}
        <View style={styles.bottomGap} />
      </View>
    </View>
  );

  function _buildActionButtons(): React.ReactNode {
    const next = (
      <EditorIconButton
        icon={NEXT_ICON}
        radius={25}
        onTap={onNext}
        label={t('COMMON.NEXT')}
        testID="editor-next"
      />
    );
    if (!bloc.isEdit) return <View style={styles.centredRow}>{next}</View>;
    return (
      <View style={styles.spreadRow}>
        <EditorIconButton
          icon={TRASH_ICON}
          radius={25}
          onTap={onTrash}
          label={t('A11Y.REMOVE_INTERACTION')}
          testID="editor-trash"
        />
        {next}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
  },
  middle: { flex: 1 },
  boxes: { gap: 13, paddingHorizontal: 12, paddingBottom: 13 },
  bold: { fontWeight: '700', color: '#ffffff' },
  distractorTitle: { color: TalvoColors.incorrect, paddingTop: 8, fontWeight: '600' },
  footer: { paddingHorizontal: 12, paddingTop: 12 },
  centred: { textAlign: 'center' },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  bottomGap: { height: 20 },
});
