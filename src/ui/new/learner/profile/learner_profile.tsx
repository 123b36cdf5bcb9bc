import { NavigationContext } from '@react-navigation/native';
import { log } from 'commons/logger';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { t } from 'commons/i18n';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { Alignments, type LinearGradientSpec, argb } from 'commons/ui/decoration';
import { BackLayerModal } from 'commons/ui/back_layers';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { SoftSurface } from 'commons/ui/soft_surface';
import { useAppNavigator } from 'src/configurations/navigation';
import { PulseType, type PulseModel } from 'src/data/models/pulse_model';
import { UserType, type UserModel } from 'src/data/models/user_model';
import { CachedImage } from 'src/platform/cached_image';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { AssetImages } from 'src/ui/utils/assets';
import { useFeedCover } from 'src/ui/utils/feed_cover';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { ProgressTab } from '../progress/progress_tab';
import { SubscriptionsTab } from './subscriptions/subscriptions_tab';

/** The design height that the header's gaps are scaled from. */
const DESIGN_HEIGHT = 690;
const DEFAULT_PICTURE = 'assets/images/profile_male.png';
const DARK_BUTTON = [argb(0xff262b2f), argb(0xff16191d)];

/** The gauge of the General pulse. */
export const PROFILE_GAUGE_GRADIENT: LinearGradientSpec = {
  colors: [argb(0xff9400c8), argb(0xffff5a82)],
  stops: [0.1, 0.1],
  begin: Alignments.topCenter,
  end: Alignments.centerRight,
};

/** The height of the profile's header on a screen `height` high, before it collapses. */
export function expandedHeaderHeight(height: number): number {
  if (height > 900) return 0.53 * height;
  if (height > 680) return 0.58 * height;
  return 0.65 * height;
}

/** The page frame: the profile background under the status bar, clear of the other system bars. */
export function ScaffoldLearnerProfile({ body }: { body: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} testID="learner-profile-frame">
      <DecoratedBox decoration={TalvoColors.profileBackground} style={styles.fill}>
        <SafeArea top={false} style={styles.fill}>
          {body}
        </SafeArea>
      </DecoratedBox>
    </View>
  );
}

/** The overflow menu: one item that opens the settings. */
export function MenuDropDownIcon(): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const [open, setOpen] = useState(false);
  const choose = (value: string) => {
    setOpen(false);
    if (value === 'settings') void navigator.pushNamed('settings');
  };
  return (
    <>
      <Pressable
        testID="profile-menu"
        accessibilityRole="button"
        accessibilityLabel="more"
        onPress={() => setOpen(true)}
      >
        <DecoratedBox
          decoration={TalvoColors.concaveButton}
          style={[styles.menuButton, { height: (40 * sizes.height) / DESIGN_HEIGHT }]}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Circle cx={12} cy={5} r={2} fill="#ffffff" />
            <Circle cx={12} cy={12} r={2} fill="#ffffff" />
            <Circle cx={12} cy={19} r={2} fill="#ffffff" />
          </Svg>
        </DecoratedBox>
      </Pressable>
      <BackLayerModal transparent visible={open} animationType="none" onBack={() => setOpen(false)}>
        <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            <Pressable
              testID="profile-menu-settings"
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => choose('settings')}
            >
              <Text style={styles.menuText}>{t('PAGES.PROFILE.SETTINGS')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </BackLayerModal>
    </>
  );
}

/** The top bar: back, the user's names and the overflow menu. */
export function ProfileBar({
  user,
  onBack,
}: {
  /** Absent while the record loads. */
  user: UserModel | null;
  onBack: () => void;
}): React.JSX.Element {
  const name = `${user?.firstName ?? ''}  ${user?.lastName ?? ''}`;
  return (
    <View style={styles.bar}>
      <BackButtonWidget testID="profile-back" onTap={onBack} />
      <Text testID="profile-name" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <MenuDropDownIcon />
    </View>
  );
}

export interface AvatarWidgetProps {
  /** Absent: still unknown; "": no picture; else the picture's address. */
  imageUrl?: string | null;
  radius: number;
  /** A creator's picture has an accent border. */
  isCreator: boolean;
}

