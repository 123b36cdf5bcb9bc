import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { t } from 'commons/i18n';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { log } from 'commons/logger';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb } from 'commons/ui/decoration';

import { MicrophoneState } from './microphone_state';

export const TRANSCRIPT_BLUE = argb(0xff81d4fa);
export const TRANSCRIPT_GREEN = argb(0xff4caf50);
export const TRANSCRIPT_RED = argb(0xffff3b30);

/** Colour and size of the transcript in each state. */
export function transcriptLook(state: MicrophoneState): { color: string; fontSize: number } {
  switch (state) {
    case MicrophoneState.isRight:
      return { color: TRANSCRIPT_GREEN, fontSize: 21 };
    case MicrophoneState.error:
    case MicrophoneState.tryAgain:
      return { color: TRANSCRIPT_RED, fontSize: 18 };
    default:
      return { color: TRANSCRIPT_BLUE, fontSize: 18 };
  }
}

/** The words heard so far, or the verdict, above the button. */
export function TranscriptionBox({
  text,
  state,
}: {
  text: string;
  state: MicrophoneState;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const look = transcriptLook(state);
  const [from, setFrom] = useState(look);
  const [to, setTo] = useState(look);
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (look.color === to.color && look.fontSize === to.fontSize) return;
    setFrom(to);
    setTo(look);
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [look, to, progress]);
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [from.color, to.color] });
  const fontSize = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from.fontSize, to.fontSize],
  });
  return (
    <View style={[styles.transcript, { marginVertical: height / 75 }]}>
      <Animated.Text testID="microphone-transcript" style={[styles.text, { color, fontSize }]}>
        {text}
      </Animated.Text>
    </View>
  );
}

const soft = [{ color: argb(0x66000000), offset: [3, 4] as [number, number], blur: 10 }];

const blue: BoxDecoration = {
  circle: true,
  gradient: {
    colors: [argb(0xff11a8fd), argb(0xff0081c9)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
  shadows: soft,
};
const pink: BoxDecoration = {
  circle: true,
  border: { color: argb(0xff1d1f21), width: 3 },
  gradient: {
    colors: [argb(0xfff23e7b), argb(0xffd81f5e), argb(0xffb7023f)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
  shadows: soft,
};
const green: BoxDecoration = {
  circle: true,
  gradient: {
    colors: [argb(0xff11fd1a), argb(0xff00c92c)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
  shadows: soft,
};

type IconName = 'mic' | 'done' | 'clear' | 'replay';

function ButtonIcon({ icon }: { icon: IconName }) {
  return (
    <MaterialIcons
      name={icon}
      size={25}
      color="#ffffff"
      accessibilityLabel={t('A11Y.MICROPHONE')}
      testID={`mic-icon-${icon}`}
    />
  );
}

export function MicButtonLoading(): React.JSX.Element {
  return (
    <View style={styles.face} testID="mic-look-loading">
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={TRANSCRIPT_BLUE} />
      </View>
    </View>
  );
}

/** The blue look. */
export function MicButtonNotListen({ icon }: { icon: IconName }): React.JSX.Element {
  return (
    <DecoratedBox decoration={blue} style={styles.face} testID="mic-look-blue">
      <ButtonIcon icon={icon} />
    </DecoratedBox>
  );
}

/** The pink look. */
export function MicButtonListen({ icon }: { icon: IconName }): React.JSX.Element {
  return (
    <DecoratedBox decoration={pink} style={styles.face} testID="mic-look-pink">
      <ButtonIcon icon={icon} />
    </DecoratedBox>
  );
}

/** The green look. */
export function MicButtonCorrect(): React.JSX.Element {
  return (
    <DecoratedBox decoration={green} style={styles.face} testID="mic-look-green">
      <ButtonIcon icon="done" />
    </DecoratedBox>
  );
}

function lookOf(state: MicrophoneState): React.JSX.Element {
  switch (state) {
    case MicrophoneState.isLoading:
      return <MicButtonLoading />;
    case MicrophoneState.hasSpeech:
      return <MicButtonNotListen icon="mic" />;
    case MicrophoneState.isListening:
      return <MicButtonListen icon="mic" />;
    case MicrophoneState.isRight:
      return <MicButtonCorrect />;
    case MicrophoneState.error:
      return <MicButtonListen icon="clear" />;
    case MicrophoneState.tryAgain:
      return <MicButtonNotListen icon="replay" />;
  }
}

/** The round button of the microphone; a tap runs `onTap` and waits for it. */
export function MicrophoneButton({
  state,
  onTap,
}: {
  state: MicrophoneState;
  onTap: () => Promise<void>;
}): React.JSX.Element {
  return (
    <Pressable
      testID="microphone-button"
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.MICROPHONE')}
      onPress={() => {
        void onTap().catch((error: unknown) =>
          log.info('microphone action failed: ' + String(error)),
        );
      }}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 25 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {lookOf(state)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  transcript: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  button: { width: 50, height: 50, borderRadius: 25 },
  pressed: { opacity: 0.8 },
  face: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
