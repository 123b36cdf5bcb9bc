import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Icon } from 'commons/ui/icons';
import { PAGE_LIMIT_MS, usePageLoad, useViewAction } from 'commons/ui/page_load';
import { usePopRoute } from 'commons/ui/pop_route';
import { useAppNavigator } from 'src/configurations/navigation';
import type { Channel } from 'src/data/models/channel';
import type { UserModel } from 'src/data/models/user_model';
import { CachedImage } from 'src/platform/cached_image';
import type { PickedMedia } from 'src/platform/gallery_picker';
import { LinearGradient } from 'src/platform/gradient';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useServices } from 'src/providers/services_provider';
import { CreateChannelSheet } from 'src/ui/new/creator/channels/create_channel_sheet';
import { AvatarWidget } from 'src/ui/new/creator/creator_public_profile/avatar_widget';
import { TabBar } from 'src/ui/new/creator/widgets/tabs/tab_bar';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { openLessonScreen } from 'src/ui/utils/lesson_routes';
import { useReturnsToPage } from 'src/ui/utils/page_focus';
import { useResponsive } from 'src/ui/utils/responsive';
import { textController } from 'src/ui/widgets/inner_shadow_text';
import { LessonCard } from 'src/ui/widgets/lesson_card';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { SafeArea } from 'src/ui/widgets/safe_area';

import { ChannelCollaboratorsTab } from './channel_collaborators_tab';
import { SubscribeButton } from './subscribe_button';

/** Whether the signed-in user is the channel's creator; both need a uuid. */
export function isChannelOwner(channel: Channel, user: UserModel): boolean {
  const creatorUuid = channel.creator?.uuid ?? '';
  const userUuid = user.uuid ?? '';
  return creatorUuid !== '' && creatorUuid === userUuid;
}

interface LoadedChannel {
  channel: Channel;
  lessons: LessonModel[];
  /** The signed-in user's record as it was at the load. */
  user: UserModel;
}

/**
 * The page of one channel: banner, creator, name, lesson and subscriber
 * figures, Edit for the owner or SUBSCRIBE for everybody else, and the
 * channel's lessons (and collaborators, for its creator). The channel and its
 * lessons are loaded when the page opens; the subscriber count and the
 * subscription are asked for when it opens, when it comes back into view and
 * after the page's own changes. The channel's owner edits it in a sheet; a
 * saved edit changes the loaded channel and the signed-in user's record of it.
 */
export function PublicChannelScreen({ channelId }: { channelId: string }): React.JSX.Element {
  const services = useServices();
  const auth = useBloc(AuthenticationBloc);
  const returns = useReturnsToPage();
  const [changes, setChanges] = useState(0);

  const load = usePageLoad(
    async (): Promise<LoadedChannel> => {
      const lessons = await services.lessonsApi().getLessonsByChannel(channelId);
      const channel = await services.users().getChannelById(channelId);
      if (channel === null) throw new Error('the service gave no channel');
      return { channel, lessons, user: auth.user };
    },
    [services, auth, channelId],
    {
      limitMs: PAGE_LIMIT_MS,
      onError: (error) =>
        log.warn(`the channel ${channelId} could not be loaded: ${String(error)}`),
    },
  );
  const loaded = load.value ?? null;

  const shownId = loaded?.channel.id ?? null;
  const refresh = returns + changes;
  const count = usePageLoad(
    () => services.users().getSubscribersCount(shownId ?? ''),
    [services, shownId, refresh],
    {
      enabled: shownId !== null,
      onError: (error) => log.warn(`the subscribers of ${shownId} could not be counted: ${error}`),
    },
  );
  const subscribers = count.value ?? 0;

  const changed = () => setChanges((n) => n + 1);

  // A saved edit: the loaded channel takes the saved name, visibility and
  // picture, so does the signed-in user's record of it, and the page shows them.
  const updated = (channel: Channel, saved: Channel) => {
    channel.name = saved.name;
    channel.isPrivate = saved.isPrivate;
    channel.urlImage = saved.urlImage;
    auth.updateChannel(channel);
    load.setValue((shown) => (shown === undefined ? shown : { ...shown }));
    changed();
  };

  return (
    <DecoratedBox decoration={TalvoColors.profileBackground} style={styles.page}>
      <SafeArea style={styles.page}>
        {loaded !== null ? (
          <ChannelContent
            loaded={loaded}
            subscribers={subscribers}
            refresh={refresh}
            onChanged={changed}
            onUpdated={updated}
          />
        ) : load.state === 'failed' ? (
          <LoadFailureView
            testID="channel-failed"
            message={t('CHANNEL.LOAD_FAILED')}
            onRetry={load.retry}
          />
        ) : (
          <View testID="channel-loading" style={styles.spinner}>
            <ActivityIndicator color="#ffffff" />
          </View>
        )}
      </SafeArea>
    </DecoratedBox>
  );
}

