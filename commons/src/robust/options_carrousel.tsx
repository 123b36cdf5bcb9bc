/*
 * Lays its children in a row inside a horizontal ScrollView, with nested scrolling enabled for
 * Android; an empty array leaves the strip in place without content.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** A sideways strip of options, scrolling apart from the page. */
export function OptionsCarrousel({ children }: { children: React.ReactNode[] }): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="options-carrousel"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
});
