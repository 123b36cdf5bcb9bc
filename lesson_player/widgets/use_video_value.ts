import { useCallback, useSyncExternalStore } from 'react';

import {
  UNINITIALIZED_VIDEO_VALUE,
  VideoPlayerController,
  VideoPlayerValue,
} from 'commons/platform/video_player';

/** The controller's current value; the caller re-renders on each change notification. */
export function useVideoValue(
  controller: VideoPlayerController | null | undefined,
): VideoPlayerValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = useCallback(() => controller?.value ?? UNINITIALIZED_VIDEO_VALUE, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
