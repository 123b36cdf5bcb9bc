/*
 * Fetches a list of published lessons, picks one that has both a video and subtitles, and plays it
 * with the subtitle widget on top. Loading and playing are split between two components: the outer
 * one waits for the lesson and the fonts, and the inner one is mounted only then, so it can build
 * its controllers from a complete lesson. The video controller is shared by the video surface, the
 * play toggle and the subtitle wrapper.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from 'commons/logger';
import { VideoPlayerController, createVideoPlayerController } from 'commons/platform/video_player';
import { installVideoPlayer } from 'commons/platform/video_player_impl';
import { VideoSurface } from 'commons/platform/video_surface';
import { Settings } from 'src/core/settings';
import { useAppFonts } from 'commons/platform/fonts';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';
import { SubTitleWrapper } from 'subtitles_speech/widget/subtitles/subtitle_wrapper';

/**
 * A lesson after checking and conversion, so users of this type need no further test for missing
 * links.
 */
type SampleLesson = { id: number; name: string; mp4: string; vtt: string };

/** The published lesson with the lowest id that has a video and subtitles. */
async function firstSampleLesson(): Promise<SampleLesson> {
  const reply = await fetch(`${Settings.lessonsUrl}/api/lesson?published=true&limit=100`);
  // Fields are typed as unknown so that each one is checked or converted before use.
  const json = (await reply.json()) as { elements?: unknown };
  // A reply without an `elements` array counts as an empty list and ends in the error below.
  const lessons = Array.isArray(json.elements) ? json.elements : [];
  // The filter must come before the conversion, because `String(undefined)` would produce the text
  // 'undefined' and pass for a link. Ids become numbers so that 9 sorts before 10. With ids 12, 7
  // and 9, where 7 has no subtitles, lesson 9 is chosen.
  const usable = lessons
    .map((l) => l as { id?: unknown; name?: unknown; cdn?: { mp4?: unknown; vtt?: unknown } })
    .filter((l) => typeof l.cdn?.mp4 === 'string' && typeof l.cdn?.vtt === 'string')
    .map((l) => ({
      id: Number(l.id),
      name: String(l.name ?? ''),
      mp4: String(l.cdn?.mp4),
      vtt: String(l.cdn?.vtt),
    }))
    .sort((a, b) => a.id - b.id);
  if (usable.length === 0) throw new Error('No lesson with a video and subtitles');
  return usable[0];
}

function usePlaying(video: VideoPlayerController): boolean {
  // The snapshot is a boolean, so notifications that leave `isPlaying` unchanged do not cause a
  // render. Removal must use the same `onChange` that was added.
  return useSyncExternalStore(
    (onChange) => {
      video.addListener(onChange);
      return () => video.removeListener(onChange);
    },
    () => video.value.isPlaying,
  );
}

/** A sample lesson's video with the interactive subtitles over it. */
export function SubtitlesGallery(): React.JSX.Element {
  const [lesson, setLesson] = useState<SampleLesson | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    firstSampleLesson().then(setLesson, (e) => setFailure(String(e)));
  }, []);
  // Checked before the loading test, since after a failure `lesson` stays null and the screen
  // would just remain black.
  if (failure) return <Text style={styles.message}>{failure}</Text>;
  if (!lesson || !fontsReady) return <View style={styles.screen} />;
  return <LessonVideo lesson={lesson} />;
}

function LessonVideo({ lesson }: { lesson: SampleLesson }) {
  const { width } = useWindowDimensions();
  // The initializer runs once per mount, which keeps one controller across renders. The player
  // implementation is installed before the controller is created. A different `lesson` prop would
  // not replace either controller; that takes a remount.
  const [video] = useState(() => {
    installVideoPlayer();
    return createVideoPlayerController({ kind: 'network', uri: lesson.mp4 });
  });
  const [subtitles] = useState(() => new SubtitleController(false, '', lesson.vtt));
  const [ready, setReady] = useState(false);
  const playing = usePlaying(video);

  useEffect(() => {
    // On failure `ready` stays false, so the screen keeps reporting 'loading', while the title and
    // subtitles are still drawn.
    video.initialize().then(
      () => setReady(true),
      (e) => log.info('the sample video cannot be played: ' + String(e)),
    );
    // This component created the controller, so it also disposes of it.
    return () => void video.dispose();
  }, [video]);

  // Reads the controller at the moment of the press, not the value from the last render.
  const toggle = () => void (video.value.isPlaying ? video.pause() : video.play());

  // Later siblings lie on top: the press area covers the video, and the subtitles cover the press
  // area. With "box-none" the subtitle container itself takes no touches, so a tap beside its
  // content still toggles playback.
  return (
    <View
      style={styles.screen}
      testID="subtitles-gallery"
      accessibilityValue={{ text: ready ? 'ready' : 'loading' }}
    >
      <VideoSurface controller={video} style={StyleSheet.absoluteFill} />
      <Pressable testID="gallery-video" style={StyleSheet.absoluteFill} onPress={toggle}>
        {!playing ? (
          <View style={styles.center}>
            <MaterialIcons
              testID="gallery-play"
              name="play-arrow"
              size={72}
              color="rgba(255,255,255,0.8)"
            />
          </View>
        ) : null}
      </Pressable>
      <Text style={styles.title}>{lesson.name}</Text>
      <View style={styles.subtitles} pointerEvents="box-none">
        <SubTitleWrapper
          subtitleController={subtitles}
          videoPlayerController={video}
          subtitleStyle={SubtitleStyle.forScreen(width)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', top: 16, left: 16, right: 16, color: '#ffffff', fontSize: 16 },
  subtitles: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  message: { color: '#ffffff', padding: 24 },
});
