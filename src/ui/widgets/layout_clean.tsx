import React from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackgroundWidget } from 'src/ui/widgets/background_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { useSlideIn } from 'src/ui/widgets/slide_in';

/** The card height: taller than a short screen (scrolling its foot), else the screen less 50. */
export function layoutCleanHeight(screenHeight: number): number {
  return screenHeight < 780 ? screenHeight * 1.1 : screenHeight - 50;
}

/** The sliding panel of the learning-preference page: body above, footer below. */
export function LayoutClean({
  body,
  footer,
}: {
  body: React.ReactNode;
  footer?: React.ReactNode;
  /** Kept for callers; it changes nothing. */
  flag?: boolean;
}): React.JSX.Element {
  const screen = useWindowDimensions();
  const slide = useSlideIn();
  return (
    <View style={styles.page} testID="layout-clean">
      {/* The card can be taller than the screen: its foot is reached by scrolling. */}
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Animated.View
          style={{ transform: [{ translateY: Animated.multiply(slide, screen.height) }] }}
        >
          <SafeArea top={false}>
            <BackgroundWidget height={layoutCleanHeight(screen.height)} testID="layout-card">
              <View style={styles.body}>{body}</View>
              <View style={styles.footer}>{footer}</View>
            </BackgroundWidget>
          </SafeArea>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 8 },
  footer: { flex: 2, justifyContent: 'center', alignItems: 'center' },
});