function ChannelContent({
  loaded,
  subscribers,
  refresh,
  onChanged,
  onUpdated,
}: {
  loaded: LoadedChannel;
  subscribers: number;
  refresh: number;
  onChanged: () => void;
  onUpdated: (channel: Channel, saved: Channel) => void;
}) {
  const { channel, lessons, user } = loaded;
  const isOwner = isChannelOwner(channel, user);
  const editing = useChannelEditing(channel, onUpdated);
  return (
    <View style={styles.page} testID="channel-screen">
      <ChannelAppBar channel={channel} />
      <View style={styles.header}>
        <View style={styles.creator}>
          <AvatarWidget
            testID="channel-creator-avatar"
            imageUrl={channel.creator ? channel.creator.urlPicture : channel.urlImage}
            radius={20}
          />
          <Text testID="channel-creator-name" style={styles.creatorName} numberOfLines={1}>
            {channel.creator ? channel.creator.userName : ''}
          </Text>
        </View>
        <View style={styles.summary}>
          <Text testID="channel-name" style={styles.channelName} numberOfLines={2}>
            {channel.name ?? ''}
          </Text>
          <View style={styles.stats}>
            {statsRowWidget(String(lessons.length), 'Lessons', 'channel-lesson-count')}
            {statsRowWidget(String(subscribers), 'Subscribers', 'channel-subscriber-count')}
          </View>
        </View>
      </View>
      <View style={styles.actionRow}>
        <View style={styles.actionPill}>
          {user.canEditChannel(channel.id) ? (
            <Pressable
              testID="channel-edit"
              accessibilityRole="button"
              style={styles.edit}
              onPress={editing.open}
            >
              <Text style={styles.editText}>{t('CHANNEL.EDIT')}</Text>
            </Pressable>
          ) : (
            <SubscribeButton channelId={channel.id} refresh={refresh} onSubscribed={onChanged} />
          )}
        </View>
      </View>
      <TabWidget channel={channel} lessons={lessons} isOwner={isOwner} onChanged={onChanged} />
      {editing.sheetOpen ? (
        <CreateChannelSheet
          key={editing.opening}
          visible
          sheetTestID="edit-channel-sheet"
          testID="edit-channel"
          imageUrl={channel.urlImage}
          initialPrivate={editing.isPrivate.current}
          working={editing.saving}
          failed={editing.failed}
          failedMessage={t('CHANNEL.UPDATE_FAILED')}
          nameController={editing.nameController}
          onImageSelected={(picked) => {
            editing.pickedImage.current = picked;
          }}
          onPrivateChanged={(value) => {
            editing.isPrivate.current = value;
          }}
          onCancel={editing.close}
          onConfirm={editing.confirm}
        />
      ) : null}
    </View>
  );
}

/**
 * What the channel editing sheet works on: the name (kept across openings, so
 * a name typed before a Cancel is there again), the visibility and the picked
 * picture (each opening starts from the channel's stored visibility and no
 * picked picture), and the save. A failed save keeps the sheet open with its
 * entries and says so in one line; a save that answers after the page has
 * gone changes nothing. Closing the sheet while a save runs does not stop it:
 * a saved channel still updates the page.
 */
