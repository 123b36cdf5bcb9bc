import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { GaugeDriver } from 'commons/src/basic/gauge/gauge_driver';
import { GaugePainter } from 'commons/src/basic/gauge/gauge_painter';

export const GAUGE_SIZE = 40;
export const GAUGE_ANIMATION_MS = 1000;

export interface TalvoGaugeProps {
  /** A percentage: 20 means 20 %. */
  value: number;
  width?: number;
  height?: number;
  fontSize?: number;
  strokeWidth?: number;
  label?: string;
  colors: string[];
  flag?: boolean;
}

/** The animated ring gauge; its arc grows to the value over a second once shown. */
export function TalvoGauge(props: TalvoGaugeProps): React.JSX.Element {
  const driver = useRef<GaugeDriver | null>(null);
  if (driver.current === null) driver.current = new GaugeDriver();
  return (
    <View style={styles.box} testID="talvo-gauge">
      <AnimatedGauge driver={driver.current} {...props} />
    </View>
  );
}

export interface AnimatedGaugeProps extends TalvoGaugeProps {
  driver: GaugeDriver;
}

/**
 * Animates between the values its driver sends: each one starts a linear
 * one-second run from the value reached before to the new one.
 */
export function AnimatedGauge({
  driver,
  value,
  strokeWidth = 10,
  colors,
}: AnimatedGaugeProps): React.JSX.Element {
  const [target, setTarget] = useState({ previous: 0, current: 0 });
  const [shown, setShown] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  // Subscribe, then drive once by this gauge's fraction; stop listening when leaving.
  useEffect(() => {
    const stop = driver.listen((v) => setTarget((t) => ({ previous: t.current, current: v })));
    driver.drive(value / 100);
    return stop;
    // Driven once per gauge state, as it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [driver]);

  useEffect(() => {
    const { previous, current } = target;
    progress.setValue(previous);
    const id = progress.addListener(({ value: v }) => setShown(v));
    const run = Animated.timing(progress, {
      toValue: current,
      duration: GAUGE_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [target, progress]);

  return (
    <View style={styles.disc}>
      <GaugePainter
        value={shown}
        width={GAUGE_SIZE}
        height={GAUGE_SIZE}
        strokeWidth={strokeWidth}
        colors={colors}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: GAUGE_SIZE, height: GAUGE_SIZE },
  disc: {
    width: GAUGE_SIZE,
    height: GAUGE_SIZE,
    borderRadius: GAUGE_SIZE / 2,
    backgroundColor: 'rgba(18,20,22,0.5)',
  },
});
