// Stand-ins for the exercise dialogs until they land; same props as the real ones.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';

export type AnswerCallback = (a: { answer: string; isCorrect: boolean }) => void;

export type ExerciseDialogProps = {
  videoPlayerController: VideoPlayerController;
  /**
   * The answer is written into this object, so other holders of the same object see the result.
   */
  interaction: InteractionModel;
  onAnswer?: AnswerCallback;
  onClose: () => void;
};

function Placeholder({ videoPlayerController, interaction, onAnswer, onClose }: ExerciseDialogProps) {
  // Both buttons end here. The result is stored before the callback runs, so a callback that reads
  // the interaction already finds it. The dialog is closed before playback restarts, so whoever
  // counts open dialogs in onClose is up to date when the video plays again.
  const answer = (isCorrect: boolean) => {
    interaction.result = isCorrect;
    onAnswer?.({ answer: isCorrect ? 'right' : 'wrong', isCorrect });
    onClose();
    void videoPlayerController.play();
  };
  return (
    <View testID={`exercise-${interaction.type}`} style={styles.card}>
      <Text style={styles.text}>{interaction.sentence}</Text>
      <Pressable testID="exercise-right" onPress={() => answer(true)} style={styles.button}>
        <Text style={styles.text}>right</Text>
      </Pressable>
      <Pressable testID="exercise-wrong" onPress={() => answer(false)} style={styles.button}>
        <Text style={styles.text}>wrong</Text>
      </Pressable>
    </View>
  );
}

/**
 * These three names share one component, so they differ only by the interaction they are given.
 */
export const DragTheWordsComponent = Placeholder;
export const TypeTheWordComponent = Placeholder;
export const DictationComponent = Placeholder;
/**
 * The type and title are accepted but not drawn; the test id is built from the interaction's own
 * type.
 */
export function InteractionDialog(props: ExerciseDialogProps & { type: string; title: React.ReactNode }) {
  return <Placeholder {...props} />;
}
export function SpeakInteraction({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#222', padding: 20, margin: 20, borderRadius: 20, gap: 10 },
  text: { color: '#fff' },
  button: { padding: 10, backgroundColor: '#444' },
});
