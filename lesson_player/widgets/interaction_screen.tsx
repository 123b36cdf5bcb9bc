import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { BackdropBlur } from 'commons/platform/blur_view';
import { BackLayerModal } from 'commons/ui/back_layers';
import { VideoPlayerController } from 'commons/platform/video_player';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { InteractionModel, LessonModel } from 'lesson_player/data/lesson_model';

import {
  DictationComponent,
  DragTheWordsComponent,
  InteractionDialog,
  SpeakInteraction,
  TypeTheWordComponent,
} from './interactions/exercise_dialogs_on_demand';
import { ExerciseTiming, answerForwarder, exerciseDialogFor } from './exercise_timing';
import { FeedbackResult, FeedbackScreen } from './feedback_screen';

/** The barrier behind an exercise: grey 0xFF737373 at a quarter opacity (alpha 63). */
const BARRIER = 'rgba(115,115,115,0.247)';
/** The translucent grey over the blurred lesson behind the end-of-lesson card. */
const FEEDBACK_TINT = 'rgba(60,60,60,0.55)';

/**
 * With a null controller nothing is timed or drawn. Of the callbacks only `onFeedback` is
 * required.
 */
export type InteractionScreenProps = {
  controller: VideoPlayerController | null;
  lesson: LessonModel;
  onLessonEnd?: (lessonId: number) => void;
  onNextLesson?: () => Promise<void>;
  onAnalyticsEvent?: (name: string, properties: Record<string, unknown>) => void;
  onAnswer?: (a: LessonAnswer) => void;
  onFeedback: (result: FeedbackResult) => Promise<boolean>;
  /** Told whether an exercise or the end-of-lesson card lies over the video. */
  onCoveredChange?: (covered: boolean) => void;
};

/** An exercise's moment in milliseconds. */
export const exerciseMomentMs = (exercise: InteractionModel) => exercise.position / 1000;

/**
 * `index` points into `lesson.questions`, while `key` is new for each opening. An exercise opened
 * again therefore gets a fresh modal with fresh state.
 */
type OpenDialog = { key: number; index: number };

/**
 * The invisible layer that opens each exercise at its moment and the
 * end-of-lesson card when the video has ended after the last one.
 */
export function InteractionScreen(props: InteractionScreenProps): React.JSX.Element | null {
  const { controller, lesson } = props;
  const latest = useRef(props);
  latest.current = props;
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const timing = useRef<ExerciseTiming | null>(null);
  const seq = useRef(0);
  const closed = useRef(new Set<number>());

  useEffect(() => {
    if (!controller) return;
    const t = new ExerciseTiming(
      controller,
      lesson,
      (e) => exerciseMomentMs(e as InteractionModel),
      {
        openExercise: (index) => setDialogs((d) => [...d, { key: ++seq.current, index }]),
        openFeedback: () => setFeedbackOpen(true),
        onLessonEnd: (id) => latest.current.onLessonEnd?.(id),
        onAnalyticsEvent: (name, p) => latest.current.onAnalyticsEvent?.(name, p),
      },
    );
    timing.current = t;
    t.start();
    return () => {
      t.stop();
      timing.current = null;
    };
  }, [controller, lesson]);

  const covered = dialogs.length > 0 || feedbackOpen;
  useEffect(() => {
    latest.current.onCoveredChange?.(covered);
  }, [covered]);

  if (!controller) return null;

  // Once per dialog, whichever of its close control, its wait or the back action comes first.
  const close = (key: number) => {
    if (closed.current.has(key)) return;
    closed.current.add(key);
    setDialogs((d) => d.filter((x) => x.key !== key));
    timing.current?.exerciseClosed();
  };

  const content = (dialog: OpenDialog) => {
    const interaction = lesson.questions[dialog.index];
    const onAnswer = answerForwarder(lesson, dialog.index, (a) => latest.current.onAnswer?.(a));
    const common = {
      videoPlayerController: controller,
      interaction,
      onClose: () => close(dialog.key),
    };
    switch (exerciseDialogFor(interaction.type)) {
      case 'DragTheWords':
        return <DragTheWordsComponent {...common} />;
      case 'TypeTheWord':
        return <TypeTheWordComponent {...common} onAnswer={onAnswer} />;
      case 'Dictation':
        return <DictationComponent {...common} onAnswer={onAnswer} />;
      default:
        return (
          <InteractionDialog
            {...common}
            type={interaction.type ?? ''}
            title={<SpeakInteraction title="Pronounce the words" />}
            onAnswer={onAnswer}
          />
        );
    }
  };

  return (
    // Draws nothing in place: only its modal dialogs show, so every touch goes through.
    <>
      {dialogs.map((dialog) => (
        // The back action closes an exercise; the video stays paused.
        <BackLayerModal
          key={dialog.key}
          visible
          transparent
          animationType="fade"
          accessibilityLabel={t('A11Y.EXERCISE')}
          onBack={() => close(dialog.key)}
        >
          <View testID="exercise-dialog" style={[styles.barrier]}>
            {content(dialog)}
          </View>
        </BackLayerModal>
      ))}
      {feedbackOpen ? (
        // Only the card's own buttons close it: the back action leaves it open.
        <BackLayerModal
          visible
          transparent
          animationType="slide"
          accessibilityLabel={t('PAGES.FEEDBACK.RATE_LESSON')}
          onBack={null}
        >
          <View style={styles.feedbackBarrier}>
            <BackdropBlur color={FEEDBACK_TINT} testID="feedback-backdrop" />
            <FeedbackScreen
              lesson={lesson}
              onFinish={(r) => latest.current.onFeedback(r)}
              onBack={() => void timing.current?.replay().catch(() => undefined)}
              onNext={async () => {
                await timing.current?.next(latest.current.onNextLesson);
              }}
              onClose={() => setFeedbackOpen(false)}
            />
          </View>
        </BackLayerModal>
      ) : null}
    </>
  );
}

/**
 * The exercise barrier centres its dialog vertically. The feedback one leaves placement to the
 * card, which pins itself to the bottom.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: BARRIER, justifyContent: 'center' },
  feedbackBarrier: { flex: 1 },
});
