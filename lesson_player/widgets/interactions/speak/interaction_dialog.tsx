/*
 * Shows a spoken exercise over a blurred background and turns microphone results into row marks, a
 * stored result and the dialog's exit. On first render the exercise is prepared once, giving the
 * options to draw and the answers to expect. The microphone then reports along two paths: answers
 * go straight to the caller, while results update the marks and the exercise itself. A right
 * result starts the timed exit, which shares its closing logic with the header's close control, so
 * the dialog closes and the video plays only once.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackdropBlur } from 'commons/platform/blur_view';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { FontFamilies } from 'commons/platform/fonts';
import { AppStyles, TalvoColors } from 'lesson_player/theme/app_styles';
import { MicroPhoneState } from 'subtitles_speech/talvo_microphone/microphone_state';
import { TalvoMicrophone } from 'subtitles_speech/talvo_microphone/talvo_microphone';
import { SpeakerState, TalvoSpeaker } from 'subtitles_speech/talvo_speaker/talvo_speaker';

import { AnswerCallback, useExerciseExit } from '../exercise_exit';
import { HeaderSection } from '../header_section';
import { useScreenSize } from '../screen_size';
import { RandomSource } from 'commons/utils/shuffle';
import {
  MULTIPLE_CHOICE,
  SPEAK_THE_SENTENCE,
  addSpokenSentence,
  buildOptions,
  expectedSpokenAnswers,
  optionColor,
  optionFontSize,
  optionMark,
} from './interaction_options';

/** How long a right spoken answer stays on screen before the dialog closes. */
export const SPOKEN_RIGHT_WAIT_MS = 2000;

export type InteractionDialogProps = {
  /**
   * Compared with the exercise type constants; a value that is not multiple choice, even an
   * unknown one, is handled as a spoken sentence.
   */
  type: string;
  /**
   * Written to as well as read: each microphone result overwrites its `result`.
   */
  interaction: InteractionModel;
  /** The title line, a `SpeakInteraction`. */
  title: React.ReactNode;
  videoPlayerController: Pick<VideoPlayerController, 'play'>;
  /**
   * Can be called several times in one opening, as wrong attempts are reported too.
   */
  onAnswer: AnswerCallback;
  /** Removes the dialog (pops its route). */
  onClose?: () => void;
  /** The order of the options; random unless a test gives one. */
  random?: RandomSource;
};

/**
 * What one opening fixes for its lifetime: the rows in their shuffled order and the answers given
 * to the microphone.
 */
type Opened = { options: string[]; expected: string[] };

/**
 * Has a side effect, because for types other than multiple choice it adds to the exercise's spoken
 * extras. Calling it twice for one opening would add the sentence twice.
 */
function openExercise(type: string, interaction: InteractionModel, random: RandomSource): Opened {
  if (type !== MULTIPLE_CHOICE) {
    // Saying the sentence itself counts as right.
    addSpokenSentence(interaction, interaction.sentence ?? '');
  }
  // Must follow the addition above, because this takes a copy of the list. With accepted answers
  // ['Morning'] and the sentence 'Good morning!', a first opening expects both, in that order.
  const expected = expectedSpokenAnswers(interaction, interaction.acceptedAnswers);
  return { options: buildOptions(type, interaction.distractors, expected, random), expected };
}

/** The sentence (or question) with its speaker button. */
export function SpeakHeader({ sentence }: { sentence: string }): React.JSX.Element {
  const { width, height, small } = useScreenSize();
  return (
    <View
      style={[styles.speakRow, { paddingHorizontal: width * 0.04, paddingVertical: height / 70 }]}
    >
      <View style={styles.speakerBox}>
        <TalvoSpeaker text={sentence} testID="sentence-speaker" />
      </View>
      <Text
        style={[AppStyles.interactionHeader(small), styles.sentence]}
        testID="exercise-sentence"
      >
        {sentence}
      </Text>
    </View>
  );
}

/**
 * Uses the same mark as the text colour, so a row's speaker and its text agree.
 */
function _setSpeaker(option: string, selected: string, result: boolean | null): SpeakerState {
  const mark = optionMark(option, selected, result);
  if (mark === 'right') return SpeakerState.correct;
  if (mark === 'wrong') return SpeakerState.incorrect;
  return SpeakerState.ready;
}

