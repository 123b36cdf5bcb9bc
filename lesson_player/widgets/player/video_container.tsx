import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { VideoPlayerController } from 'commons/platform/video_player';
import { VideoSurface } from 'commons/platform/video_surface';

import { aspectRatioOf, useVideoField } from '../use_video_value';

export type Size = { width: number; height: number };

/** The laid-out size, or the old record when the size has not changed (no render for nothing). */
export function sameOrNewSize(old: Size, e: LayoutChangeEvent): Size {
  const { width, height } = e.nativeEvent.layout;
  return old.width === width && old.height === height ? old : { width, height };
}

/**
 * The video itself: a black box with the picture centred at its aspect ratio.
 * It starts at `initialSize` (the size its parent is laid out at), so the
 * picture is at its place and size from the first render; its own layout
 * corrects the size when it differs.
 */
export function VideoContainer({
  controller,
  initialSize,
}: {
  controller: VideoPlayerController;
  initialSize?: Size;
}) {
  const aspectRatio = useVideoField(controller, aspectRatioOf);
  const [box, setBox] = useState<Size>(() => initialSize ?? { width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setBox((old) => sameOrNewSize(old, e));
  const aspect = aspectRatio > 0 ? aspectRatio : 1;
  let width = box.width;
  let height = width / aspect;
  if (height > box.height && box.height > 0) {
    height = box.height;
    width = height * aspect;
  }
  return (
    <View testID="video-container" style={[styles.black, styles.center]} onLayout={onLayout}>
      <View
        style={[styles.rectClip, { width: Math.min(width, 390), height: Math.min(height, 1000) }]}
      >
        <VideoSurface controller={controller} style={{ width, height }} fit="cover" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  rectClip: { overflow: 'hidden' },
});
