/*
 * Draws one row of the subscriptions list and turns a press on it into a push of the channel page.
 * The channel arrives as a prop and the row keeps no state of its own. Of the channel, only the id
 * is handed to the page. The same id prefixes the test ids: "chan-1" gives "subscription-chan-1"
 * for the row and "subscription-chan-1-avatar" for its picture.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { useAppNavigator } from 'src/configurations/navigation';
import { PublicChannelScreenArguments } from 'src/configurations/route_arguments';
import type { Channel } from 'src/data/models/channel';
import { useResponsive } from 'src/ui/utils/responsive';

import { AvatarWidgetSquare } from './avatar_widget_square';

/** A subscribed channel: its picture, its name and the subscription dot; a tap opens its page. */
export function ChannelTile({ channel }: { channel: Channel }): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  return (
    <Pressable
      testID={`subscription-${channel.id}`}
      accessibilityRole="button"
      accessibilityLabel={channel.name ?? ''}
      style={styles.row}
      onPress={() =>
        void navigator.pushNamed(
          'public-channel-screen',
          new PublicChannelScreenArguments(channel.id),
        )
      }
    >
      <AvatarWidgetSquare
        urlImage={channel.urlImage}
        testID={`subscription-${channel.id}-avatar`}
      />
      <View style={[styles.title, { width: sizes.wp(50) }]}>
        <Text testID={`subscription-${channel.id}-name`} style={styles.name} numberOfLines={2}>
          {channel.name ?? ''}
        </Text>
      </View>
      <View style={styles.spacer} />
      <View style={styles.dot} testID={`subscription-${channel.id}-dot`} />
    </Pressable>
  );
}

/**
 * The spacer takes the width left over, which holds the dot at the far end however short the name
 * is. The dot's radius is half its side of 10, so it comes out round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { marginLeft: 16 },
  name: { color: '#ffffff', fontSize: 16, fontFamily: 'Avenir' },
  spacer: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppStyles.defaultPrimary },
});