/** The user's round picture in a soft frame; the default picture stands in for a missing one. */
export function AvatarWidget({
  imageUrl,
  radius,
  isCreator,
}: AvatarWidgetProps): React.JSX.Element {
  const size = radius * 2;
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
    setProgress(null);
  }, [imageUrl]);
  const fallback = (
    <Image
      testID="profile-avatar-default"
      source={AssetImages[DEFAULT_PICTURE]}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
  let content: React.ReactNode;
  if (imageUrl === undefined || imageUrl === null) {
    content = <ActivityIndicator color="#ffffff" testID="profile-avatar-waiting" />;
  } else if (imageUrl === '' || failed) {
    content = fallback;
  } else {
    content = (
      <>
        <CachedImage
          testID="profile-avatar-picture"
          uri={imageUrl}
          style={{ width: size, height: size }}
          onProgress={(received, total) => setProgress(total > 0 ? received / total : null)}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
        {loaded ? null : (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <ActivityIndicator color="#ffffff" testID="profile-avatar-progress" />
            {progress === null ? null : (
              <Text style={styles.progress}>{`${Math.round(progress * 100)} %`}</Text>
            )}
          </View>
        )}
      </>
    );
  }
  return (
    <SoftSurface
      testID="profile-avatar"
      shape="flat"
      boxShape="circle"
      color={argb(0xff17191c)}
      lightShadowColor={argb(0xff32383e)}
      darkShadowColor={argb(0xff0b0c0e)}
      depth={5}
      intensity={0.9}
      surfaceIntensity={0.25}
      border={{ color: isCreator ? argb(0xffea0c43) : AppStyles.defaultDark, width: 3 }}
      style={styles.avatarFrame}
    >
      <View style={[styles.disc, { width: size, height: size, borderRadius: radius }]}>
        {content}
      </View>
    </SoftSurface>
  );
}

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

const TAB_KEYS = ['COMMON.PROGRESS', 'COMMON.SUBSCRIPTIONS'];

