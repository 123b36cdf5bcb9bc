import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { DecoratedBox } from 'commons/ui/decorated_box';

/** The frame of the profile pages: a safe area filled with the profile gradient. */
export function ScaffoldProfileScreen({
  children,
}: {
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.page}>
      <SafeArea style={styles.fill}>
        <DecoratedBox
          decoration={TalvoColors.profileBackground}
          style={styles.fill}
          testID="profile-frame"
        >
          {children}
        </DecoratedBox>
      </SafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
