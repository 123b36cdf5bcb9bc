import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from 'src/configurations/navigation';

/** Stands for a screen that is not part of the app yet: shows the route's name. */
export function RoutePlaceholderScreen({
  name,
  detail,
  children,
}: {
  name: string;
  /** What the route was opened with, when it takes an argument. */
  detail?: string;
  /** Parts of the screen that are in the app already, at the bottom of the page. */
  children?: React.ReactNode;
}): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <View style={styles.page} testID={`route-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {navigator.canPop() ? (
        <Pressable accessibilityRole="button" onPress={() => navigator.pop()} style={styles.back}>
          <Text style={styles.backText}>‹</Text>
        </Pressable>
      ) : null}
      {children ? <View style={styles.bottom}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  name: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  detail: { color: '#96a5b3', fontSize: 14 },
  back: { position: 'absolute', top: 24, left: 16, padding: 8 },
  backText: { color: '#ffffff', fontSize: 32 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
