import { useCallback, useSyncExternalStore } from 'react';

import {
  UNINITIALIZED_VIDEO_VALUE,
  VideoPlayerController,
  VideoPlayerValue,
} from 'commons/platform/video_player';

function useSubscription(controller: VideoPlayerController | null | undefined) {
  return useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
}

/** The controller's current value; the caller re-renders on each change notification. */
export function useVideoValue(
  controller: VideoPlayerController | null | undefined,
): VideoPlayerValue {
  const subscribe = useSubscription(controller);
  const read = useCallback(() => controller?.value ?? UNINITIALIZED_VIDEO_VALUE, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One field of the controller's value; the caller re-renders only when that
 * field changes, not at every position update. `select` must be the same
 * function at every render (a module-level one).
 */
export function useVideoField<T extends string | number | boolean>(
  controller: VideoPlayerController | null | undefined,
  select: (value: VideoPlayerValue) => T,
): T {
  const subscribe = useSubscription(controller);
  const read = useCallback(
    () => select(controller?.value ?? UNINITIALIZED_VIDEO_VALUE),
    [controller, select],
  );
  return useSyncExternalStore(subscribe, read, read);
}

export const isPlayingOf = (value: VideoPlayerValue): boolean => value.isPlaying;
export const aspectRatioOf = (value: VideoPlayerValue): number => value.aspectRatio;
