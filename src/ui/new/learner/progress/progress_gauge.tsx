import React, { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop } from 'react-native-svg';

import { Alignments, type LinearGradientSpec, normalizedStops } from 'commons/ui/decoration';

/** How long the arc takes to grow from empty to its fraction when the gauge is first shown. */
export const GAUGE_GROW_MS = 500;

const BACKGROUND_RING = '#0b0c0e';

/**
 * The part of the ring that a score fills. Above 70 the score's whole part less 10
 * counts (100 fills 90 %, 71 fills 61 %), else the score itself; anything beyond
 * the ring (a score above 110) fills it whole, and text that is no number fills nothing.
 */
export function gaugeFraction(score: string): number {
  const v = Number.parseFloat(score);
  if (!Number.isFinite(v)) return 0;
  const fraction = v > 70 ? (Math.trunc(v) - 10) / 100 : v / 100;
  return Math.max(0, Math.min(1, fraction));
}

export interface ProgressGaugeProps {
  /** The score as it is written in the centre. */
  score: string;
  gradient: LinearGradientSpec;
  radius: number;
  lineWidth: number;
  backgroundWidth: number;
  fontSize: number;
  testID?: string;
}

/**
 * A circular score gauge: the arc of the score's fraction, drawn with the given
 * gradient and rounded ends over a near-black ring, and the score in the centre.
 * The arc grows from empty when the gauge is first shown.
 */
export function ProgressGauge({
  score,
  gradient,
  radius,
  lineWidth,
  backgroundWidth,
  fontSize,
  testID = 'progress-gauge',
}: ProgressGaugeProps): React.JSX.Element {
  const fraction = gaugeFraction(score);
  const progress = useRef(new Animated.Value(0)).current;
  // The fraction drawn now. The arc is a plain SVG circle redrawn as the value
  // moves: an animated SVG element would hand the browser props it does not know.
  const [drawn, setDrawn] = useState(0);
  const id = 'progress' + useId().replace(/[^a-zA-Z0-9]/g, '');

  useEffect(() => {
    const listener = progress.addListener(({ value }) => setDrawn(value));
    return () => progress.removeListener(listener);
  }, [progress]);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: fraction,
      duration: GAUGE_GROW_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fraction, progress]);

  const size = radius * 2;
  const ring = radius - Math.max(lineWidth, backgroundWidth) / 2;
  const circumference = 2 * Math.PI * ring;
  const begin = gradient.begin ?? Alignments.centerLeft;
  const end = gradient.end ?? Alignments.centerRight;
  const pct = (a: number) => `${((a + 1) / 2) * 100}%`;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={score}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient
            id={id}
            x1={pct(begin.x)}
            y1={pct(begin.y)}
            x2={pct(end.x)}
            y2={pct(end.y)}
          >
            {normalizedStops(gradient).map((stop, i) => (
              <Stop key={i} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        {/* A soft edge around the ring, then the ring itself. */}
        <Circle
          cx={radius}
          cy={radius}
          r={ring}
          stroke={BACKGROUND_RING}
          strokeOpacity={0.35}
          strokeWidth={Math.min(backgroundWidth + 6, size - 2 * ring)}
          fill="none"
        />
        <Circle
          cx={radius}
          cy={radius}
          r={ring}
          stroke={BACKGROUND_RING}
          strokeWidth={backgroundWidth}
          fill="none"
        />
        {fraction > 0 ? (
          // The arc from 12 o'clock clockwise: a dash of the circle that grows.
          <G transform={`rotate(-90 ${radius} ${radius})`}>
            <Circle
              testID={`${testID}-arc`}
              cx={radius}
              cy={radius}
              r={ring}
              stroke={`url(#${id})`}
              strokeWidth={lineWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - drawn)}
              fill="none"
            />
          </G>
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <Text testID={`${testID}-score`} style={[styles.score, { fontSize }]}>
          {score}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  score: { color: '#ffffff', fontWeight: '900' },
});
