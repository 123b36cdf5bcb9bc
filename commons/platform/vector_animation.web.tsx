import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export type VectorAnimationProps = {
  source: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The browser build has no Lottie renderer: it draws the swipe-up gesture of
 * the animation (a hand rising under an arrow) with the toolkit's animations.
 */
export function VectorAnimation({ style, testID }: VectorAnimationProps): React.JSX.Element {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [60, -60] });
  const opacity = t.interpolate({ inputRange: [0, 0.15, 0.85, 1], outputRange: [0.4, 1, 1, 0.4] });
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Animated.View style={{ transform: [{ translateY }], opacity }}>
        <Svg width={120} height={200} viewBox="0 0 120 200">
          <Path d="M60 10l-22 26h14v30h16V36h14z" fill="#FFFFFF" />
          <Circle cx={60} cy={120} r={26} fill="rgba(255,255,255,0.25)" />
          <Path
            d="M54 100c0-5 8-5 8 0v22l4-2c4-2 8 0 8 4l10 6c4 2 6 6 5 10l-6 26H52l-14-26c-2-4 3-8 7-5l9 8z"
            fill="#FFFFFF"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
