import LottieView from 'lottie-react-native';
import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

export type VectorAnimationProps = {
  /** A Lottie animation (the parsed JSON of an asset). */
  source: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Plays a vector animation on a loop, starting by itself. */
export function VectorAnimation({
  source,
  style,
  testID,
}: VectorAnimationProps): React.JSX.Element {
  return (
    <LottieView
      testID={testID}
      source={source as React.ComponentProps<typeof LottieView>['source']}
      autoPlay
      loop
      style={style}
    />
  );
}
