import { VideoView } from 'expo-video';
import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { ExpoVideoController } from './video_player_impl';
import { VideoPlayerController } from './video_player';

export type VideoSurfaceProps = {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
  /** "cover" fills the box, "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
};

/** Shows the picture of a video controller. */
export function VideoSurface({ controller, style, fit = 'cover' }: VideoSurfaceProps) {
  if (!(controller instanceof ExpoVideoController)) return null;
  return (
    <VideoView
      player={controller.player}
      style={style}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
