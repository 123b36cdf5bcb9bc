import React from 'react';
import { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, lerpColor, withOpacity } from 'commons/ui/decoration';

export type SoftShape = 'flat' | 'concave' | 'convex';
export type SoftBoxShape = 'circle' | 'stadium' | { radius: number };

export interface SoftSurfaceProps extends ViewProps {
  shape?: SoftShape;
  boxShape?: SoftBoxShape;
  color: string;
  /** The shadow toward the light (top left). */
  lightShadowColor: string;
  /** The shadow away from the light (bottom right). */
  darkShadowColor: string;
  depth?: number;
  /** Strength of the two shadows, 0..1 (larger values count as 1). */
  intensity?: number;
  /** Contrast of the curved surface of a concave or convex shape, 0..1. */
  surfaceIntensity?: number;
  border?: { color: string; width?: number };
  style?: StyleProp<ViewStyle>;
}

/**
 * The decoration of a soft-shadow surface lit from the top left: a light
 * shadow up and left, a dark one down and right, and for concave or convex
 * shapes a diagonal shading of the face (darker where it curves away from
 * the light).
 */
export function softDecoration({
  shape = 'flat',
  boxShape = { radius: 8 },
  color,
  lightShadowColor,
  darkShadowColor,
  depth = 4,
  intensity = 0.8,
  surfaceIntensity = 0.25,
  border,
}: Omit<SoftSurfaceProps, 'style'>): BoxDecoration {
  const strength = Math.max(0, Math.min(1, intensity));
  const d = Math.abs(depth);
  const decoration: BoxDecoration = {
    color,
    border,
    shadows:
      d === 0
        ? []
        : [
            {
              color: withOpacity(lightShadowColor, strength),
              offset: [-d / 2, -d / 2],
              blur: d * 2,
            },
            { color: withOpacity(darkShadowColor, strength), offset: [d / 2, d / 2], blur: d * 2 },
          ],
  };
  if (boxShape === 'circle') decoration.circle = true;
  else if (boxShape === 'stadium') decoration.radius = 9999;
  else decoration.radius = boxShape.radius;
  if (shape !== 'flat') {
    const k = Math.max(0, Math.min(1, surfaceIntensity));
    const lit = lerpColor(color, lightShadowColor.slice(0, 7), k);
    const shaded = lerpColor(color, darkShadowColor.slice(0, 7), k);
    decoration.gradient = {
      colors: shape === 'concave' ? [shaded, lit] : [lit, shaded],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    };
  }
  return decoration;
}

/** A soft-shadow (neumorphic) surface around its children. */
export function SoftSurface({ style, children, ...props }: SoftSurfaceProps): React.JSX.Element {
  const {
    shape,
    boxShape,
    color,
    lightShadowColor,
    darkShadowColor,
    depth,
    intensity,
    surfaceIntensity,
    border,
    ...viewProps
  } = props;
  const decoration = softDecoration({
    shape,
    boxShape,
    color,
    lightShadowColor,
    darkShadowColor,
    depth,
    intensity,
    surfaceIntensity,
    border,
  });
  return (
    <DecoratedBox decoration={decoration} style={style} {...viewProps}>
      {children}
    </DecoratedBox>
  );
}
