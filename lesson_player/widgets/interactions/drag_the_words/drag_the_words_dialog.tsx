import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  DragAreaScrollView as ScrollView,
  DragDropArea,
  Draggable,
  DropTarget,
} from 'commons/platform/drag_drop_on_demand';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { DraggableProvider, DraggableScope } from 'lesson_player/providers/draggable_provider';
import { TalvoColors } from 'lesson_player/theme/app_styles';

import { AnimatedDecoration } from '../animated_decoration';
import { CheckButton, ReTryButton } from '../check_button';
import { ContinueButton } from '../continue_button';
import { AnswerCallback, ignoreAnswer, useExerciseExit } from '../exercise_exit';
import { GapLook, gapDecoration } from '../gap_looks';
import { HeaderSection } from '../header_section';
import { VerdictRow } from '../result_message';
import { useScreenSize } from '../screen_size';
import { RandomSource } from 'commons/utils/shuffle';
import { SpeakInteraction } from '../speak_interaction';
import { DraggableQuestion } from './data/models/draggable_question';
import { DraggableText } from './data/models/draggable_text';
import { isBlank, shownWord } from './drag_model';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

export const DRAG_CONTINUE_WAIT_MS = 1500;

export type DragTheWordsDialogProps = {
  videoPlayerController: Pick<VideoPlayerController, 'play'>;
  interaction: InteractionModel;
  onAnswer: AnswerCallback;
  onClose?: () => void;
};

/** One gap of the sentence: takes a word from the bank. */
export function CustomTarget({
  question: _question,
  token,
  index,
  onChanged,
}: {
  question: DraggableQuestion;
  token: DraggableText;
  /** The gap's place in the sentence. */
  index: number;
  onChanged: (dropped: boolean, answerIndex: number) => void;
}): React.JSX.Element {
  const provider = DraggableScope.use(false);
  const filled = token.isHidden;
  const checked = provider.verify !== null;
  let look: GapLook = 'plain';
  if (checked) look = filled ? (provider.gapIsRight(index) ? 'right' : 'wrong') : 'emptyWrong';
  return (
    <DropTarget<number>
      id={`gap-${index}`}
      onAccept={(answerIndex) => onChanged(true, answerIndex)}
      style={styles.gapSpace}
    >
      <AnimatedDecoration
        look={look}
        decoration={gapDecoration(look)}
        style={[styles.gap, { width: filled ? 90 : 70 }]}
        testID={`gap-look-${index}`}
      >
        {filled ? (
          <Text style={styles.gapWord} numberOfLines={1}>
            {shownWord(token.word)}
          </Text>
        ) : null}
      </AnimatedDecoration>
    </DropTarget>
  );
}

/** The sentence with its gaps. */
export function DragTheWordsContent({
  question,
  onChanged,
}: {
  question: DraggableQuestion;
  onChanged: (gap: number, answerIndex: number) => void;
}): React.JSX.Element {
  const provider = DraggableScope.use(false);
  const { height } = useScreenSize();
  return (
    <View style={[styles.run, { marginVertical: height * 0.04 }]} testID="drag-sentence">
      {provider.display.map((token, i) =>
        isBlank(provider.original[i]?.word ?? '') ? (
          <CustomTarget
            key={i}
            question={question}
            token={token}
            index={i}
            onChanged={(_dropped, answerIndex) => onChanged(i, answerIndex)}
          />
        ) : (
          <Text key={i} style={styles.word}>
            {token.word + ' '}
          </Text>
        ),
      )}
    </View>
  );
}

/** A word of the bank. */
export function Items({ word }: { word: string }): React.JSX.Element {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {shownWord(word)}
      </Text>
    </View>
  );
}

