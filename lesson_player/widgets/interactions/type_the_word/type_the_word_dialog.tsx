import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from 'commons/i18n';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { hideKeyboardUnlessOnField } from 'commons/platform/keyboard';
import { Alignments, argb } from 'commons/ui/decoration';
import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { TypeWordProvider, TypeWordScope } from 'lesson_player/providers/type_word_provider';
import { TalvoColors } from 'lesson_player/theme/app_styles';

import { AnimatedDecoration } from '../animated_decoration';
import { CheckButton, ReTryButton } from '../check_button';
import { ContinueButton } from '../continue_button';
import { DraggableQuestion } from '../drag_the_words/data/models/draggable_question';
import { DraggableText } from '../drag_the_words/data/models/draggable_text';
import { isBlank } from '../drag_the_words/drag_model';
import { AnswerCallback, useExerciseExit } from '../exercise_exit';
import { gapDecoration } from '../gap_looks';
import { HeaderSection } from '../header_section';
import { VerdictRow } from '../result_message';
import { useScreenSize } from '../screen_size';
import { RandomSource } from 'commons/utils/shuffle';
import { SpeakInteraction } from '../speak_interaction';
import { savedTyping } from './type_word_check';

export const TYPE_WORD_CONTINUE_WAIT_MS = 1500;

export type TypeTheWordDialogProps = {
  videoPlayerController: Pick<VideoPlayerController, 'play'>;
  interaction: InteractionModel;
  onAnswer: AnswerCallback;
  onClose?: () => void;
};

export type TypeTheWordComponentProps = TypeTheWordDialogProps & {
  /** The order of the answers; random unless a test gives one. */
  random?: RandomSource;
};

type Field = { validate: () => void; save: (into: DraggableText[]) => void };

/** The blanks' fields of the form, in sentence order. */
class TypeForm {
  private fields = new Map<number, Field>();
  register(order: number, field: Field): () => void {
    this.fields.set(order, field);
    return () => {
      if (this.fields.get(order) === field) this.fields.delete(order);
    };
  }
  private ordered(): Field[] {
    return [...this.fields.entries()].sort((a, b) => a[0] - b[0]).map(([, f]) => f);
  }
  validate(): boolean {
    this.ordered().forEach((f) => f.validate());
    return true;
  }
  save(into: DraggableText[]): void {
    this.ordered().forEach((f) => f.save(into));
  }
}

const FormContext = createContext<TypeForm | null>(null);

/** The field of one blank. */
export function TypeTarget({
  token,
  order,
  verify,
}: {
  token: DraggableText;
  /** The blank's place in the sentence. */
  order: number;
  verify: boolean | null;
}): React.JSX.Element {
  const form = useContext(FormContext);
  const { width, height } = useScreenSize();
  const [text, setText] = useState('');
  const [validated, setValidated] = useState(false);
  const textRef = useRef(text);
  textRef.current = text;
  useEffect(
    () =>
      form?.register(order, {
        validate: () => setValidated(true),
        save: (into) => into.push(new DraggableText(savedTyping(textRef.current))),
      }),
    [form, order],
  );
  const look = verify === null && !validated ? 'plain' : token.isHidden ? 'right' : 'wrong';
  return (
    <AnimatedDecoration
      look={look}
      decoration={gapDecoration(look)}
      style={[styles.target, { width: width * 0.32, height: height * 0.04 }]}
      testID={`blank-${order}`}
    >
      <TextInput
        testID={`blank-input-${order}`}
        accessibilityLabel={t('A11Y.BLANK', { number: order + 1 })}
        value={text}
        onChangeText={setText}
        autoCapitalize="words"
        autoCorrect={false}
        autoComplete="off"
        style={styles.input}
      />
    </AnimatedDecoration>
  );
}

