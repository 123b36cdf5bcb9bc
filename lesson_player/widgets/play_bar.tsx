import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { VideoPlayerController } from 'commons/platform/video_player';
import { DecoratedBox, GradientFill } from 'commons/ui/decorated_box';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { AppStyles } from 'lesson_player/theme/app_styles';

import { bufferedEnd, dotGradientIndex, dotOffset, trackStrips } from './play_bar_geometry';
import { useVideoValue } from './use_video_value';

const LIGHT_BLUE = '#03A9F4';
const TRACK_HEIGHT = 8;
const DOT = 14;
const INNER_DOT = 8;

export type PlayBarProps = {
  width: number;
  controller: VideoPlayerController | null;
  interactions?: InteractionModel[] | null;
};

/** Exercise moment in milliseconds; an unreadable time text counts as the start. */
function momentMs(exercise: InteractionModel): number {
  try {
    return exercise.position / 1000;
  } catch {
    return 0;
  }
}

/** The progress bar over the video, with one coloured dot per exercise. */
export function PlayBar({ width, controller, interactions }: PlayBarProps): React.JSX.Element {
  const value = useVideoValue(controller);
  const length = Math.max(0, width - 20);
  if (!value.isInitialized) {
    return <View testID="play-bar" style={[styles.bar, { width: length }]} />;
  }
  const strips = trackStrips(length, value.duration, value.position, bufferedEnd(value.buffered));
  return (
    <View testID="play-bar" style={[styles.stack, { width }]}>
      <View style={[styles.track, { width: length }]}>
        <GradientFill gradient={{ colors: [...AppStyles.playbarColors] }} style={styles.round} />
        <View style={[styles.strip, styles.buffered, { width: strips.buffered }]} />
        <View testID="play-bar-played" style={[styles.strip, { width: strips.played }]} />
      </View>
      <ExerciseDots
        interactions={interactions ?? NO_EXERCISES}
        results={resultsKey(interactions ?? NO_EXERCISES)}
        duration={value.duration}
        width={width}
      />
    </View>
  );
}

const NO_EXERCISES: InteractionModel[] = [];

/** What a screen reader says of an exercise's dot: its outcome in words, not only its colour. */
function resultLabel(result: boolean | null | undefined): string {
  if (result === true) return t('A11Y.RESULT_RIGHT');
  if (result === false) return t('A11Y.RESULT_WRONG');
  return t('A11Y.RESULT_PENDING');
}

/** The exercises' outcomes as one text: a dot changes colour when an outcome is written in place. */
const resultsKey = (interactions: InteractionModel[]) =>
  interactions.map((e) => String(e.result)).join(',');

type ExerciseDotsProps = {
  interactions: InteractionModel[];
  /** `resultsKey` of the interactions: the dots draw again when an outcome changes. */
  results: string;
  duration: number;
  width: number;
};

/**
 * One dot per exercise. They stay as they are while the position moves, so
 * they draw again only when the exercises, their outcomes or the bar change.
 */
const ExerciseDots = React.memo(function ExerciseDots({
  interactions,
  duration,
  width,
}: ExerciseDotsProps) {
  return (
    <>
      {interactions.map((exercise, index) => {
        const gradient = AppStyles.playBarListGradient[dotGradientIndex(exercise.result)];
        return (
          <DecoratedBox
            key={index}
            testID={`play-bar-dot-${index}`}
            role="img"
            accessibilityLabel={resultLabel(exercise.result)}
            decoration={AppStyles.playbarDotsDecoration}
            style={[styles.dot, { left: 10 + dotOffset(momentMs(exercise), duration, width) }]}
          >
            <DecoratedBox decoration={{ radius: 100, gradient }} style={styles.innerDot} />
          </DecoratedBox>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  bar: { height: TRACK_HEIGHT, alignSelf: 'center' },
  stack: { height: DOT, justifyContent: 'center', alignItems: 'center', alignSelf: 'center' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
    paddingHorizontal: 5,
    justifyContent: 'center',
  },
  round: { borderRadius: TRACK_HEIGHT / 2 },
  strip: {
    position: 'absolute',
    left: 5,
    height: TRACK_HEIGHT - 4,
    borderRadius: (TRACK_HEIGHT - 4) / 2,
    backgroundColor: LIGHT_BLUE,
  },
  buffered: { backgroundColor: 'rgba(3,169,244,0.1)' },
  dot: {
    position: 'absolute',
    top: 0,
    width: DOT,
    height: DOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDot: { width: INNER_DOT, height: INNER_DOT },
});
