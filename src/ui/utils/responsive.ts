import { useWindowDimensions } from 'react-native';

/**
 * Sizes as percentages of the screen: `wp` of its width, `hp` of its height
 * and `ip` of its diagonal (the usual measure of text). Plain proportions:
 * no rounding, no limits.
 */
export class Responsive {
  readonly width: number;
  readonly height: number;
  readonly diagonal: number;

  constructor(size: { width: number; height: number }) {
    this.width = size.width;
    this.height = size.height;
    this.diagonal = Math.sqrt(size.width * size.width + size.height * size.height);
  }

  wp(percent: number): number {
    return (this.width * percent) / 100;
  }

  hp(percent: number): number {
    return (this.height * percent) / 100;
  }

  ip(percent: number): number {
    return (this.diagonal * percent) / 100;
  }
}

/** The sizing of the current screen, made anew on each render. */
export function useResponsive(): Responsive {
  const { width, height } = useWindowDimensions();
  return new Responsive({ width, height });
}
