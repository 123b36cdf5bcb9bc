import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { HtmlVideoController } from './video_player_impl.web';
import { VideoSurfaceProps } from './video_surface_types';

export type { VideoSurfaceProps } from './video_surface_types';

/** Shows the controller's <video> element inside a view. */
export function VideoSurface({ controller, style, fit = 'cover' }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !(controller instanceof HtmlVideoController)) return;
    const el = controller.element;
    el.style.objectFit = fit;
    node.appendChild(el);
    controller.attached();
    return () => {
      if (el.parentNode === node) node.removeChild(el);
    };
  }, [controller, fit]);
  return <View ref={host} style={[{ overflow: 'hidden' }, style]} />;
}
