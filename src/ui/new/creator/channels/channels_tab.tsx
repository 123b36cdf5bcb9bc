import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { useViewAction } from 'commons/ui/page_load';
import type { Channel } from 'src/data/models/channel';
import { OutcomeUnknown, checkedSender } from 'src/data/network/action_outcome';
import type { UserModel } from 'src/data/models/user_model';
import type { PickedMedia } from 'src/platform/gallery_picker';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useServices } from 'src/providers/services_provider';
import { textController } from 'src/ui/widgets/inner_shadow_text';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { ChannelTile } from './channel_tile';
import { CreateChannelSheet } from './create_channel_sheet';

/** A list the tab can append to: the record's own one, or a copy when the record's is frozen. */
function ownList(list: Channel[]): Channel[] {
  // Pushing to a frozen array throws, hence the copy. In that case an appended channel shows in
  // the tab but does not reach the frozen list.
  return Object.isFrozen(list) ? [...list] : list;
}

/**
 * The channels of one user, those created first, then those the user
 * collaborates on; each row opens the channel's page. Shown for the signed-in
 * user's own record, it also offers "Create Channel". The rows come from the
 * record given when the tab is first built; a created channel is appended to
 * that record's created list (for the creator centre, the signed-in user's
 * record, which the publish form reads).
 */
export function ChannelsTab({ user }: { user: UserModel }): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const services = useServices();
  const [channelsCreated] = useState(() => ownList(user.channelsCreated));
  const [channelsCollaboration] = useState(() => user.channelsCollaboration);
  const [nameController] = useState(() => textController(''));
  const isPrivate = useRef(true);
  const image = useRef<PickedMedia | null>(null);
  const [failed, setFailed] = useState(false);
  // Why the last confirm did not go through: not created, or not known.
  const [failedMessage, setFailedMessage] = useState<string | undefined>(undefined);
  // After a reply that cannot be read the created channels are looked at
  // before anything is said, and a look that failed is made before the next send.
  const [creations] = useState(() => checkedSender());
  const [opening, setOpening] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [, rebuild] = useState(0);

  const signedInUuid = auth.user.uuid;
  const isOwner = signedInUuid !== null && signedInUuid !== '' && signedInUuid === user.uuid;
  const hasNoChannel = channelsCreated.length === 0 && channelsCollaboration.length === 0;

  const openSheet = () => {
    image.current = null;
    isPrivate.current = true;
    setFailed(false);
    setOpening((n) => n + 1);
    setSheetOpen(true);
  };

  const append = (channel: Channel) => {
    channelsCreated.push(channel);
    // The signed-in user's record may have been reloaded since the tab was
    // built: the new channel belongs in the record the app now holds too.
    const current = authBloc.user;
    const list = current.channelsCreated;
    if (
      current.uuid === user.uuid &&
      list !== channelsCreated &&
      !Object.isFrozen(list) &&
      !list.some((c) => c.id === channel.id)
    ) {
      list.push(channel);
    }
  };

  // A created channel joins the record and the name field empties even when the
  // tab has gone meanwhile; only the tab's own view waits for it to be there.
  const creation = useViewAction(
    async (name: string, picture: PickedMedia) => {
      let channel: Channel | null = null;
      let unknown = false;
      const knownIds = [...channelsCreated, ...authBloc.user.channelsCreated].map((c) => c.id);
      try {
        channel = await creations.run<Channel | null>({
          send: () =>
            services.users().createChannel(name, isPrivate.current, {
              path: picture.path,
              ...(picture.name ? { name: picture.name } : {}),
            }),
          look: () => services.users().findCreatedChannel(name, knownIds),
        });
      } catch (error) {
        unknown = error instanceof OutcomeUnknown;
        log.info(`The channel was not created: ${String(error)}`);
      }
      if (channel && !channelsCreated.some((c) => c.id === channel.id)) {
        append(channel);
        nameController.setText('');
      }
      return { channel, unknown };
    },
    {
      onDone: ({ channel, unknown }) => {
        if (!channel) {
          setFailedMessage(unknown ? t('EXCEPTIONS.CHANNEL_UNKNOWN') : undefined);
          setFailed(true);
          return;
        }
        setSheetOpen(false);
        rebuild((n) => n + 1);
      },
    },
  );
  const isCreating = creation.running;

  const confirm = () => {
    if (isCreating) return;
    const name = nameController.text;
    const picture = image.current;
    if (name === '' || picture === null) return;
    setFailed(false);
    creation.run(name, picture);
  };

  const rows = [...channelsCreated, ...channelsCollaboration];
  return (
    <View style={styles.tab} testID="channels-tab">
      <ScrollView contentContainerStyle={styles.list} testID="channels-list">
        {rows.map((item, index) => (
          <ChannelTile key={`${index}-${item.id}`} channel={item} />
        ))}
        <View style={styles.footer} />
      </ScrollView>
      {isOwner ? (
        <View style={styles.createBlock} pointerEvents="box-none" testID="channel-create-block">
          {hasNoChannel ? (
            <Text style={styles.description} testID="channel-create-desc">
              {t('CHANNEL.CREATE_DESC')}
            </Text>
          ) : null}
          <PrimaryButton
            onTap={openSheet}
            primary
            width={170}
            alignment="centerLeft"
            icon={<MaterialIcons name="add" size={20} color="#ffffff" />}
            testID="channel-create"
          >
            <Text style={styles.createLabel}>Create Channel</Text>
          </PrimaryButton>
        </View>
      ) : null}
      {isOwner && sheetOpen ? (
        <CreateChannelSheet
          key={opening}
          visible
          working={isCreating}
          failed={failed}
          failedMessage={failedMessage}
          nameController={nameController}
          onImageSelected={(picked) => {
            image.current = picked;
            rebuild((n) => n + 1);
          }}
          onPrivateChanged={(value) => {
            isPrivate.current = value;
          }}
          onCancel={() => {
            if (!isCreating) setSheetOpen(false);
          }}
          onConfirm={confirm}
        />
      ) : null}
    </View>
  );
}

/**
 * The create block floats over the list, and its `box-none` lets touches beside the button reach
 * the rows below. The footer adds 50 of scroll room after the last row.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { paddingVertical: 10 },
  footer: { height: 50 },
  createBlock: {
    position: 'absolute',
    bottom: 20,
    left: 24,
    right: 24,
    alignItems: 'center',
    gap: 10,
  },
  description: { color: '#9e9e9e', fontSize: 14, textAlign: 'justify' },
  createLabel: {
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '800',
    textAlign: 'center',
    paddingVertical: 10,
    flex: 1,
  },
});
