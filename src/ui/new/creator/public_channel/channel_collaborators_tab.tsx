import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { PAGE_LIMIT_MS, usePageLoad, useViewAction } from 'commons/ui/page_load';
import { useAppNavigator } from 'src/configurations/navigation';
import { CreatorPublicProfileScreenArguments } from 'src/configurations/route_arguments';
import type { Channel } from 'src/data/models/channel';
import type { MiniUserModel } from 'src/data/models/mini_user_model';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { useServices } from 'src/providers/services_provider';
import { showSnackBar } from 'src/ui/widgets/snack_bar';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { AvatarWidget } from 'src/ui/new/creator/creator_public_profile/avatar_widget';
import { useResponsive } from 'src/ui/utils/responsive';
import { Form, FormController } from 'src/ui/widgets/form';
import { InnerShadowText, textController } from 'src/ui/widgets/inner_shadow_text';
import { PrimaryButton } from 'src/ui/widgets/primary_button';
import { validateEmail } from 'src/utils/validate_email';

import { ChannelSheet, SheetButtons, sheetStyles } from './channel_sheet';

/** The add field's message: required when blank, else the e-mail check of the trimmed text. */
export function collaboratorEmailError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return t('COMMON.FIELD_REQUIRED');
  return validateEmail(trimmed);
}

/** The list without any entry of that uuid. */
export function withoutCollaborator(list: MiniUserModel[], uuid: string): MiniUserModel[] {
  return list.filter((user) => user.uuid !== uuid);
}

/** One key per row: the uuid, with the number of its earlier rows after a repeated one. */
export function collaboratorKeys(list: MiniUserModel[]): string[] {
  const seen = new Map<string, number>();
  return list.map((user) => {
    const n = seen.get(user.uuid) ?? 0;
    seen.set(user.uuid, n + 1);
    return n === 0 ? user.uuid : `${user.uuid}#${n}`;
  });
}

export interface ChannelCollaboratorsTabProps {
  channel: Channel;
  /** Runs after a collaborator has been added or removed. */
  onChanged?: () => void;
}

/**
 * The channel's collaborators for its owner: one row each, opening the
 * collaborator's profile, with Remove; and at the foot the way to add one by
 * e-mail. The list is loaded when the tab appears and again after an add; a
 * removal takes the user out of the shown list.
 */
export function ChannelCollaboratorsTab({
  channel,
  onChanged,
}: ChannelCollaboratorsTabProps): React.JSX.Element {
  const services = useServices();
  // Why the last addition did not go through (null: it did, or none yet).
  const [addFailed, setAddFailed] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [emailController] = useState(() => textController(''));

  const list = usePageLoad(
    () => services.users().getChannelCollaborators(channel.id),
    [services, channel.id],
    {
      limitMs: PAGE_LIMIT_MS,
      onError: (error) =>
        log.warn(`the collaborators of ${channel.id} could not be loaded: ${String(error)}`),
    },
  );

  const add = useViewAction(
    (email: string) => services.users().addChannelCollaborator(channel.id, email),
    {
      onDone: () => {
        setSheetOpen(false);
        emailController.setText('');
        onChanged?.();
        list.retry();
      },
      onError: (error) => {
        log.warn(`the collaborator could not be added to ${channel.id}: ${String(error)}`);
        setAddFailed(
          error instanceof OutcomeUnknown
            ? t('EXCEPTIONS.OUTCOME_UNKNOWN')
            : t('COLLABORATOR.ADD_FAILED'),
        );
      },
    },
  );

  const removed = (user: MiniUserModel) => {
    list.setValue((shown) => shown && withoutCollaborator(shown, user.uuid));
    onChanged?.();
  };

  const collaborators = list.value;
  if (collaborators === undefined) {
    return list.state === 'failed' ? (
      <LoadFailureView
        testID="collaborators-failed"
        message={t('COMMON.LOAD_FAILED')}
        hideBack
        onRetry={list.retry}
      />
    ) : (
      <View testID="collaborators-loading" style={styles.spinner}>
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  const keys = collaboratorKeys(collaborators);
  return (
    <View style={styles.tab} testID="collaborators-tab">
      <ScrollView
        testID="collaborators-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {collaborators.map((user, index) => (
          <CollaboratorTile key={keys[index]} user={user} channel={channel} onRemove={removed} />
        ))}
      </ScrollView>
      <View style={styles.addBlock}>
        {collaborators.length === 0 ? (
          <Text testID="collaborators-empty" style={styles.description}>
            {t('COLLABORATOR.CREATE_DESC')}
          </Text>
        ) : null}
        <PrimaryButton
          testID="collaborator-add"
          primary
          width={197}
          icon={<MaterialIcons name="add" size={20} color="#ffffff" />}
          onTap={() => {
            setAddFailed(null);
            setSheetOpen(true);
          }}
        >
          <Text style={styles.addText}>{t('COLLABORATOR.ADD')}</Text>
        </PrimaryButton>
      </View>
      {sheetOpen ? (
        <AddCollaboratorSheet
          emailController={emailController}
          adding={add.running}
          failedMessage={addFailed}
          onClose={() => setSheetOpen(false)}
          onConfirm={() => {
            setAddFailed(null);
            add.run(emailController.text.trim());
          }}
        />
      ) : null}
    </View>
  );
}