function useChannelEditing(
  channel: Channel,
  onUpdated: (channel: Channel, saved: Channel) => void,
) {
  const services = useServices();
  const [nameController] = useState(() => textController(channel.name ?? ''));
  const isPrivate = useRef(channel.isPrivate ?? false);
  const pickedImage = useRef<PickedMedia | null>(null);
  const [failed, setFailed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [opening, setOpening] = useState(0);

  const save = useViewAction(
    async (name: string, picture: PickedMedia | null) => {
      try {
        return await services
          .users()
          .updateChannel(
            channel.id,
            name,
            isPrivate.current,
            picture
              ? { path: picture.path, ...(picture.name ? { name: picture.name } : {}) }
              : null,
          );
      } catch (error) {
        log.warn(`the channel ${channel.id} was not saved: ${String(error)}`);
        return null;
      }
    },
    {
      onDone: (saved) => {
        if (saved === null) {
          setFailed(true);
          return;
        }
        onUpdated(channel, saved);
        nameController.setText(channel.name ?? '');
        setSheetOpen(false);
      },
    },
  );

  const open = () => {
    isPrivate.current = channel.isPrivate ?? false;
    pickedImage.current = null;
    setFailed(false);
    setOpening((n) => n + 1);
    setSheetOpen(true);
  };

  const close = () => setSheetOpen(false);

  const confirm = () => {
    const name = nameController.text;
    if (save.running || name === '') return;
    setFailed(false);
    save.run(name, pickedImage.current);
  };

  return {
    nameController,
    isPrivate,
    pickedImage,
    saving: save.running,
    failed,
    sheetOpen,
    opening,
    open,
    close,
    confirm,
  };
}

/** A figure over its label. */
export function statsRowWidget(value: string, label: string, testID?: string) {
  return (
    <View style={styles.stat} key={label}>
      <Text testID={testID} style={styles.statValue}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** The channel's picture as a 90-high banner under a dark veil, with a back chevron. */
export function ChannelAppBar({ channel }: { channel: Channel }): React.JSX.Element {
  const pop = usePopRoute();
  return (
    <View style={styles.appBar} testID="channel-app-bar">
      {channel.urlImage ? (
        <CachedImage
          testID="channel-banner"
          uri={channel.urlImage}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient
        colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0)']}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID="channel-back"
        accessibilityRole="button"
        accessibilityLabel={t('A11Y.BACK')}
        onPress={pop}
        style={styles.back}
        hitSlop={8}
      >
        <Icon name="chevronLeft" size={40} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** The Lessons tab, and for the channel's creator the Collaborators tab. */
export function TabWidget({
  channel,
  lessons,
  isOwner,
  onChanged,
}: {
  channel: Channel;
  lessons: LessonModel[];
  isOwner: boolean;
  onChanged: () => void;
}): React.JSX.Element {
  const [selected, setSelected] = useState(0);
  const labels = isOwner ? [t('COMMON.LESSONS'), 'Collaborators'] : [t('COMMON.LESSONS')];
  const shown = selected < labels.length ? selected : 0;
  return (
    <View style={styles.page}>
      <TabBar testID="channel-tabs" labels={labels} selected={shown} onSelect={setSelected} />
      {shown === 1 ? (
        <ChannelCollaboratorsTab channel={channel} onChanged={onChanged} />
      ) : (
        <ChannelLessonTab lessons={lessons} />
      )}
    </View>
  );
}

/** The channel's lessons in three columns; a tap opens the lesson. */
export function ChannelLessonTab({ lessons }: { lessons: LessonModel[] }): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const { width } = useWindowDimensions();
  const cellWidth = width / 3;
  return (
    <FlatList
      testID="channel-lessons"
      style={styles.page}
      contentContainerStyle={styles.grid}
      data={lessons}
      numColumns={3}
      keyExtractor={(lesson, index) => `${lesson.id}-${index}`}
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: cellWidth, height: cellWidth / 0.56 }]}>
          <LessonCard
            testID={`channel-lesson-${item.id}`}
            title={item.name ?? ''}
            imageUrl={item.cdn.poster}
            height={sizes.hp(30)}
            width={sizes.wp(33)}
            onTap={() => void openLessonScreen(navigator, item)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 90, width: '100%', overflow: 'hidden', justifyContent: 'flex-start' },
  back: { marginTop: 4, marginLeft: 4, width: 44 },
  header: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8, alignItems: 'center' },
  creator: { width: 96, alignItems: 'center', gap: 6 },
  creatorName: { color: '#ffffff', fontSize: 12, maxWidth: 96 },
  summary: { flex: 1, alignItems: 'center', gap: 8 },
  channelName: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
  stats: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  stat: { alignItems: 'center' },
  statValue: { color: '#ffffff', fontSize: 20, fontWeight: '500' },
  statLabel: { color: '#9e9e9e', fontSize: 14.2, fontWeight: '300' },
  actionRow: { alignItems: 'center', paddingVertical: 12 },
  actionPill: {
    borderRadius: 100,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    backgroundColor: 'rgba(255,255,255,0.04)',
    padding: 4,
    minWidth: 170,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { paddingHorizontal: 40, paddingVertical: 10 },
  editText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  grid: { paddingTop: 8 },
  cell: { overflow: 'hidden' },
});