/** The sentence with a field in place of each blank. */
export function TypeTheWordsContent({
  question: _question,
  tokens,
  verify,
}: {
  question: DraggableQuestion;
  tokens: readonly DraggableText[];
  verify: boolean | null;
}): React.JSX.Element {
  const { width, height } = useScreenSize();
  return (
    <Pressable onPress={hideKeyboardUnlessOnField} accessible={false}>
      <DecoratedBox
        decoration={{
          radius: 12,
          gradient: {
            colors: [argb(0x66353a40), argb(0x66121416)],
            begin: Alignments.topLeft,
            end: Alignments.bottomRight,
          },
        }}
        style={{ height: height * 0.26, margin: width * 0.02, padding: height * 0.02 }}
      >
        <ScrollView contentContainerStyle={styles.run} keyboardShouldPersistTaps="handled">
          {tokens.map((token, i) =>
            isBlank(token.word) ? (
              <TypeTarget key={i} token={token} order={i} verify={verify} />
            ) : (
              <Text key={i} style={styles.word}>
                {token.word + ' '}
              </Text>
            ),
          )}
        </ScrollView>
      </DecoratedBox>
    </Pressable>
  );
}

/** The type-the-word exercise. */
export function TypeTheWordDialog({
  videoPlayerController,
  interaction,
  onAnswer,
  onClose,
}: TypeTheWordDialogProps): React.JSX.Element {
  const provider = TypeWordScope.use(true);
  const { width, height } = useScreenSize();
  const form = useRef(new TypeForm()).current;
  const exit = useExerciseExit(videoPlayerController, onClose);

  useEffect(() => {
    provider.getQuestion(interaction);
  }, [provider, interaction]);

  const check = () => {
    form.validate();
    const typed: DraggableText[] = [];
    form.save(typed);
    provider.checkTyped(typed);
    onAnswer({ answer: provider.answer, isCorrect: provider.isCorrect });
  };

  const retry = () => {
    provider.setVerify(null);
    interaction.result = false;
  };

  const proceed = () =>
    exit.continueAfter(TYPE_WORD_CONTINUE_WAIT_MS, { before: () => (interaction.result = true) });

  const verify = provider.verify;
  return (
    <DecoratedBox
      decoration={TalvoColors.backgrounDark}
      style={[styles.dialog, { marginHorizontal: width * 0.06 }]}
      testID="type-the-word-dialog"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <HeaderSection
          title={<SpeakInteraction title="Fill the blank spaces" />}
          onClose={exit.close}
        />
        <FormContext.Provider value={form}>
          <TypeTheWordsContent
            question={provider.question}
            tokens={provider.tokens}
            verify={verify}
          />
        </FormContext.Provider>
        <View style={{ height: height * (verify === null ? 0.04 : 0.03) }} />
        {verify === null ? (
          <CheckButton onPressed={check} />
        ) : !provider.isCorrect ? (
          <ReTryButton onPressed={retry} />
        ) : (
          <View>
            <VerdictRow right text="This is a correct option message" />
            <View style={[styles.continue, { marginHorizontal: width * 0.05 }]}>
              <ContinueButton onTap={proceed} height={height * 0.06} fontSize={width * 0.06} />
            </View>
          </View>
        )}
      </ScrollView>
    </DecoratedBox>
  );
}

/** The entry point the player opens for a "TypeTheWord" exercise. */
export function TypeTheWordComponent({
  videoPlayerController,
  interaction,
  onAnswer,
  onClose,
  random,
}: TypeTheWordComponentProps): React.JSX.Element {
  const { height } = useScreenSize();
  return (
    <View style={{ height, paddingVertical: height * 0.09 }} testID="type-the-word-frame">
      <TypeWordScope.Provider create={() => new TypeWordProvider(random)}>
        <TypeTheWordDialog
          videoPlayerController={videoPlayerController}
          interaction={interaction}
          onAnswer={(a) => onAnswer(a)}
          onClose={onClose}
        />
      </TypeWordScope.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, maxHeight: '100%', paddingBottom: 16 },
  run: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  word: { color: '#ffffff', fontSize: 20 },
  target: {
    borderRadius: 30,
    overflow: 'hidden',
    justifyContent: 'center',
    marginRight: 4,
    marginVertical: 4,
  },
  input: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 16, padding: 0 },
  continue: { alignItems: 'center' },
});
