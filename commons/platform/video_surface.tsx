import { VideoView } from 'expo-video';
import React from 'react';

import { ExpoVideoController } from './video_player_impl';
import { VideoSurfaceProps } from './video_surface_types';

export type { VideoSurfaceProps } from './video_surface_types';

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
