import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where the creator's actions row (info, record, upload) sits over the
 * lessons grid; an empty bar until that row is in the app.
 */
export function CreatorActionsRow(): React.JSX.Element {
  return <View style={styles.bar} testID="creator-actions-slot" />;
}

const styles = StyleSheet.create({
  bar: { height: 60, marginHorizontal: 16, borderRadius: 30, backgroundColor: '#17191c' },
});
