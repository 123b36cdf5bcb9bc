import React from 'react';
import type { SvgProps } from 'react-native-svg';

/**
 * One SVG picture among the app's assets: its path and the component the
 * bundler made of it, with the picture's own size and colour.
 */
export class SvgGenImage {
  constructor(
    readonly path: string,
    private readonly component: React.FC<SvgProps>,
    /** Intrinsic size of the picture. */
    readonly size: { width: number; height: number },
    /** The colour its lines take when no tint is given. */
    readonly ownColor?: string,
  ) {}

  /**
   * The picture at `height` (width from its aspect ratio) or at its own size,
   * tinted with `color` when one is given.
   */
  svg({
    color,
    height,
    testID,
  }: { color?: string; height?: number; testID?: string } = {}): React.JSX.Element {
    const h = height ?? this.size.height;
    const w = (h * this.size.width) / this.size.height;
    const Picture = this.component;
    return (
      <Picture
        testID={testID}
        width={w}
        height={h}
        color={color ?? this.ownColor}
        preserveAspectRatio="xMidYMid meet"
      />
    );
  }
}
