import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { Alignments, argb } from 'commons/ui/decoration';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { useViewAction } from 'commons/ui/page_load';
import { useAppNavigator } from 'src/configurations/navigation';
import type { UserModel } from 'src/data/models/user_model';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { useServices } from 'src/providers/services_provider';
import { useResponsive } from 'src/ui/utils/responsive';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { showSnackBar } from 'src/ui/widgets/snack_bar';

import { AvatarWidget } from './avatar_widget';

const PINK = argb(0xffea0c43);

/**
 * Whether the signed-in user (by uuid) follows the creator. A viewer without a
 * uuid (signed out) follows nobody.
 */
export function followsCreator(creator: UserModel, viewerUuid: string | null): boolean {
  return viewerUuid !== null && viewerUuid !== '' && creator.isBeingFollowed(viewerUuid);
}

export interface ProfileHeaderProps {
  user: UserModel;
  isOwnProfile: boolean;
  /** The lesson count shown: the length of the creator's lesson list (0 before it has come). */
  lessonCount: number;
  /** Runs after the service has accepted a follow. */
  onFollowed?: () => void;
}

/**
 * The creator's picture, user name and figures, then Follow for a visitor or
 * the ways to profile editing and the creator centre on one's own profile.
 * Whether the viewer follows is decided when the header is made and only a
 * successful follow changes it afterwards.
 */
export function ProfileHeader({
  user,
  isOwnProfile,
  lessonCount,
  onFollowed,
}: ProfileHeaderProps): React.JSX.Element {
  const auth = useBloc(AuthenticationBloc);
  const services = useServices();
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const [isFollowed, setFollowed] = useState(() => followsCreator(user, auth.user.uuid));
  const follow = useViewAction(() => services.follow().followV2(user.uuid ?? ''), {
    onDone: (accepted) => {
      if (!accepted) {
        showSnackBar(t('PAGES.CREATOR_PROFILE.FOLLOW_FAILED'));
        return;
      }
      setFollowed(true);
      onFollowed?.();
    },
    onError: (error) => {
      log.warn(`the follow of ${user.uuid} failed: ${String(error)}`);
      showSnackBar(
        t(
          error instanceof OutcomeUnknown
            ? 'EXCEPTIONS.OUTCOME_UNKNOWN'
            : 'PAGES.CREATOR_PROFILE.FOLLOW_FAILED',
        ),
      );
    },
  });

  const gap = (n: number) => <View style={{ height: sizes.hp((n / 640) * 100) }} />;
  const radius = sizes.wp(10);
  return (
    <View style={styles.column} testID="creator-profile-header">
      {gap(3)}
      <View style={styles.avatar}>
        <AvatarWidget imageUrl={user.urlPicture} radius={radius} />
        {isFollowed ? (
          <View testID="creator-followed-badge" style={styles.badge}>
            <MaterialIcons name="check" size={22} color={PINK} />
          </View>
        ) : null}
      </View>
      {gap(16)}
      <Text
        testID="creator-profile-user-name"
        style={[styles.userName, { fontSize: sizes.ip(1.5) }]}
      >
        {user.userName}
      </Text>
      {gap(12)}
      <DescriptionWidget user={user} lessonCount={lessonCount} />
      {gap(24)}
      {!isOwnProfile && !isFollowed ? (
        follow.running ? (
          <ActivityIndicator testID="creator-follow-waiting" color="#ffffff" />
        ) : (
          <View style={styles.center}>
            <PrimaryButton testID="creator-follow" primary width={135} onTap={follow.run}>
              <Text style={styles.follow}>{t('Follow')}</Text>
            </PrimaryButton>
          </View>
        )
      ) : null}
      {isOwnProfile ? (
        <View style={styles.ownRow}>
          <Pressable
            testID="creator-edit-profile"
            accessibilityRole="button"
            onPress={() => void navigator.pushNamed('edit_profile')}
          >
            <DecoratedBox decoration={DARK_PILL} style={styles.darkPill}>
              <Text style={styles.darkPillText}>{t('PAGES.PROFILE.EDIT')}</Text>
            </DecoratedBox>
          </Pressable>
          <PrimaryButton
            testID="creator-open-centre"
            primary
            width={172}
            onTap={() => void navigator.pushNamed('creator-center')}
          >
            <Text style={styles.darkPillText}>{t('COMMON.CREATOR_CENTER')}</Text>
          </PrimaryButton>
        </View>
      ) : null}
      {gap(24)}
    </View>
  );
}

/** The creator's two figures: lessons and followers, each over its label. */
export function DescriptionWidget({
  user,
  lessonCount,
}: {
  user: UserModel;
  lessonCount: number;
}): React.JSX.Element {
  return (
    <View style={styles.figures}>
      <Figure value={lessonCount} label="Lessons" testID="creator-lesson-count" />
      <Figure value={user.followers.length} label="Followers" testID="creator-follower-count" />
    </View>
  );
}

function Figure({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const DARK_PILL = {
  radius: 100,
  border: { color: 'rgba(255,255,255,0.12)', width: 1 },
  gradient: {
    colors: [argb(0xff2c333a), argb(0xff15171a)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatar: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    bottom: -12,
    width: 50,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  userName: { color: '#ffffff', fontFamily: 'Avenir' },
  figures: { flexDirection: 'row', justifyContent: 'center', gap: 48 },
  figure: { alignItems: 'center' },
  value: { color: '#ffffff', fontSize: 20, fontWeight: '500' },
  label: { color: '#9e9e9e', fontSize: 14, fontWeight: '300' },
  center: { alignItems: 'center' },
  follow: { color: '#ffffff', fontSize: 16, textAlign: 'center', fontWeight: '600' },
  ownRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  darkPill: { height: 44, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  darkPillText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
});
