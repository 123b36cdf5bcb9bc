import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { t } from 'commons/i18n';

import { log } from 'commons/logger';
import { VideoPlayerController } from 'commons/platform/video_player';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { AppStyles, TalvoColors } from 'lesson_player/theme/app_styles';
import { PreferencesStore } from 'commons/platform/preferences';

import { BottomSheet } from './bottom_sheet';
import { CommentIcon, DiscoverIcon, HeartIcon, ProfileIcon, ShareIcon } from './player_icons';
import { UsersCommentsScreen } from './users_comments_screen';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

export const likedKey = (lessonId: number) => `InteractionLiked_${lessonId}`;

/** The stored like flag of a lesson; false when absent or unreadable. */
export async function getLiked(lessonId: number): Promise<boolean> {
  const prefs = await PreferencesStore.getInstance();
  return prefs.getBool(likedKey(lessonId)) ?? false;
}

/** Flips the stored like flag and answers the new value. */
export async function toggleLiked(lessonId: number): Promise<boolean> {
  const prefs = await PreferencesStore.getInstance();
  const next = !(prefs.getBool(likedKey(lessonId)) ?? false);
  await prefs.setBool(likedKey(lessonId), next);
  return next;
}

export type SocialControlsProps = {
  lessonId: number;
  commentBloc: NotifierView<CommentBloc>;
  onPause: () => void;
  userId?: string | null;
  userName?: string | null;
  userPicture?: string | null;
  isLoggedIn: boolean;
  /** Opens the sign-in; its future ends when the sign-in page has closed. */
  onLogin?: () => void | Promise<void>;
  onLike?: (liked: boolean) => void;
  onDiscover: () => void;
  onShare?: () => void;
  onProfile?: () => void;
  onRefresh: () => Promise<void>;
};

function RoundButton({
  size,
  onPress,
  testID,
  label,
  children,
}: {
  size: number;
  onPress: () => void;
  testID: string;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: TalvoColors.accentColor, borderless: true }}
      style={{ width: size, height: size }}
    >
      <DecoratedBox
        decoration={{ radius: 50, gradient: AppStyles.socialGradient }}
        style={[styles.round, { width: size, height: size }]}
      >
        <View style={styles.icon}>{children}</View>
      </DecoratedBox>
    </Pressable>
  );
}

/** The five round buttons along the bottom of the video. */
export function SocialControls(props: SocialControlsProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [liked, setLiked] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  const { lessonId } = props;

  useEffect(() => {
    let live = true;
    getLiked(lessonId).then(
      (v) => live && setLiked(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lessonId]);

  // The page is rebuilt once the sign-in has closed, so it shows the user signed in then.
  const offerLogin = async () => {
    props.onPause();
    if (props.onLogin) {
      await props.onLogin();
      void props.onRefresh();
    }
  };

  const onDiscover = () => {
    props.onPause();
    props.onDiscover();
  };
  const onComments = () => {
    if (!props.isLoggedIn) return offerLogin();
    props.onPause();
    setCommentsOpen(true);
  };
  const onLike = async () => {
    if (!props.isLoggedIn) return offerLogin();
    try {
      const next = await toggleLiked(lessonId);
      props.onLike?.(next);
      setLiked(next);
    } catch (error) {
      log.info('The like could not be stored: ' + String(error));
    }
  };
  const onShare = () => {
    props.onPause();
    props.onShare?.();
  };
  const onProfile = async () => {
    props.onPause();
    if (props.isLoggedIn) {
      props.onProfile?.();
    } else if (props.onLogin) {
      await props.onRefresh();
      await props.onLogin();
      void props.onRefresh();
    }
  };

  return (
    <View
      testID="social-controls"
      pointerEvents="box-none"
      style={[styles.row, { width: width * 0.85, bottom: height * 0.005 }]}
    >
      <RoundButton
        size={43.5}
        testID="social-discover"
        label={t('A11Y.DISCOVER')}
        onPress={onDiscover}
      >
        <DiscoverIcon size={27} />
      </RoundButton>
      <RoundButton
        size={43.5}
        testID="social-comments"
        label={t('A11Y.COMMENTS')}
        onPress={onComments}
      >
        <CommentIcon size={23} />
      </RoundButton>
      <RoundButton
        size={52.6}
        testID="social-like"
        label={liked ? 'liked' : 'like'}
        onPress={onLike}
      >
        <HeartIcon size={30} color={liked ? '#F44336' : '#FFFFFF'} />
      </RoundButton>
      <RoundButton size={43.5} testID="social-share" label={t('A11Y.SHARE')} onPress={onShare}>
        <ShareIcon size={25} />
      </RoundButton>
      <RoundButton
        size={43.5}
        testID="social-profile"
        label={t('A11Y.PROFILE')}
        onPress={onProfile}
      >
        <ProfileIcon size={28} />
      </RoundButton>
      <BottomSheet
        visible={commentsOpen}
        label={t('COMMON.COMMENTS')}
        onDismiss={() => setCommentsOpen(false)}
      >
        <UsersCommentsScreen
          lessonId={lessonId}
          commentBloc={props.commentBloc}
          userName={props.userName ?? null}
          userPicture={props.userPicture ?? null}
          userId={props.userId ?? null}
          onClose={() => setCommentsOpen(false)}
        />
      </BottomSheet>
    </View>
  );
}

export type CreatorImageProps = {
  size: { width: number; height: number };
  creatorId: string;
  onCreatorTap: (creatorId: string) => void;
  onLogin: () => void;
  controller: VideoPlayerController;
  isLoggedIn: boolean;
  picture?: string | null;
};

/** The round picture of the lesson's creator at the right edge of the video. */
export function CreatorImage(props: CreatorImageProps): React.JSX.Element {
  const onPress = async () => {
    await props.controller.pause().catch(() => undefined);
    if (props.isLoggedIn) props.onCreatorTap(props.creatorId);
    else props.onLogin();
  };
  const hasPicture = props.picture != null && props.picture !== '';
  return (
    <Pressable
      testID="creator-image"
      accessibilityRole="button"
      accessibilityLabel={t('A11Y.CREATOR')}
      onPress={onPress}
      style={[styles.creator, { bottom: props.size.height * 0.005 + 90 }]}
    >
      {hasPicture ? (
        <DecoratedBox
          decoration={{
            radius: 50,
            gradient: {
              colors: ['#EA0C43', '#C821B2'],
              stops: [0, 1],
              begin: { x: 1, y: -1 },
              end: { x: -1, y: 1 },
            },
          }}
          style={styles.ring}
        >
          <Image source={{ uri: props.picture! }} style={styles.avatar} />
        </DecoratedBox>
      ) : (
        <View testID="creator-fallback" style={styles.fallback}>
          <ProfileIcon size={26} color="#C821B2" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  round: { alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'relative' },
  creator: { position: 'absolute', right: 4 },
  ring: { padding: 2 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#F8BBD0' },
  fallback: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#2B2F34',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