/** The options of a multiple-choice exercise, coloured by the last spoken result. */
export function InteractionOption({
  options,
  result,
  selected,
}: {
  /**
   * May hold equal texts, for instance when a distractor repeats the answer, so rows are keyed by
   * index instead of by text.
   */
  options: readonly string[];
  /**
   * Null until something has been judged, which keeps the rows neutral.
   */
  result: boolean | null;
  /**
   * The text the microphone reported. A row is marked only on an exact match: 'Rome' marks the row
   * 'Rome', 'rome' does not.
   */
  selected: string;
}): React.JSX.Element {
  // A window 800 high gives a list of about 307 with rows of 99, so roughly three rows show and
  // the rest scroll. Below 780 the rows shrink to 70.
  const { height, small } = useScreenSize();
  return (
    <ScrollView style={{ height: height / 2.6 }} testID="exercise-options">
      {options.map((option, i) => (
        <DecoratedBox
          key={i}
          decoration={AppStyles.interactionOptionDeco2}
          style={[styles.option, { height: small ? 70 : 99 }]}
          testID={`option-${i}`}
        >
          <View style={styles.speakerBox}>
            <TalvoSpeaker
              text={option}
              state={_setSpeaker(option, selected, result)}
              testID={`option-speaker-${i}`}
            />
          </View>
          <Text
            testID={`option-text-${i}`}
            style={[
              styles.optionText,
              {
                fontSize: optionFontSize(option),
                color: optionColor(optionMark(option, selected, result)),
              },
            ]}
          >
            {option}
          </Text>
        </DecoratedBox>
      ))}
    </ScrollView>
  );
}

/**
 * The dialog of the spoken exercises: speak the answer, pronunciation practice
 * and multiple choice, all answered through the microphone.
 */
export function InteractionDialog({
  type,
  interaction,
  title,
  videoPlayerController,
  onAnswer,
  onClose,
  random = Math.random,
}: InteractionDialogProps): React.JSX.Element {
  const { width, height } = useScreenSize();
  const opened = useRef<Opened | null>(null);
  // Runs on the first render only. Repeating it on later renders would reshuffle the rows under
  // the learner and add the sentence again. Changing `type` or `interaction` on a mounted dialog
  // therefore does not rebuild the options or expected answers.
  if (opened.current === null) opened.current = openExercise(type, interaction, random);
  const { options, expected } = opened.current;
  const [result, setResult] = useState<boolean | null>(null);
  const [selected, setSelected] = useState('');
  const exit = useExerciseExit(videoPlayerController, onClose);
  const answerRef = useRef(onAnswer);
  // Refreshed on each render so that the fixed callback below calls the caller's current handler,
  // not the one from the first render.
  answerRef.current = onAnswer;

  const onMicAnswer = useCallback<AnswerCallback>((a) => answerRef.current(a), []);
  const onMicResult = useCallback(
    (state: MicroPhoneState, text: string) => {
      // Any state other than correct counts as wrong here.
      const right = state === MicroPhoneState.correct;
      setResult(right);
      setSelected(text);
      // Changes the caller's exercise object directly, so the result outlives the dialog; the
      // latest attempt wins, and a right answer after a wrong one leaves true.
      interaction.result = right;
      // The wait leaves the green row visible before closing. A second right result during it does
      // not restart the timer, since the exit continues only once.
      if (right) exit.continueAfter(SPOKEN_RIGHT_WAIT_MS);
    },
    [exit, interaction],
  );

  // Only this type gets the low box. In a window 800 high it is 320 tall with a margin of 40
  // below; other types get 640 and 24.
  const speak = type === SPEAK_THE_SENTENCE;
  return (
    <View style={StyleSheet.absoluteFill} testID="interaction-dialog">
      <BackdropBlur dim={0.4} />
      <View style={styles.bottom}>
        <DecoratedBox
          decoration={TalvoColors.backgrounDark}
          style={{
            width: width * 0.8,
            height: height * (speak ? 0.4 : 0.8),
            marginBottom: height * (speak ? 0.05 : 0.03),
          }}
        >
          <View style={styles.part2}>
            <HeaderSection title={title} onClose={exit.close} />
          </View>
          <View style={styles.part5}>
            <SpeakHeader sentence={interaction.sentence ?? ''} />
          </View>
          {type === MULTIPLE_CHOICE ? (
            <View style={styles.part10}>
              <InteractionOption options={options} result={result} selected={selected} />
            </View>
          ) : null}
          <View style={styles.part5}>
            <TalvoMicrophone
              expectedAnswers={expected}
              onResult={onMicResult}
              onAnswer={onMicAnswer}
            />
          </View>
        </DecoratedBox>
      </View>
    </View>
  );
}

/**
 * The numbered parts are flex shares of the box: 2, 5, 10 and 5 of 22 with options, or 2, 5 and 5
 * of 12 without them.
 */
const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  part2: { flex: 2 },
  part5: { flex: 5, justifyContent: 'center' },
  part10: { flex: 10 },
  speakerBox: { justifyContent: 'center' },
  speakRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sentence: { flex: 2, textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingLeft: 30, width: '100%' },
  optionText: {
    width: '75%',
    textAlign: 'left',
    fontFamily: FontFamilies.avenir,
    fontWeight: '400',
    marginLeft: 12,
  },
});
