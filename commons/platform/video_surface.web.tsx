import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { HtmlVideoController } from './video_player_impl.web';
import { VideoSurfaceProps } from './video_surface_types';

export type { VideoSurfaceProps } from './video_surface_types';

/**
 * Shows the controller's <video> element inside a view. The element is put in
 * before the browser paints the view, and a play asked for before starts then.
 */
export function VideoSurface({ controller, style, fit = 'cover' }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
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