function ProfileTabBar({
  index,
  onTap,
}: {
  index: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  return (
    <DecoratedBox decoration={TalvoColors.profileBackground} style={styles.tabBar}>
      {TAB_KEYS.map((key, i) => (
        <Pressable
          key={key}
          testID={`profile-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onTap(i)}
          style={[styles.tab, i === index && styles.tabChosen]}
        >
          <Text style={styles.tabLabel}>{t(key)}</Text>
        </Pressable>
      ))}
    </DecoratedBox>
  );
}

type Load<T> = { kind: 'loading' } | { kind: 'loaded'; value: T } | { kind: 'failed' };

export interface LearnerProfileProps {
  /**
   * The screen event of the route that shows the profile, recorded before the
   * profile's own ("new-learner-profile").
   */
  routeScreen?: string;
}

/**
 * The signed-in user's own profile: the header with the picture, the names and the
 * buttons, then the progress over the General pulse and the subscriptions. The feed
 * below counts as covered while the page is open.
 */
export function LearnerProfile({ routeScreen }: LearnerProfileProps): React.JSX.Element {
  const services = useServices();
  const userBloc = useBloc(UserBloc);
  const auth = useBloc(AuthenticationBloc);
  const slider = useBloc(LessonsSliderBloc);
  const navigation = useContext(NavigationContext);
  const sizes = useResponsive();
  const uncover = useFeedCover(slider);
  const [user, setUser] = useState<Load<UserModel>>({ kind: 'loading' });
  const [pulses, setPulses] = useState<Load<readonly PulseModel[]>>({ kind: 'loading' });
  const [tab, setTab] = useState(0);
  const [subscriptionsShown, setSubscriptionsShown] = useState(false);
  const alive = useRef(true);

  const leave = useCallback(() => {
    uncover();
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation, uncover]);

  // Any other way out (the system's back, a swipe) uncovers the feed as the page goes.
  useEffect(
    () => navigation?.addListener?.('beforeRemove', () => uncover()),
    [navigation, uncover],
  );

  const getUser = useCallback(async () => {
    setUser({ kind: 'loading' });
    const userId = userBloc.userId;
    const signedIn = auth.user;
    try {
      let record: UserModel;
      if (signedIn.email) record = signedIn;
      else if (userId === null) throw new Error('nobody is signed in');
      else record = await services.users().getUserDetails(userId);
      if (alive.current) setUser({ kind: 'loaded', value: record });
    } catch (error) {
      log.warn(`The profile could not load the user record: ${String(error)}`);
      if (alive.current) setUser({ kind: 'failed' });
    }
  }, [auth, services, userBloc]);

  const getPulse = useCallback(async () => {
    setPulses({ kind: 'loading' });
    const userId = userBloc.userId;
    try {
      if (userId === null) throw new Error('nobody is signed in');
      const list = await services.feedback().getPulse(PulseType.General, userId);
      if (alive.current) setPulses({ kind: 'loaded', value: list });
    } catch (error) {
      log.warn(`The profile could not load the learning pulse: ${String(error)}`);
      if (alive.current) setPulses({ kind: 'failed' });
    }
  }, [services, userBloc]);

  useEffect(() => {
    alive.current = true;
    void getUser();
    void getPulse();
    return () => {
      alive.current = false;
    };
  }, [getUser, getPulse]);

  useEffect(() => {
    const analytics = MixPanelSingleton.instance;
    void (async () => {
      if (routeScreen) await analytics.trackShowScreen(routeScreen);
      await analytics.trackShowScreen('new-learner-profile');
    })();
  }, [routeScreen]);

  const top = (sizes.height * 24) / 640;
  if (user.kind !== 'loaded') {
    return (
      <ScaffoldLearnerProfile
        body={
          <View style={styles.fill} testID="learner-profile">
            <View style={{ height: top }} />
            <ProfileBar user={null} onBack={leave} />
            {user.kind === 'loading' ? (
              <View style={styles.spinner} testID="learner-profile-loading">
                <ActivityIndicator color="#ffffff" />
              </View>
            ) : (
              <LoadFailureView
                testID="learner-profile-failed"
                message={t('PAGES.PROFILE.LOAD_FAILED')}
                hideBack
                onRetry={() => void getUser()}
              />
            )}
          </View>
        }
      />
    );
  }

  const showTab = (index: number) => {
    setTab(index);
    if (index === 1) setSubscriptionsShown(true);
  };
  let body: React.ReactNode;
  if (pulses.kind === 'loading') {
    body = (
      <View style={styles.bodySpinner} testID="learner-profile-pulses-loading">
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  } else {
    body = (
      <>
        <View style={tab === 0 ? null : styles.hidden}>
          {pulses.kind === 'loaded' ? (
            <ProgressTab
              image={null}
              showHeader
              gradient={PROFILE_GAUGE_GRADIENT}
              pulses={pulses.value}
              scrollable={false}
            />
          ) : (
            <View style={styles.bodyFailure}>
              <LoadFailureView
                testID="learner-profile-pulses-failed"
                message={t('PAGES.PROGRESS.LOAD_FAILED')}
                hideBack
                onRetry={() => void getPulse()}
              />
            </View>
          )}
        </View>
        {subscriptionsShown ? (
          <View style={tab === 1 ? null : styles.hidden}>
            <SubscriptionsTab active={tab === 1} />
          </View>
        ) : null}
      </>
    );
  }
  return (
    <ScaffoldLearnerProfile
      body={
        <ScrollView testID="learner-profile" stickyHeaderIndices={[1]} style={styles.fill}>
          <View style={[styles.expanded, { height: expandedHeaderHeight(sizes.height) }]}>
            <View style={{ height: top }} />
            <ProfileBar user={user.value} onBack={leave} />
            <ProfileHeader user={user.value} />
            <View style={{ height: 10 }} />
          </View>
          <ProfileTabBar index={tab} onTap={showTab} />
          <View>{body}</View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bodySpinner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  bodyFailure: { minHeight: 240 },
  expanded: { overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 20,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  name: {
    flex: 1,
    color: '#ffffff',
    fontWeight: '700',
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Avenir',
  },
  menuButton: { width: 40, alignItems: 'center', justifyContent: 'center' },
  menuBackdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 60,
    right: 15,
    backgroundColor: '#2a2e33',
    borderRadius: 4,
    minWidth: 140,
    paddingVertical: 4,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: '#ffffff', fontSize: 15 },
  header: { alignItems: 'center' },
  avatarFrame: { padding: 1, alignSelf: 'center' },
  disc: {
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { color: '#ffffff', fontSize: 10, marginTop: 4 },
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
  tabBar: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: '#ffffff' },
  tabLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
