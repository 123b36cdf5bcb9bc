import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { useResponsive } from 'src/ui/utils/responsive';
import { AvatarWidget } from 'src/ui/widgets/avatar_widget';

/** What the header shows of a user. */
export interface HeaderUser {
  rawUserName?: string | null;
  bio?: string | null;
}

export interface HeaderWidgetProps {
  urlPicture?: string | null;
  lessonsLabel: string;
  /** Kept for callers; not shown. */
  coursesLabel?: string;
  /** Kept for callers; not shown. */
  followersLabel?: string;
  user: HeaderUser;
}

/** The displayed name: "@" and the user name, or nothing when there is none. */
export function headerUserName(user: HeaderUser): string {
  return user.rawUserName ? `@${user.rawUserName}` : '';
}

/** The profile header: picture and name at the left, biography and lesson count at the right. */
export function HeaderWidget({
  urlPicture,
  lessonsLabel,
  user,
}: HeaderWidgetProps): React.JSX.Element {
  const responsive = useResponsive();
  return (
    <View style={styles.row} testID="header-widget">
      <View style={styles.left}>
        <AvatarWidget imageUrl={urlPicture} radius={responsive.wp(10)} />
        <Text style={styles.name} numberOfLines={1} testID="header-name">
          {headerUserName(user)}
        </Text>
      </View>
      <View style={styles.right}>
        <DescriptionWidget bio={user.bio ?? ''} lessonsLabel={lessonsLabel} />
      </View>
    </View>
  );
}

/** The biography and the creator's lesson count, which follows the app-wide lesson lists. */
export function DescriptionWidget({
  bio,
  lessonsLabel,
}: {
  bio: string;
  lessonsLabel: string;
}): React.JSX.Element {
  const lessons = useWatch(LessonsBloc);
  const responsive = useResponsive();
  const count = lessons.lessonsCreatedByUser?.length ?? 0;
  return (
    <View>
      <View style={{ width: responsive.wp(60), height: responsive.wp(20) }}>
        <Text style={styles.bio} numberOfLines={4}>
          {bio}
        </Text>
      </View>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <Text style={styles.count} testID="header-lessons-count">
            {String(count)}
          </Text>
          <Text style={styles.statLabel}>{lessonsLabel}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, alignItems: 'center', gap: 6 },
  right: { flex: 2, paddingLeft: 8 },
  name: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  bio: { color: '#ffffff', fontSize: 13 },
  stats: { flexDirection: 'row' },
  stat: { alignItems: 'center' },
  count: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  statLabel: { color: '#9e9e9e', fontSize: 12 },
});
