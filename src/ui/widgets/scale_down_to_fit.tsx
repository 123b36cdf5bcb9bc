import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** The scale that brings a box `contentWidth` wide into `width`: never above 1. */
export function scaleDownFactor(width: number, contentWidth: number): number {
  if (!(width > 0) || !(contentWidth > width)) return 1;
  return width / contentWidth;
}

/**
 * Lays its child out at the child's own width and, when that is wider than
 * the space here, scales it down to fit; the child stays centred (or at the
 * start), and the height it takes shrinks with it.
 */
export function ScaleDownToFit({
  children,
  testID,
  align = 'center',
}: {
  children: React.ReactNode;
  testID?: string;
  align?: 'center' | 'start';
}): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const [content, setContent] = useState({ width: 0, height: 0 });
  const scale = scaleDownFactor(width, content.width);
  const lost = content.height * (1 - scale);
  return (
    <View
      testID={testID}
      style={[styles.outer, align === 'start' ? styles.start : null]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View
        style={[
          styles.inner,
          scale < 1
            ? {
                transform: [{ scale }],
                transformOrigin: align === 'start' ? 'left center' : 'center',
                marginVertical: -lost / 2,
              }
            : null,
        ]}
        onLayout={(e: LayoutChangeEvent) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          setContent((c) => (c.width === w && c.height === h ? c : { width: w, height: h }));
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  inner: { flexShrink: 0 },
});
