import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { PreferencesStore } from 'commons/platform/preferences';
import { Icon } from 'commons/ui/icons';
import { argb } from 'commons/ui/decoration';
import { useViewAction } from 'commons/ui/page_load';
import { SoftSurface } from 'commons/ui/soft_surface';
import { useAppNavigator, type AppNavigator } from 'src/configurations/navigation';
import type { UserModel } from 'src/data/models/user_model';
import { galleryPicker, type GalleryPicker } from 'src/platform/gallery_picker';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { LOGGED_IN_NEW_KEY, UserBloc } from 'src/providers/user_bloc';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { PROFILE_ICON_GREY, QuenAppSvgIcons } from 'src/ui/widgets/icons/quen_svg_icons';
import { AppBarCreatorWidget } from 'src/ui/widgets/app_bar_creator_widget';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { showSnackBar } from 'src/ui/widgets/snack_bar';

import { EditProfileAttributeScreen } from './edit_profile_attribute_screen';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/** The longest value a row shows whole. */
export const ROW_VALUE_LIMIT = 30;

/** A row's value: whole up to 30 characters, else its first 30 and "...". */
export function shortValue(value: string): string {
  // Counted in characters, so a shortened text never ends in half an emoji.
  const characters = Array.from(value);
  if (characters.length <= ROW_VALUE_LIMIT) return value;
  return `${characters.slice(0, ROW_VALUE_LIMIT).join('')}...`;
}

/** One attribute of the signed-in user's record as its row edits it. */
export interface ProfileRow {
  /** The translation key of the row's title. */
  title: string;
  /** The key the user service knows the attribute by. */
  attributeKey: string;
  maxLength?: number;
  icon: 'at' | 'contact';
  read(user: UserModel): string | null | undefined;
  /** Puts the saved text into the record. */
  write(user: UserModel, text: string): void;
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  {
    title: 'COMMON.USERNAME',
    attributeKey: 'user_name',
    maxLength: 15,
    icon: 'at',
    read: (u) => u.rawUserName,
    write: (u, v) => void (u.rawUserName = v),
  },
  {
    title: 'COMMON.FIRST_NAME',
    attributeKey: 'first_name',
    icon: 'contact',
    read: (u) => u.firstName,
    write: (u, v) => void (u.firstName = v),
  },
  {
    title: 'COMMON.LAST_NAME',
    attributeKey: 'last_name',
    icon: 'contact',
    read: (u) => u.lastName,
    write: (u, v) => void (u.lastName = v),
  },
  {
    title: 'COMMON.BIO',
    attributeKey: 'bio',
    icon: 'contact',
    read: (u) => u.bio,
    write: (u, v) => void (u.bio = v),
  },
  {
    title: 'COMMON.EMAIL',
    attributeKey: 'email',
    icon: 'at',
    read: (u) => u.email,
    write: (u, v) => void (u.email = v),
  },
];

/**
 * Asks the gallery for one picture and, when one is picked, uploads it as the
 * signed-in user's picture without waiting for the upload. A failed pick goes
 * to the console; a failed upload says so in one line (the photo shows the old
 * picture again).
 */
export async function changeProfileImage(
  picker: GalleryPicker,
  auth: NotifierView<AuthenticationBloc>,
  userId: string | null,
): Promise<void> {
  let picked;
  try {
    picked = await picker.pickImage();
  } catch (error) {
    log.warn(`no picture was picked: ${String(error)}`);
    return;
  }
  if (picked === null) return;
  if (userId === null) {
    log.warn('the picture is not uploaded: nobody is signed in');
    return;
  }
  // Not awaited: the photo shows the upload; one that fails says so in one line.
  auth.setImage(userId, picked.path).catch((error: unknown) => {
    log.warn(`the profile picture was not saved: ${String(error)}`);
    showSnackBar(t('PAGES.PROFILE.PICTURE_FAILED'));
  });
}

