import { StyleProp, ViewStyle } from 'react-native';

import { VideoPlayerController } from './video_player';

/** What the native and the browser surface of a video take. */
export type VideoSurfaceProps = {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
  /** "cover" fills the box, "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
};
