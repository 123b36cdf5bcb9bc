import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { BoxDecoration } from 'commons/ui/decoration';

/**
 * A box whose decoration cross-fades to a new one over `duration` ms. `look`
 * names the decoration, so a rebuild with the same look does not animate.
 */
export function AnimatedDecoration({
  look,
  decoration,
  duration = 300,
  style,
  children,
  testID,
}: {
  look: string;
  decoration: BoxDecoration;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [previous, setPrevious] = useState<{ look: string; decoration: BoxDecoration } | null>(
    null,
  );
  const current = useRef({ look, decoration });
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (current.current.look === look) {
      current.current = { look, decoration };
      return;
    }
    setPrevious(current.current);
    current.current = { look, decoration };
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => finished && setPrevious(null));
  }, [look, decoration, duration, fade]);
  return (
    <View style={[style, styles.stack]} testID={testID} accessibilityValue={{ text: look }}>
      {/* The fills lie behind the content and let every touch through to it. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.under]}>
        {previous ? (
          <DecoratedBox decoration={previous.decoration} style={StyleSheet.absoluteFill} />
        ) : null}
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <DecoratedBox decoration={decoration} style={StyleSheet.absoluteFill} />
        </Animated.View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context, so the fills below sit under the children but
  // above whatever lies behind the box.
  stack: { zIndex: 0 },
  under: { zIndex: -1 },
});
