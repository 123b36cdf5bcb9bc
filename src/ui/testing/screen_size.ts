import { Dimensions } from 'react-native';

type Settable = typeof Dimensions & { set(dims: object): void };

/** Makes the test screen `width` by `height` logical pixels. */
export function setScreenSize(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  (Dimensions as Settable).set({ window: size, screen: size });
}
