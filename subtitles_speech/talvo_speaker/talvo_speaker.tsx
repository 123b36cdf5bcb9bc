import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { t } from 'commons/i18n';
import { ActivityIndicator, Pressable, StyleSheet, View, ViewStyle } from 'react-native';

import { log } from 'commons/logger';
import { createTextToSpeech, TextToSpeechEngine } from 'commons/platform/text_to_speech';
import { argb } from 'commons/ui/decoration';
import { useViewAction } from 'commons/ui/page_load';
import { SoftSurface } from 'commons/ui/soft_surface';

export enum SpeakerState {
  ready = 'ready',
  isPlaying = 'isPlaying',
  isLoading = 'isLoading',
  correct = 'correct',
  incorrect = 'incorrect',
}

export type TalvoSpeakerProps = {
  /** The text to read aloud. */
  text: string;
  /** Edge of the square that holds the icon; none gives the compact button. */
  size?: number;
  /** The state the owner builds the button in; the owner's value applies again whenever it changes. */
  state?: SpeakerState;
  testID?: string;
};

export const SPEAKER_BLUE = '#03a9f4';
const RIGHT_GREEN = argb(0xff4caf50);
const WRONG_RED = argb(0xffff3b30);
const NEUTRAL_FILL = argb(0x4d000000);
const LIGHT_SHADOW = argb(0x40ffffff);
const DARK_SHADOW = argb(0x99000000);

/** Speech settings of the button: US English, slow, full volume, normal pitch. */
export const SPEAKER_LANGUAGE = 'en-US';
export const SPEAKER_RATE = 0.5;
export const SPEAKER_VOLUME = 1.0;
export const SPEAKER_PITCH = 1.0;

/** Creates a new engine and sets it up for the speaker, each step awaited in order. */
async function activate(handlers: {
  onStart: () => void;
  onDone: () => void;
  onError: () => void;
}): Promise<TextToSpeechEngine> {
  const engine = await createTextToSpeech();
  await engine.setLanguage(SPEAKER_LANGUAGE);
  await engine.setSpeechRate(SPEAKER_RATE);
  await engine.setVolume(SPEAKER_VOLUME);
  await engine.setPitch(SPEAKER_PITCH);
  await engine.isLanguageAvailable(SPEAKER_LANGUAGE);
  engine.setStartHandler(handlers.onStart);
  engine.setCompletionHandler(handlers.onDone);
  engine.setErrorHandler(handlers.onError);
  return engine;
}

/**
 * A round button that reads its text aloud. Besides playing it can show the outcome
 * of a spoken answer (correct / incorrect); once shown, that outcome keeps colouring
 * the button for as long as it stays on screen.
 */
export function TalvoSpeaker({
  text,
  size,
  state = SpeakerState.ready,
  testID = 'talvo-speaker',
}: TalvoSpeakerProps) {
  const [shown, setShown] = useState<SpeakerState>(state);
  const [ownerState, setOwnerState] = useState<SpeakerState>(state);
  const [outcome, setOutcome] = useState<boolean | null>(null);

  // A new value from the owner replaces whatever the button shows.
  let current = shown;
  if (state !== ownerState) {
    setOwnerState(state);
    setShown(state);
    current = state;
  }
  const nextOutcome =
    current === SpeakerState.correct ? true : current === SpeakerState.incorrect ? false : outcome;
  if (nextOutcome !== outcome) setOutcome(nextOutcome);

  // An engine that cannot be set up, or refuses the text, leaves the button usable.
  const failed = (error: unknown) => {
    log.info('text-to-speech failed: ' + String(error));
    setShown(SpeakerState.ready);
  };
  // A new engine for each tap; it speaks only if the button is still there once it is set up.
  const speak = useViewAction(
    () => {
      setShown(SpeakerState.isLoading);
      return activate({
        onStart: () => setShown(SpeakerState.isPlaying),
        onDone: () => setShown(SpeakerState.ready),
        onError: () => setShown(SpeakerState.ready),
      });
    },
    {
      onDone: (engine) => void engine.speak(text).catch(failed),
      onError: failed,
    },
  );

  const fill =
    nextOutcome === true ? RIGHT_GREEN : nextOutcome === false ? WRONG_RED : NEUTRAL_FILL;
  const flat = current === SpeakerState.isPlaying || current === SpeakerState.isLoading;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.LISTEN')}
      accessibilityValue={{ text: current }}
      onPress={() => speak.run()}
      style={styles.button}
    >
      <SoftSurface
        testID={`${testID}-surface`}
        shape={flat ? 'flat' : 'concave'}
        boxShape="circle"
        color={fill}
        lightShadowColor={LIGHT_SHADOW}
        darkShadowColor={DARK_SHADOW}
        depth={flat ? 0 : 3}
        intensity={0.6}
        style={styles.surface}
      >
        <SpeakerIcon state={current} size={size} />
      </SoftSurface>
    </Pressable>
  );
}

function SpeakerIcon({ state, size }: { state: SpeakerState; size?: number }) {
  const box: ViewStyle | undefined = size === undefined ? undefined : { width: size, height: size };
  switch (state) {
    case SpeakerState.correct:
    case SpeakerState.incorrect:
      return (
        <View style={[styles.center, box]}>
          <MaterialIcons
            name={state === SpeakerState.correct ? 'check' : 'close'}
            size={21}
            color="#ffffff"
          />
        </View>
      );
    case SpeakerState.isLoading: {
      const edge = size ?? 21;
      const inset = size === undefined ? 1 : 0.5;
      return (
        <View style={[styles.center, { width: edge, height: edge, padding: inset }]}>
          <ActivityIndicator
            testID="talvo-speaker-spinner"
            color={SPEAKER_BLUE}
            size={edge - 2 * inset}
          />
        </View>
      );
    }
    default:
      return (
        <View style={[styles.center, box]}>
          <MaterialIcons
            name={state === SpeakerState.isPlaying ? 'pause' : 'play-arrow'}
            size={size === undefined ? 21 : 31}
            color={SPEAKER_BLUE}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
  surface: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
