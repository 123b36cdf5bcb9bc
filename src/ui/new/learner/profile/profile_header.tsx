import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { argb } from 'commons/ui/decoration';
import { useAppNavigator } from 'src/configurations/navigation';
import { UserType, type UserModel } from 'src/data/models/user_model';
import { useResponsive } from 'src/ui/utils/responsive';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { AvatarWidget } from './avatar_widget';
import { DESIGN_HEIGHT } from './profile_sizes';

const DARK_BUTTON = [argb(0xff262b2f), argb(0xff16191d)];

/** The biography and the follower count. */
export function DescriptionWidget({ user }: { user: UserModel }): React.JSX.Element {
  const sizes = useResponsive();
  const gap = (12 * sizes.height) / DESIGN_HEIGHT;
  return (
    <View>
      <View style={{ height: gap }} />
      <Text testID="profile-bio" style={styles.bio}>
        {user.bio ?? ''}
      </Text>
      <View style={styles.gap12} />
      <View style={styles.stat}>
        <Text testID="profile-followers" style={[styles.statValue, { fontSize: sizes.ip(2.179) }]}>
          {String(user.followers.length)}
        </Text>
        <Text style={styles.statLabel}>{t('PAGES.PROFILE.FOLLOWERS')}</Text>
      </View>
    </View>
  );
}

/** The picture, the user name, the description and the buttons to edit and to create. */
export function ProfileHeader({ user }: { user: UserModel }): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const scaled = (v: number) => (v * sizes.height) / DESIGN_HEIGHT;
  const isCreator = user.userType !== UserType.learner;
  // 12 at the sides rather than 24: the label keeps to one line in the fonts of every platform.
  const padding = { paddingHorizontal: 12, paddingVertical: scaled(13) };
  return (
    <View style={styles.header}>
      <View style={{ height: 3 }} />
      <AvatarWidget imageUrl={user.urlPicture} radius={sizes.wp(10)} isCreator={isCreator} />
      <View style={{ height: 16 }} />
      <Text testID="profile-user-name" style={[styles.userName, { fontSize: sizes.ip(1.5) }]}>
        {user.userName}
      </Text>
      <View style={styles.gap12} />
      <DescriptionWidget user={user} />
      <View style={{ height: 24 }} />
      <View style={styles.buttons}>
        <PrimaryButton
          testID="profile-edit"
          width={120}
          colors={DARK_BUTTON}
          padding={padding}
          onTap={() => void navigator.pushNamed('edit_profile')}
        >
          <Text style={styles.buttonLabel}>{t('PAGES.PROFILE.EDIT')}</Text>
        </PrimaryButton>
        {isCreator ? (
          <>
            <View style={{ width: 10 }} />
            <PrimaryButton
              testID="profile-creator-center"
              width={154}
              primary
              padding={padding}
              onTap={() => void navigator.pushNamed('creator-center')}
            >
              <Text style={[styles.buttonLabel, styles.centered]}>
                {t('COMMON.CREATOR_CENTER')}
              </Text>
            </PrimaryButton>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  userName: { color: '#ffffff', fontFamily: 'Avenir' },
  gap12: { height: 12 },
  bio: {
    color: '#ffffff',
    textAlign: 'justify',
    paddingHorizontal: 24,
    fontSize: 14,
    fontFamily: 'Avenir',
  },
  stat: { alignItems: 'center', padding: 8 },
  statValue: { color: '#ffffff', fontWeight: '500' },
  statLabel: { color: '#9e9e9e', fontWeight: '100', fontSize: 14.2 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  buttonLabel: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  centered: { textAlign: 'center' },
});
