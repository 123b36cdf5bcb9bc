import React from 'react';
import { StyleSheet, Text, TextStyle, View } from 'react-native';

import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { useResponsive } from 'src/ui/utils/responsive';
import { usePopRoute } from 'commons/ui/pop_route';

export interface AppBarCreatorWidgetProps {
  title: string;
  style?: TextStyle;
}

/** A back button at the left with the title centred across the full width. */
export function AppBarCreatorWidget({ title, style }: AppBarCreatorWidgetProps): React.JSX.Element {
  const responsive = useResponsive();
  const pop = usePopRoute();
  return (
    <View style={styles.bar}>
      <View style={styles.back}>
        <BackButtonWidget onTap={pop} />
      </View>
      <View pointerEvents="none" style={styles.titleBox}>
        <Text style={style ?? [styles.title, { fontSize: responsive.ip(2.723) }]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', justifyContent: 'center', minHeight: 40 },
  back: { alignSelf: 'flex-start' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#ffffff' },
});