/** What the log-out runs, in its order. */
export interface LogOutSteps {
  /** Refreshes the feed while the user is still signed in. */
  refreshFeed(): Promise<void>;
  /** Empties the signed-in user's record. */
  clearUserRecord(): void;
  /** The sign-out: analytics, the whole store, the login state and the token. */
  signOut(): Promise<void>;
  /** After a failed sign-out: removes what it left of the login. */
  forgetLogin(): Promise<void>;
  /** Leaves only the splash on the stack. */
  restartAtSplash(): void;
}

/**
 * Signs out and starts over at the splash. A failing step is printed and the
 * rest still runs: a failed feed refresh does not keep the user signed in, and
 * a failed sign-out still removes the stored token and login flag.
 */
export async function logOutAndRestart(steps: LogOutSteps): Promise<void> {
  try {
    await steps.refreshFeed();
  } catch (error) {
    log.warn(`the feed was not refreshed before the sign-out: ${String(error)}`);
  }
  steps.clearUserRecord();
  try {
    await steps.signOut();
  } catch (error) {
    log.warn(`the sign-out failed, removing the login: ${String(error)}`);
    try {
      await steps.forgetLogin();
    } catch (inner) {
      log.error(`the login could not be removed: ${String(inner)}`);
    }
  }
  steps.restartAtSplash();
}

/** The log-out steps over the app-wide notifiers and the page's navigator. */
export function appLogOutSteps(
  slider: NotifierView<LessonsSliderBloc>,
  auth: NotifierView<AuthenticationBloc>,
  user: NotifierView<UserBloc>,
  navigator: AppNavigator,
): LogOutSteps {
  return {
    refreshFeed: () => slider.updateUserState(),
    clearUserRecord: () => auth.logout(),
    signOut: () => user.logOut(),
    forgetLogin: async () => {
      let failure: unknown = null;
      try {
        const store = await PreferencesStore.getInstance();
        await store.remove(LOGGED_IN_NEW_KEY);
      } catch (error) {
        failure = error;
      }
      await user.setToken(null);
      if (failure !== null) throw failure;
    },
    restartAtSplash: () => navigator.restartAtSplash(),
  };
}

/** The signed-in user's picture, name, e-mail and biography, each edited on its own page, and the log-out. */
export function EditProfileScreen(): React.JSX.Element {
  const [icons] = useState(() => new QuenAppSvgIcons(PROFILE_ICON_GREY));
  const slider = useBloc(LessonsSliderBloc);
  const auth = useBloc(AuthenticationBloc);
  const user = useBloc(UserBloc);
  const navigator = useAppNavigator();
  // The spinner stays while the log-out runs; a second tap does not start another.
  const logOut = useViewAction(() =>
    logOutAndRestart(appLogOutSteps(slider, auth, user, navigator)),
  );

  useEffect(() => {
    void MixPanelSingleton.instance.trackShowScreen('/creator-screen');
  }, []);

  if (logOut.running) {
    return (
      <View style={[styles.page, styles.center]} testID="edit-profile-logging-out">
        <ActivityIndicator color="#ffffff" size="large" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <SafeArea style={styles.fill}>
        <AppBarCreatorWidget title={t('PAGES.PROFILE.TITLE')} />
        <ScrollView contentContainerStyle={styles.column}>
          <ProfilePhoto />
          <View style={styles.gap8} />
          <ProfileList icons={icons} onLogout={() => logOut.run()} />
        </ScrollView>
      </SafeArea>
    </View>
  );
}

/** The account-circle picture of a user without one. */
function AccountCircle({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="profile-photo-account-icon">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20Zm0 3a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7ZM5.9 17.9a8 8 0 0 0 12.2 0C16.7 15.9 14.5 14.8 12 14.8s-4.7 1.1-6.1 3.1Z"
      />
    </Svg>
  );
}

/** The signed-in user's picture; a tap picks a new one from the gallery. */
export function ProfilePhoto(): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const user = useBloc(UserBloc);
  const [camera] = useState(() => new QuenAppSvgIcons('#ffffff'));
  const url = auth.user.urlPicture ?? '';
  let picture: React.ReactNode;
  if (url === '') {
    picture = <AccountCircle size={86} color="#616161" />;
  } else if (auth.isUploadingImage) {
    picture = <ActivityIndicator color="#ffffff" testID="profile-photo-uploading" />;
  } else {
    picture = (
      <Image
        testID="profile-photo-picture"
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="cover"
      />
    );
  }
  return (
    <Pressable
      testID="profile-photo"
      accessibilityRole="button"
      onPress={() => void changeProfileImage(galleryPicker(), auth, user.userId)}
      style={styles.photo}
    >
      <SoftSurface
        shape="flat"
        boxShape="circle"
        color={argb(0xff9e9e9e)}
        lightShadowColor={argb(0xff32383e)}
        darkShadowColor={argb(0xff0b0c0e)}
        depth={3}
        style={styles.disc}
      />
      <View style={styles.layer} pointerEvents="none">
        {picture}
      </View>
      <View style={styles.layer} pointerEvents="none">
        {camera.cameraIcon}
      </View>
    </Pressable>
  );
}

