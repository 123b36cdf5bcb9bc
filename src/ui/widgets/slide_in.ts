import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

export const SLIDE_IN_MS = 280;

/**
 * A value that runs once from 1 to 0 over 280 ms after the view appears: the
 * panel's offset in page heights (1 = one page below its place).
 */
export function useSlideIn(): Animated.Value {
  const offset = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return offset;
}
