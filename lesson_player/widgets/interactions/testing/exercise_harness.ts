/*
 * Builds exercises for dialog tests and records what a dialog does through its callbacks and a
 * fake video controller. Each harness has its own records, so tests don't share them.
 */
import { StyleSheet } from 'react-native';
import { ReactTestInstance } from 'react-test-renderer';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';

export function exercise(
  type: string,
  sentence: string,
  acceptedAnswers: string[],
  distractors: string[][] = [],
): InteractionModel {
  return new InteractionModel(distractors, acceptedAnswers, type, sentence);
}

/** What an exercise dialog did: answers reported, closes, video starts. */
export function exerciseHarness() {
  const video = new FakeVideoPlayerController();
  const answers: string[] = [];
  let closes = 0;
  return {
    video,
    answers,
    // Joins both values into one string, such as "*cat ,|true", so a test can compare whole lists.
    onAnswer: ({ answer, isCorrect }: { answer: string; isCorrect: boolean }) =>
      answers.push(`${answer}|${isCorrect}`),
    onClose: () => {
      closes++;
    },
    // A getter, because a plain property would copy the number and stay at 0.
    get closes() {
      return closes;
    },
    get plays() {
      return video.calls.filter((c) => c === 'play').length;
    },
  };
}

export function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}