export interface ProfileListProps {
  icons: QuenAppSvgIcons;
  onLogout: () => void;
}

/** The five attribute rows of the signed-in user's record and the log-out row. */
export function ProfileList({ icons, onLogout }: ProfileListProps): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  // A save writes into the record without a notification: the list redraws itself.
  const [, setSaves] = useState(0);
  const user = auth.user;
  return (
    <View testID="profile-list">
      {PROFILE_ROWS.map((row) => (
        <View key={row.attributeKey}>
          <ProfileListTile
            icon={row.icon === 'at' ? icons.atIcon : icons.contactIcon}
            title={t(row.title)}
            attributeKey={row.attributeKey}
            value={row.read(user) ?? ''}
            maxLength={row.maxLength}
            onChanged={(text) => {
              row.write(auth.user, text);
              setSaves((n) => n + 1);
            }}
          />
          <View style={styles.divider} />
        </View>
      ))}
      <Pressable
        testID="profile-log-out"
        accessibilityRole="button"
        onPress={onLogout}
        style={styles.logOut}
      >
        <Text style={styles.rowTitle}>{t('COMMON.LOG_OUT')}</Text>
        <View style={styles.gap6} />
        {icons.logoutIcon}
      </Pressable>
    </View>
  );
}

export interface ProfileListTileProps {
  icon: React.ReactElement;
  title: string;
  attributeKey: string;
  value: string;
  maxLength?: number;
  onChanged: (text: string) => void;
}

/** One attribute: icon, title, its value (shortened) and a chevron; a tap opens its page. */
export function ProfileListTile({
  icon,
  title,
  attributeKey,
  value,
  maxLength,
  onChanged,
}: ProfileListTileProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const open = () =>
    void navigator.pushPage(() => (
      <EditProfileAttributeScreen
        title={title}
        attributeKey={attributeKey}
        value={value}
        maxLength={maxLength}
        onChanged={(text) => onChanged(text)}
      />
    ));
  return (
    <Pressable
      testID={`profile-row-${attributeKey}`}
      accessibilityRole="button"
      onPress={open}
      style={styles.row}
    >
      <View style={styles.rowStart}>
        {icon}
        <View style={styles.gap16} />
        <Text style={styles.rowTitle}>{title}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text
          style={styles.rowValue}
          numberOfLines={1}
          testID={`profile-row-${attributeKey}-value`}
        >
          {shortValue(value)}
        </Text>
        <View style={styles.gap6} />
        <Icon name="chevronRight" size={20} color={PROFILE_ICON_GREY} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121416' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, paddingTop: 8, paddingHorizontal: 8 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  gap6: { width: 6 },
  gap8: { height: 8 },
  gap16: { width: 16 },
  photo: { height: 100, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 75, height: 75, borderRadius: 37.5 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#000000' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  rowEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
    marginLeft: 12,
  },
  rowTitle: { color: '#dadada', fontSize: 15 },
  rowValue: { color: PROFILE_ICON_GREY, fontSize: 14, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#3a3f45' },
  logOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 14,
  },
});
