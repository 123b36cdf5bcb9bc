import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from 'src/configurations/navigation';
import type { RouteName } from 'src/configurations/route_names';
import { openHastagScreen } from 'src/ui/utils/lesson_routes';
import { FloatingButtonQuen } from 'src/ui/widgets/floating_button_quen';
import { GoToButtonWidget } from 'src/ui/widgets/go_to_button_widget';

/** The tag the hashtag row opens, whatever its title says. */
export const HASHTAG_ROW_TAG = 'Vocabulary';
export const HASHTAG_ROUTE = '/hastag' satisfies RouteName;

export interface HashtagFilterWidgetProps {
  title: string;
  subtitle: string;
  count: number;
}

/** The explore page's hashtag row: badge, title over subtitle, and the lesson count. */
export function HashtagFilterWidget({
  title,
  subtitle,
  count,
}: HashtagFilterWidgetProps): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.row}>
      <FloatingButtonQuen />
      <View style={styles.texts}>
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            if (navigation)
              void openHastagScreen(new AppNavigator(navigation as never), HASHTAG_ROW_TAG);
          }}
        >
          <Text style={styles.title}>{title}</Text>
        </Pressable>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <GoToButtonWidget text={String(count)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  texts: { flexShrink: 1 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  subtitle: { color: '#9e9e9e', fontSize: 13 },
});