function AddCollaboratorSheet({
  emailController,
  adding,
  failedMessage,
  onClose,
  onConfirm,
}: {
  emailController: ReturnType<typeof textController>;
  adding: boolean;
  failedMessage: string | null;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const [form] = useState(() => new FormController());
  return (
    <ChannelSheet testID="collaborator-sheet" onClose={onClose} closeOnTapOutside padding={24}>
      <Form controller={form}>
        <View style={styles.sheetContent}>
          <Text style={sheetStyles.title}>{t('COLLABORATOR.ADDING')}</Text>
          <Text style={sheetStyles.text}>{t('COLLABORATOR.CREATE_DESC')}</Text>
          <InnerShadowText
            labelled
            height={65}
            label={t('COLLABORATOR.EMAIL')}
            hint={t('COLLABORATOR.ENTER_EMAIL')}
            controller={emailController}
            validator={collaboratorEmailError}
            testID="collaborator-email"
          />
          {failedMessage !== null && !adding ? (
            <Text style={sheetStyles.failed} accessibilityRole="alert" testID="collaborator-failed">
              {failedMessage}
            </Text>
          ) : null}
          <SheetButtons
            testID="collaborator-sheet"
            working={adding}
            confirmLabel={t('COMMON.CONFIRM')}
            onCancel={onClose}
            onConfirm={() => {
              if (form.validate()) onConfirm();
            }}
          />
        </View>
      </Form>
    </ChannelSheet>
  );
}

export interface CollaboratorTileProps {
  user: MiniUserModel;
  channel: Channel;
  onRemove: (user: MiniUserModel) => void;
}

/** One collaborator: picture, user name and Remove; a tap elsewhere opens the profile. */
export function CollaboratorTile({
  user,
  channel,
  onRemove,
}: CollaboratorTileProps): React.JSX.Element {
  const services = useServices();
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const [sheetOpen, setSheetOpen] = useState(false);

  const removal = useViewAction(
    async () => {
      try {
        return await services.users().removeChannelCollaborator(channel.id, user.uuid);
      } catch (error) {
        log.warn(`the collaborator could not be removed from ${channel.id}: ${String(error)}`);
        return error instanceof OutcomeUnknown ? 'unknown' : false;
      }
    },
    {
      onDone: (accepted) => {
        if (accepted === true) onRemove(user);
        else if (accepted === 'unknown') showSnackBar(t('EXCEPTIONS.OUTCOME_UNKNOWN'));
        else showSnackBar(t('COLLABORATOR.REMOVE_FAILED', { name: user.userName }));
        setSheetOpen(false);
      },
    },
  );

  return (
    <>
      <Pressable
        testID={`collaborator-${user.uuid}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() =>
          void navigator.pushNamed(
            'new-creator-profile',
            new CreatorPublicProfileScreenArguments(user.uuid),
          )
        }
      >
        <AvatarWidget
          testID={`collaborator-avatar-${user.uuid}`}
          imageUrl={user.urlPicture}
          radius={20}
        />
        <Text style={[styles.name, { width: sizes.wp(50) }]} numberOfLines={1}>
          {user.userName}
        </Text>
        <PrimaryButton
          testID={`collaborator-remove-${user.uuid}`}
          primary
          width={92}
          onTap={() => setSheetOpen(true)}
        >
          <Text style={styles.removeText}>Remove</Text>
        </PrimaryButton>
      </Pressable>
      {sheetOpen ? (
        <ChannelSheet
          testID="remove-collaborator-sheet"
          onClose={() => setSheetOpen(false)}
          closeOnTapOutside
        >
          <Text style={sheetStyles.title}>{t('COMMON.WARNING')}</Text>
          <Text style={sheetStyles.text}>
            {t('COLLABORATOR.REMOVE_DESC', { name: user.userName })}
          </Text>
          <Text style={sheetStyles.text}>{t('COMMON.CANNOT_BE_UNDONE')}</Text>
          <SheetButtons
            testID="remove-collaborator-sheet"
            working={removal.running}
            confirmLabel={t('COMMON.REMOVE')}
            onCancel={() => setSheetOpen(false)}
            onConfirm={removal.run}
          />
        </ChannelSheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, marginBottom: 58 },
  listContent: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  name: { color: '#ffffff', fontSize: 15, flexShrink: 1 },
  removeText: { color: '#ffffff', fontSize: 13, fontWeight: '600', paddingVertical: 8 },
  addBlock: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 8,
    alignItems: 'center',
    gap: 12,
  },
  description: { color: '#9e9e9e', fontSize: 16, textAlign: 'justify' },
  addText: { color: '#ffffff', fontSize: 15, fontWeight: '800', paddingVertical: 10 },
  sheetContent: { gap: 10 },
});
