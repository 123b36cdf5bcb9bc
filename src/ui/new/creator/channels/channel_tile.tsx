/*
 * Lays out one channel as a pressable row and pushes the public channel route with just the
 * channel's id. The picture's states are left to the square avatar; the row itself only handles a
 * missing name, shown as empty text. The test names are built from the id, so the parts of one row
 * can be told from those of another.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { useAppNavigator } from 'src/configurations/navigation';
import { PublicChannelScreenArguments } from 'src/configurations/route_arguments';
import type { Channel } from 'src/data/models/channel';
import { useResponsive } from 'src/ui/utils/responsive';

import { AvatarWidgetSquare } from './avatar_widget_square';

/** One channel row: its picture, its name and its subscriber count; a tap opens its page. */
export function ChannelTile({ channel }: { channel: Channel }): React.JSX.Element {
  const navigator = useAppNavigator();
  const responsive = useResponsive();
  return (
    <Pressable
      testID={`channel-tile-${channel.id}`}
      accessibilityRole="button"
      onPress={() =>
        void navigator.pushNamed(
          'public-channel-screen',
          new PublicChannelScreenArguments(channel.id),
        )
      }
      style={styles.row}
    >
      <AvatarWidgetSquare urlImage={channel.urlImage} testID={`channel-tile-${channel.id}-image`} />
      <View style={[styles.texts, { width: responsive.wp(50) }]}>
        <Text style={styles.name} numberOfLines={2} testID={`channel-tile-${channel.id}-name`}>
          {channel.name ?? ''}
        </Text>
        <Text style={styles.subscribers} numberOfLines={1}>
          {`${channel.subscribers} ${t('COMMON.SUBSCRIBERS')}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The name may shrink and wrap to its two lines while the subscriber text keeps its width, so a
 * long name cannot squeeze the count out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
    gap: 16,
  },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { color: '#ffffff', fontSize: 15, flexShrink: 1 },
  subscribers: { color: '#f5f5f5', fontSize: 12, fontWeight: '300', flexShrink: 0 },
});