function WordBank({ provider }: { provider: NotifierView<DraggableProvider> }) {
  const { width, height } = useScreenSize();
  const columnGap = width * 0.05;
  const inner = width * 0.88 - 16;
  const cellWidth = Math.max(0, (inner - 2 * columnGap) / 3);
  const cellHeight = cellWidth / (0.005 * width);
  return (
    <ScrollView style={styles.bank} testID="word-bank" nestedScrollEnabled>
      <View style={[styles.grid, { columnGap, rowGap: height * 0.01 }]}>
        {provider.answers.map((answer, i) => (
          <View key={i} style={[styles.cell, { width: cellWidth, height: cellHeight }]}>
            {answer && !answer.isHidden ? (
              <Draggable<number> id={`chip-${i}`} payload={i}>
                <Items word={answer.word} />
              </Draggable>
            ) : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The drag-the-words exercise. */
export function DragTheWordsDialog({
  videoPlayerController,
  interaction,
  onAnswer,
  onClose,
}: DragTheWordsDialogProps): React.JSX.Element {
  const provider = DraggableScope.use(true);
  const { width, height } = useScreenSize();
  const exit = useExerciseExit(videoPlayerController, onClose);

  useEffect(() => {
    provider.getQuestion(interaction);
  }, [provider, interaction]);

  const check = () => {
    provider.checkAnswers();
    onAnswer({ answer: provider.answer, isCorrect: provider.isCorrect });
  };
  const retry = () => {
    provider.retry(interaction);
    interaction.result = false;
  };
  const proceed = () =>
    exit.continueAfter(DRAG_CONTINUE_WAIT_MS, { after: () => (interaction.result = true) });

  const question = provider.question;
  const verify = provider.verify;
  return (
    <DecoratedBox
      decoration={TalvoColors.backgrounDark}
      style={[styles.dialog, { marginHorizontal: width * 0.06, marginVertical: height * 0.1 }]}
      testID="drag-the-words-dialog"
    >
      <DragDropArea style={styles.fill}>
        <ScrollView>
          <HeaderSection title={<SpeakInteraction title="Drag the words" />} onClose={exit.close} />
          {question ? (
            <>
              <DragTheWordsContent
                question={question}
                onChanged={(gap, i) => provider.drop(gap, i)}
              />
              <View style={{ height: height * 0.02 }} />
              <WordBank provider={provider} />
              {verify === null ? (
                <CheckButton onPressed={check} />
              ) : !provider.isCorrect ? (
                <View>
                  <VerdictRow right={false} text="This is a 'incorrect' option message" />
                  <ReTryButton onPressed={retry} />
                </View>
              ) : (
                <View>
                  <VerdictRow right text="This is a correct option message" />
                  <View style={[styles.continue, { marginHorizontal: width * 0.05 }]}>
                    <ContinueButton
                      onTap={proceed}
                      height={height * 0.06}
                      fontSize={width * 0.06}
                    />
                  </View>
                </View>
              )}
            </>
          ) : null}
        </ScrollView>
      </DragDropArea>
    </DecoratedBox>
  );
}

export type DragTheWordsComponentProps = {
  videoPlayerController: Pick<VideoPlayerController, 'play'>;
  interaction: InteractionModel;
  onClose?: () => void;
  /** The order of the word bank; random unless a test gives one. */
  random?: RandomSource;
};

/** The entry point the player opens for a "DragTheWords" exercise; it reports no answer. */
export function DragTheWordsComponent({
  videoPlayerController,
  interaction,
  onClose,
  random,
}: DragTheWordsComponentProps): React.JSX.Element {
  const { height } = useScreenSize();
  return (
    <View style={{ height, paddingVertical: height * 0.09 }} testID="drag-the-words-frame">
      <DraggableScope.Provider create={() => new DraggableProvider(random)}>
        <DragTheWordsDialog
          videoPlayerController={videoPlayerController}
          interaction={interaction}
          onAnswer={ignoreAnswer}
          onClose={onClose}
        />
      </DraggableScope.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, borderRadius: 24, paddingBottom: 16 },
  fill: { flex: 1 },
  run: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  word: { color: '#ffffff', fontSize: 20 },
  gapSpace: { marginTop: 8, marginRight: 4 },
  gap: { height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  gapWord: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  bank: { height: 130, marginHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  chip: {
    width: 90,
    height: 50,
    borderRadius: 20,
    backgroundColor: '#2d3136',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.45)',
  },
  continue: { alignItems: 'center' },
  chipText: { color: '#ffffff', fontSize: 15 },
});
