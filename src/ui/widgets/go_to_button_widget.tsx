import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from 'commons/ui/decoration';
import { Icon } from 'commons/ui/icons';
import { SoftSurface } from 'commons/ui/soft_surface';

/** A raised soft-shadow pill with a text and a forward chevron; it has no action of its own. */
export function GoToButtonWidget({
  text,
  testID,
}: {
  text: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <SoftSurface
      testID={testID}
      shape="convex"
      boxShape={{ radius: 12 }}
      color={argb(0xc82e3138)}
      lightShadowColor={argb(0xff3a3f46)}
      darkShadowColor={argb(0xff0e1012)}
      border={{ color: argb(0xf0535966) }}
      style={styles.box}
    >
      <View style={styles.row}>
        <Text style={styles.text}>{`${text}   `}</Text>
        <Icon name="chevronRight" size={14} color="#ffffff" />
      </View>
    </SoftSurface>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#ffffff' },
});
