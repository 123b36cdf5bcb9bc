import React, { useId } from 'react';
import { Platform, StyleProp, StyleSheet, View, ViewProps, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  BoxDecoration,
  Corners,
  LinearGradientSpec,
  boxShadowValue,
  cssLinearGradient,
  normalizedStops,
  parseColor,
} from 'commons/ui/decoration';

const CIRCLE_RADIUS = 9999;

function radiusStyle(decoration: BoxDecoration): ViewStyle {
  if (decoration.circle) return { borderRadius: CIRCLE_RADIUS };
  const r = decoration.radius;
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r };
  const c: Corners = r;
  return {
    borderTopLeftRadius: c.topLeft ?? 0,
    borderTopRightRadius: c.topRight ?? 0,
    borderBottomLeftRadius: c.bottomLeft ?? 0,
    borderBottomRightRadius: c.bottomRight ?? 0,
  };
}

/** The style of the box itself: fill, corners, border and shadows. */
export function decorationStyle(decoration: BoxDecoration): ViewStyle {
  const style: ViewStyle = { ...radiusStyle(decoration) };
  if (decoration.color) style.backgroundColor = decoration.color;
  if (decoration.border) {
    style.borderColor = decoration.border.color;
    style.borderWidth = decoration.border.width ?? 1;
  }
  const shadow = boxShadowValue(decoration.shadows);
  if (shadow) style.boxShadow = shadow;
  return style;
}

type GradientFillProps = {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
};

/** Two gradient specs that paint the same (specs are small plain records, often made anew per render). */
export function sameGradient(a: LinearGradientSpec, b: LinearGradientSpec): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Draws a linear gradient over the whole of its parent. It draws again only
 * when the gradient or the style changes, not each time its box renders (a
 * play bar renders at every position update).
 */
export const GradientFill = React.memo(
  GradientFillDrawing,
  (before, after) => before.style === after.style && sameGradient(before.gradient, after.gradient),
);

function GradientFillDrawing({ gradient, style }: GradientFillProps): React.JSX.Element {
  // In the browser one element with a CSS image draws what CSS can draw alike,
  // in place of an SVG drawing of five or more elements.
  const css = Platform.OS === 'web' ? cssLinearGradient(gradient) : null;
  if (css !== null) {
    const image = { backgroundImage: css } as ViewStyle;
    return <View pointerEvents="none" style={[StyleSheet.absoluteFill, image, style]} />;
  }
  return <SvgGradientFill gradient={gradient} style={style} />;
}

function SvgGradientFill({ gradient, style }: GradientFillProps): React.JSX.Element {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const begin = gradient.begin ?? { x: -1, y: 0 };
  const end = gradient.end ?? { x: 1, y: 0 };
  const stops = normalizedStops(gradient);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient
            id={id}
            x1={(begin.x + 1) / 2}
            y1={(begin.y + 1) / 2}
            x2={(end.x + 1) / 2}
            y2={(end.y + 1) / 2}
            gradientUnits="objectBoundingBox"
          >
            {stops.map((s, i) => {
              const c = parseColor(s.color);
              const rgb = s.color.slice(0, 7);
              return <Stop key={i} offset={s.offset} stopColor={rgb} stopOpacity={c.a / 255} />;
            })}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface DecoratedBoxProps extends ViewProps {
  decoration: BoxDecoration;
}

/**
 * A view painted with a box decoration: fill colour, linear gradient, rounded
 * corners, border and shadows (outer or inset). Children are not clipped.
 */
export function DecoratedBox({
  decoration,
  style,
  children,
  ...rest
}: DecoratedBoxProps): React.JSX.Element {
  const radius = radiusStyle(decoration);
  return (
    <View style={[decorationStyle(decoration), styles.stack, style]} {...rest}>
      {decoration.gradient ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, radius, styles.clip, styles.under]}
        >
          <GradientFill gradient={decoration.gradient} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // The fill lies under every child, also children that are not views of their
  // own (on the web an absolutely placed layer would otherwise cover them).
  stack: { zIndex: 0 },
  under: { zIndex: -1 },
});
