import React, { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from 'commons/notifiers/bloc_provider';
import { VideoPlayerController } from 'commons/platform/video_player';
import type { LessonPlayerProps } from 'lesson_player/widgets/lesson_player';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';

import { VideoContainer, sameOrNewSize } from './video_container';
import { VideoLayers } from './video_layers';

export type LessonContainerProps = {
  player: LessonPlayerProps;
  controller: VideoPlayerController;
  initialized: boolean;
  hasSubtitles: boolean;
  showOnboarding: boolean;
  subtitlePath: string;
  hasLocalSubtitles: boolean;
  commentBloc: CommentBloc;
};

/** True while the word card of the subtitles is open. */
function useWordCardShown(subtitleController: SubtitleController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      subtitleController.addListener(onChange);
      return () => subtitleController.removeListener(onChange);
    },
    () => {
      const { word, showInformation } = subtitleController.value;
      return Boolean(word) && showInformation;
    },
  );
}

/** The layers over the video, first at the bottom. */
export function LessonContainer(props: LessonContainerProps): React.JSX.Element {
  const { player, controller, initialized } = props;
  const { lesson } = player;
  const screen = useWindowDimensions();
  const [area, setArea] = useState({ width: screen.width, height: screen.height });
  useNotifier(props.commentBloc);
  // One controller per subtitle source: a new one would load the cues again.
  const subtitleController = useMemo(
    () => new SubtitleController(props.hasLocalSubtitles, props.subtitlePath, lesson.cdn.vtt),
    [props.hasLocalSubtitles, props.subtitlePath, lesson.cdn.vtt],
  );

  const onTap = () => {
    if (player.canTogglePlayback()) {
      void (controller.value.isPlaying ? controller.pause() : controller.play()).catch(
        () => undefined,
      );
    } else {
      void controller.pause().catch(() => undefined);
    }
  };
  const pause = () => void controller.pause().catch(() => undefined);
  const [exerciseShown, setExerciseShown] = useState(false);
  // The video is put on screen first, on its own: the layers over it (a few
  // hundred components) follow right after, in a render the browser may
  // interrupt to paint, so they never hold back the first frame of a lesson.
  const [layersShown, setLayersShown] = useState(false);
  useEffect(() => startTransition(() => setLayersShown(true)), []);
  const wordCardShown = useWordCardShown(subtitleController);

  return (
    <SafeAreaView style={styles.black} edges={['top', 'bottom', 'left', 'right']}>
      <View
        testID="lesson-player"
        style={styles.fill}
        onLayout={(e) => setArea((old) => sameOrNewSize(old, e))}
      >
        {initialized ? (
          <VideoContainer controller={controller} initialSize={area} />
        ) : (
          <View style={[styles.black, styles.center]}>
            <ActivityIndicator color="#4CAF50" />
          </View>
        )}
        {player.titleOverlay ?? null}
        {layersShown ? (
          <VideoLayers
            {...props}
            area={area}
            screen={screen}
            covered={exerciseShown || wordCardShown}
            onTap={onTap}
            onPause={pause}
            onExerciseShown={setExerciseShown}
            subtitleController={subtitleController}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
