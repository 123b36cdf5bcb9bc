import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { argb } from 'commons/ui/decoration';
import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { DictationProvider, DictationScope } from 'lesson_player/providers/dictation_provider';
import { TalvoColors } from 'lesson_player/theme/app_styles';
import { FormKey } from 'lesson_player/widgets/form_key';
import { InnerShadowText, backgroundInputDark } from 'lesson_player/widgets/inner_shadow_text';
import { SpeakerState, TalvoSpeaker } from 'subtitles_speech/talvo_speaker/talvo_speaker';

import { CheckButton, ReTryButton } from '../check_button';
import { ContinueButton } from '../continue_button';
import { AnswerCallback, useExerciseExit } from '../exercise_exit';
import { HeaderSection } from '../header_section';
import { useScreenSize } from '../screen_size';
import { SpeakInteraction } from '../speak_interaction';

export const DICTATION_CONTINUE_WAIT_MS = 600;

const RIGHT = argb(0xff4caf50);
const WRONG = argb(0xffff3b30);

export type DictationDialogProps = {
  videoPlayerController: Pick<VideoPlayerController, 'play'>;
  interaction: InteractionModel;
  onAnswer: AnswerCallback;
  onClose?: () => void;
};

export function CorrectMessage(_props: { text?: string }): React.JSX.Element {
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.messageRow, { marginBottom: height * 0.01 }]} testID="dictation-correct">
      <MaterialIcons name="check-circle" size={24} color={RIGHT} />
      <View style={{ width: width * 0.02 }} />
      <Text style={{ color: RIGHT }}>This is a correct option message</Text>
    </View>
  );
}

export function IncorrectMessage(_props: { text?: string }): React.JSX.Element {
  const { height } = useScreenSize();
  return (
    <Text style={[styles.incorrect, { marginBottom: height * 0.01 }]} testID="dictation-incorrect">
      {'This is a "incorrect" message.'}
    </Text>
  );
}

/** The typed words, green where right and red where wrong. */
export function DictationCard({ onTap }: { onTap: () => void }): React.JSX.Element {
  const provider = DictationScope.use(true);
  const { width, height } = useScreenSize();
  return (
    <Pressable
      onPress={onTap}
      testID="dictation-card"
      style={{ marginHorizontal: width * 0.05, marginVertical: height * 0.01 }}
    >
      <DecoratedBox
        decoration={{
          ...backgroundInputDark(),
          shadows: [{ color: argb(0xff070709), offset: [2, 2], blur: 5, inset: true }],
        }}
        style={{
          minHeight: height * 0.1,
          paddingHorizontal: width * 0.02,
          paddingVertical: height * 0.01,
        }}
      >
        <Text style={styles.cardText}>
          {provider.dictations.map((d, i) => (
            <Text key={i} style={{ color: d.isCorrect ? RIGHT : WRONG }} testID={`typed-word-${i}`}>
              {d.word + ' '}
            </Text>
          ))}
        </Text>
      </DecoratedBox>
    </Pressable>
  );
}

/** The dictation exercise: listen, type the sentence, check it word by word. */
export function DictationDialog({
  videoPlayerController,
  interaction,
  onAnswer,
  onClose,
}: DictationDialogProps): React.JSX.Element {
  const provider = DictationScope.use(true);
  const { width, height } = useScreenSize();
  const form = useRef(new FormKey()).current;
  const controller = useRef({ text: '' }).current;
  const speaker = useRef(
    <TalvoSpeaker text={interaction.sentence ?? ''} state={SpeakerState.ready} size={30} />,
  ).current;
  const exit = useExerciseExit(videoPlayerController, onClose);

  useEffect(() => {
    provider.getData(interaction);
  }, [provider, interaction]);

  const _onSaved = () => {
    if (!form.validate()) return;
    const typed = controller.text;
    provider.setVerify(true);
    provider.setShow(true);
    provider.setTyped(typed);
    provider.checkAnswers();
    onAnswer({ answer: provider.answer, isCorrect: provider.isCorrect });
  };

  const _onRetry = () => {
    provider.setVerify(false);
    provider.setShow(false);
    provider.clearDictations();
    interaction.result = false;
  };

  const proceed = () =>
    exit.continueAfter(DICTATION_CONTINUE_WAIT_MS, { after: () => (interaction.result = true) });

  const compared = provider.verify && provider.isShow;
  const right = compared && provider.isCorrect;
  return (
    <DecoratedBox
      decoration={TalvoColors.backgrounDark}
      style={[styles.dialog, { marginHorizontal: width * 0.06, marginVertical: height * 0.07 }]}
      testID="dictation-dialog"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <HeaderSection title={<SpeakInteraction title="Dictation" />} onClose={exit.close} />
        <Text
          style={[
            styles.heading,
            { marginHorizontal: width * 0.05, marginVertical: height * 0.05 },
          ]}
        >
          Listen and type.
        </Text>
        <View style={styles.speaker}>
          <View>{speaker}</View>
        </View>
        {!compared ? (
          <View
            style={[
              styles.inputArea,
              { marginHorizontal: width * 0.05, marginVertical: height * 0.03 },
            ]}
          >
            <InnerShadowText
              testID="dictation-input"
              height={height * 0.07}
              controller={controller}
              form={form}
              onChanged={(text) => {
                if (text !== '') controller.text = text;
              }}
              validator={(text) => (text === '' ? "Can't be empty" : null)}
            />
          </View>
        ) : (
          <DictationCard onTap={right ? () => {} : _onRetry} />
        )}
        {compared ? right ? <CorrectMessage /> : <IncorrectMessage /> : <Text />}
        {!compared ? (
          <CheckButton onPressed={_onSaved} />
        ) : !right ? (
          <ReTryButton onPressed={_onRetry} />
        ) : (
          <View style={[styles.continue, { marginHorizontal: width * 0.04 }]}>
            <ContinueButton onTap={proceed} height={height * 0.07} fontSize={25} rounded />
          </View>
        )}
      </ScrollView>
    </DecoratedBox>
  );
}

/** The entry point the player opens for a "Dictation" exercise. */
export function DictationComponent({
  videoPlayerController,
  interaction,
  onAnswer,
  onClose,
}: DictationDialogProps): React.JSX.Element {
  return (
    <DictationScope.Provider create={() => new DictationProvider()}>
      <DictationDialog
        videoPlayerController={videoPlayerController}
        interaction={interaction}
        onAnswer={(a) => onAnswer(a)}
        onClose={onClose}
      />
    </DictationScope.Provider>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, borderRadius: 24, paddingBottom: 16 },
  heading: { color: '#ffffff', fontSize: 22, fontWeight: '900' },
  speaker: { margin: 8, alignItems: 'center' },
  inputArea: { alignItems: 'center' },
  cardText: { fontSize: 20 },
  messageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  incorrect: { color: WRONG, textAlign: 'center' },
  continue: { alignItems: 'center' },
});
