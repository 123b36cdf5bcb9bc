import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from 'commons/i18n';
import { VideoPlayerController } from 'commons/platform/video_player';
import { LessonModel } from 'lesson_player/data/lesson_model';

import { rewindTarget, skipTarget } from './play_bar_geometry';
import { FastForwardIcon, PauseIcon, PlayIcon, RewindIcon } from './player_icons';
import { isPlayingOf, useVideoField } from './use_video_value';

export enum Status {
  hide = 'hide',
  pause = 'pause',
}

export const statusName = (s: Status) => `Status.${s}`;

const ICON = 50;

type FadeProps = { visible: boolean; children: React.ReactNode };

const FADE_MS = 400;
const shownOpacity = (visible: boolean) => (visible ? 0.9 : 0);

/** Fades its child to `visible` over 400 ms. */
function AnimatedFade({ visible, children }: FadeProps) {
  const opacity = useRef(new Animated.Value(shownOpacity(visible))).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shownOpacity(visible),
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

// In the browser the page's own style transition fades the icons: a
// JavaScript-driven animation there renders the component at every frame.
const cssFade = {
  transitionProperty: 'opacity',
  transitionDuration: `${FADE_MS}ms`,
} as unknown as ViewStyle;

function CssFade({ visible, children }: FadeProps) {
  return <View style={[{ opacity: shownOpacity(visible) }, cssFade]}>{children}</View>;
}

const Fade = Platform.OS === 'web' ? CssFade : AnimatedFade;

export type TenBeforeProps = {
  lesson?: LessonModel | null;
  visible: boolean;
  alwaysVisible: boolean;
  controller: VideoPlayerController;
};

/** Rewinds by a tenth of the video and lets every exercise open again. */
export function TenBefore({ lesson, visible, alwaysVisible, controller }: TenBeforeProps) {
  const isPlaying = useVideoField(controller, isPlayingOf);
  const onPress = () => {
    if (lesson) lesson.lastInteractionPlayed = -1;
    const v = controller.value;
    void controller.seekTo(rewindTarget(v.position, v.duration)).catch(() => undefined);
  };
  return (
    <Pressable
      testID="ten-before"
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.TEN_BACK')}
      onPress={onPress}
      style={visible ? styles.band : styles.fill}
    >
      {visible ? (
        <Fade visible={!isPlaying || alwaysVisible}>
          <RewindIcon size={ICON} />
        </Fade>
      ) : null}
    </Pressable>
  );
}

export type TenAfterProps = {
  visible?: boolean;
  alwaysVisible?: boolean;
  controller: VideoPlayerController;
};

/** Skips forward by a tenth of the video. */
export function TenAfter({ controller }: TenAfterProps) {
  const onPress = () => {
    const v = controller.value;
    void controller.seekTo(skipTarget(v.position, v.duration)).catch(() => undefined);
  };
  return (
    <Pressable testID="ten-after" accessibilityRole="button" onPress={onPress} style={styles.after}>
      <FastForwardIcon />
      <Text style={styles.afterText}>{'+ 10\nsec'}</Text>
    </Pressable>
  );
}

/** The centre icon: the play picture on a paused video. */
export function PlayPauseController({
  isPaused,
  controller,
}: {
  isPaused: boolean;
  controller: VideoPlayerController;
}) {
  const isPlaying = useVideoField(controller, isPlayingOf);
  if (!isPaused) return <View style={styles.fill} />;
  return (
    <Fade visible={!isPlaying}>
      {isPlaying ? (
        <PauseIcon size={ICON} />
      ) : (
        <View testID="play-icon">
          <PlayIcon size={ICON} />
        </View>
      )}
    </Fade>
  );
}

/** The dark veil over a paused video. */
export function Filter() {
  return (
    <View testID="pause-veil" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />
  );
}

export type TouchControlsProps = {
  controller: VideoPlayerController;
  lesson: LessonModel;
  onTap: () => void;
  /**
   * An exercise, the end-of-lesson card or the word card lies over the video:
   * the icons are not drawn (they would show through those cards), though
   * their places still take taps.
   */
  covered?: boolean;
};

/** The status of a video as it is now: a video that waits, paused, shows so. */
function statusOf(controller: VideoPlayerController): Status {
  const v = controller.value;
  return v.isInitialized && !v.isPlaying ? Status.pause : Status.hide;
}

/** The tap layer over the video: rewind on the left, play and pause in the middle. */
export function TouchControls({ controller, lesson, onTap, covered = false }: TouchControlsProps) {
  // A video shown paused from the start (a lesson opened on its own) shows
  // the veil and the play icon at once, not only after its next change.
  const [status, setStatus] = useState(() => statusOf(controller));
  useEffect(() => {
    const listener = () => setStatus(controller.value.isPlaying ? Status.hide : Status.pause);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const paused = status === Status.pause;
  return (
    // Only the tap targets take taps: around them (the band of a paused
    // video) taps reach the title and its hashtags below.
    <View testID="touch-controls" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {paused ? <Filter /> : null}
      <View
        testID="touch-icons"
        style={[styles.row, covered ? styles.hidden : null]}
        pointerEvents="box-none"
      >
        <View style={styles.third} pointerEvents="box-none">
          <TenBefore
            lesson={lesson}
            visible={paused}
            alwaysVisible={false}
            controller={controller}
          />
        </View>
        <View style={styles.third} pointerEvents="box-none">
          <Pressable
            testID="play-pause"
            accessibilityRole="button"
            accessibilityLabel={t(paused ? 'A11Y.PLAY' : 'A11Y.PAUSE')}
            onPress={onTap}
            style={paused ? styles.band : styles.fill}
          >
            <PlayPauseController isPaused={paused} controller={controller} />
          </Pressable>
        </View>
        <View style={styles.third} pointerEvents="none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  hidden: { opacity: 0 },
  third: { flex: 1, justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  band: { height: ICON, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.25)' },
  after: { opacity: 0.9, alignItems: 'center' },
  afterText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});
