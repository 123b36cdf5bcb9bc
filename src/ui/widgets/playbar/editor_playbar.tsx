import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoPlayerController, VideoPlayerValue } from 'commons/platform/video_player';
import { argb } from 'commons/ui/decoration';
import { bufferedEnd, dotOffset, trackStrips } from 'lesson_player/widgets/play_bar_geometry';
import { useVideoValue } from 'lesson_player/widgets/use_video_value';
import { InteractionEditor, wholeMilliseconds } from 'src/data/models/dto/interaction_editor';

const BAR_HEIGHT = 30;
const MARGIN = 10;
const TRACK_HEIGHT = 11;
const STRIP_HEIGHT = 7;
const MARKER = 15;
const MARKER_CENTRE = 7;
const LIGHT_BLUE = argb(0xff03a9f4);

export interface EditorPlayBarProps {
  /** The available width: the screen's. */
  width: number;
  /** The lesson editor's controller; the bar only listens to it. */
  controller: VideoPlayerController;
  /** The interactions to mark. */
  interactions: readonly InteractionEditor[];
}

/**
 * Where an interaction's marker starts, from the left end of the bar's area:
 * its whole second over the video's whole seconds, across `width - 35`. A
 * video shorter than a second puts every marker at the start.
 */
export function markerOffset(durationUs: number | null, videoMs: number, width: number): number {
  return dotOffset(wholeMilliseconds(durationUs ?? 0), videoMs, width);
}

/**
 * The lesson editor's progress bar: the played and buffered parts of the video
 * and one marker per interaction placed on it. It follows every change of the
 * controller while it is on screen.
 */
export function EditorPlayBar({
  width,
  controller,
  interactions,
}: EditorPlayBarProps): React.JSX.Element {
  const value = useVideoValue(controller);
  const area = Math.max(0, width - 2 * MARGIN);
  return (
    <View testID="editor-play-bar" style={[styles.box, { width: area }]}>
      <Track width={area} value={value} />
      {value.isInitialized
        ? interactions.map((interaction, i) => (
            <View
              key={i}
              testID={`editor-marker-${i}`}
              pointerEvents="none"
              style={[
                styles.marker,
                { left: markerOffset(interaction.duration, value.duration, width) },
              ]}
            >
              <View style={styles.markerCentre} />
            </View>
          ))
        : null}
    </View>
  );
}

function Track({ width, value }: { width: number; value: VideoPlayerValue }): React.JSX.Element {
  if (!value.isInitialized) return <View style={{ width, height: TRACK_HEIGHT }} />;
  const strips = trackStrips(width, value.duration, value.position, bufferedEnd(value.buffered));
  return (
    <View testID="editor-play-bar-track" style={[styles.track, { width }]}>
      <View style={[styles.strip, styles.buffered, { width: strips.buffered }]} />
      <View testID="editor-play-bar-played" style={[styles.strip, { width: strips.played }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: BAR_HEIGHT,
    margin: MARGIN,
    justifyContent: 'center',
    alignItems: 'center',
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: argb(0xff1c1e22),
    paddingHorizontal: 5,
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 5,
    top: (TRACK_HEIGHT - STRIP_HEIGHT) / 2,
    height: STRIP_HEIGHT,
    borderRadius: STRIP_HEIGHT / 2,
    backgroundColor: LIGHT_BLUE,
  },
  buffered: { backgroundColor: 'rgba(3,169,244,0.1)' },
  marker: {
    position: 'absolute',
    top: (BAR_HEIGHT - MARKER) / 2,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: argb(0xff17191c),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerCentre: {
    width: MARKER_CENTRE,
    height: MARKER_CENTRE,
    borderRadius: MARKER_CENTRE / 2,
    backgroundColor: argb(0xffdfe6ee),
  },
});
