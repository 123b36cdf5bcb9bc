import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MicrophoneButton, TranscriptionBox } from './talvo_microphone_container';
import { TalvoMicrophoneProps, TalvoMicrophoneState } from './talvo_microphone_state';

export { checkAudioPermission, TalvoMicrophoneState } from './talvo_microphone_state';
export type { AnswerCallback, TalvoMicrophoneProps } from './talvo_microphone_state';

/**
 * The microphone of the spoken exercises: the learner taps and speaks, the
 * words heard so far show above the button, and each final result is judged
 * against `expectedAnswers` and reported through `onAnswer`, then `onResult`.
 */
export function TalvoMicrophone(props: TalvoMicrophoneProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const holder = useRef<TalvoMicrophoneState | null>(null);
  if (holder.current === null) {
    holder.current = new TalvoMicrophoneState(() => latest.current, rebuild);
  }
  const mic = holder.current;
  useEffect(() => {
    void mic.start();
    return () => mic.dispose();
  }, [mic]);
  return (
    <View style={styles.column} testID="talvo-microphone">
      <View style={styles.upper}>
        <TranscriptionBox text={mic.transcript} state={mic.state} />
      </View>
      <View style={styles.lower}>
        <MicrophoneButton state={mic.state} onTap={mic.tapAction} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: 100, alignItems: 'center' },
  upper: { flex: 2, justifyContent: 'center' },
  lower: { flex: 3, justifyContent: 'center', alignItems: 'center' },
});
