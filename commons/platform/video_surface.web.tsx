import React, { useEffect, useRef } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { VideoPlayerController } from './video_player';
import { HtmlVideoController } from './video_player_impl.web';

export type VideoSurfaceProps = {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain';
};

/** Shows the controller's <video> element inside a view. */
export function VideoSurface({ controller, style, fit = 'cover' }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !(controller instanceof HtmlVideoController)) return;
    const el = controller.element;
    el.style.objectFit = fit;
    node.appendChild(el);
    return () => {
      if (el.parentNode === node) node.removeChild(el);
    };
  }, [controller, fit]);
  return <View ref={host} style={[{ overflow: 'hidden' }, style]} />;
}
