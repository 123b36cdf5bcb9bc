import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { usePageLoad } from 'commons/ui/page_load';
import type { UserModel } from 'src/data/models/user_model';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { ChannelsTab } from 'src/ui/new/creator/channels/channels_tab';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { LessonsTab } from 'src/ui/new/creator/widgets/tabs/lessons_tab';
import { TabBar } from 'src/ui/new/creator/widgets/tabs/tab_bar';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { useReturnsToPage } from 'src/ui/utils/page_focus';
import { useResponsive } from 'src/ui/utils/responsive';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { SafeArea } from 'src/ui/widgets/safe_area';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { ProfileBar } from './profile_bar';
import { ProfileHeader } from './profile_header';

export const CREATOR_PROFILE_SCREEN = 'new-creator-profile';

/** The lessons the page fetched for its own creator: null until they came. */
interface CreatorLessons {
  lessons: LessonModel[] | null;
  failed: boolean;
}

/**
 * The public profile of one creator: name, picture, figures, Follow (or the
 * ways to one's own editing and creator centre) and the creator's lessons and
 * channels. The record and the lessons are fetched when the page opens, when
 * it comes back into view and after a follow; the last ones received stay
 * while newer ones come. The lessons shown are always those fetched for this
 * page's creator.
 */
export function CreatorPublicProfile({ creatorId }: { creatorId: string }): React.JSX.Element {
  const services = useServices();
  const lessonsBloc = useBloc(LessonsBloc);
  const userBloc = useBloc(UserBloc);
  const returns = useReturnsToPage();
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    void MixPanelSingleton.instance.trackShowScreen(CREATOR_PROFILE_SCREEN);
  }, []);

  const inputs = [services, lessonsBloc, creatorId, returns, changes];
  const record = usePageLoad(() => services.userRepository().userDetails(creatorId), inputs, {
    onError: (error) => log.warn(`the creator ${creatorId} could not be loaded: ${String(error)}`),
  });
  // A failed list stands as an empty one with its message.
  const list = usePageLoad(async (): Promise<CreatorLessons> => {
    try {
      return { lessons: await lessonsBloc.getLessonsCreatedByUser(creatorId), failed: false };
    } catch (error) {
      log.warn(`the lessons of ${creatorId} could not be loaded: ${String(error)}`);
      return { lessons: [], failed: true };
    }
  }, inputs);
  const user = record.value ?? null;
  const userFailed = record.state === 'failed';
  const lessons = list.value ?? { lessons: null, failed: false };

  const reload = () => setChanges((n) => n + 1);

  if (user === null) {
    return (
      <DecoratedBox decoration={TalvoColors.profileBackground} style={styles.page}>
        <SafeArea style={styles.page}>
          {userFailed ? (
            <LoadFailureView
              testID="creator-profile-failed"
              message={t('PAGES.CREATOR_PROFILE.LOAD_FAILED')}
              onRetry={reload}
            />
          ) : (
            <>
              <View style={styles.backRow}>
                <BackButtonWidget testID="creator-profile-back" />
              </View>
              <View testID="creator-profile-loading" style={styles.spinner}>
                <ActivityIndicator color="#ffffff" />
              </View>
            </>
          )}
        </SafeArea>
      </DecoratedBox>
    );
  }
  return (
    <ScaffoldCreatorPublicProfile>
      <CreatorProfileContent
        user={user}
        isOwnProfile={userBloc.userId !== null && userBloc.userId === creatorId}
        lessons={lessons}
        onFollowed={reload}
      />
    </ScaffoldCreatorPublicProfile>
  );
}

function CreatorProfileContent({
  user,
  isOwnProfile,
  lessons,
  onFollowed,
}: {
  user: UserModel;
  isOwnProfile: boolean;
  lessons: CreatorLessons;
  onFollowed: () => void;
}) {
  const sizes = useResponsive();
  return (
    <View style={styles.page} testID="creator-profile">
      <View style={{ height: sizes.hp((45 / 640) * 100) }} />
      <ProfileBar user={user} />
      <ProfileHeader
        user={user}
        isOwnProfile={isOwnProfile}
        lessonCount={lessons.lessons?.length ?? 0}
        onFollowed={onFollowed}
      />
      <ProfileTabs user={user} lessons={lessons} />
    </View>
  );
}

/** The page frame: the profile background, inside the safe area but for the top. */
export function ScaffoldCreatorPublicProfile({ children }: { children?: React.ReactNode }) {
  return (
    <DecoratedBox decoration={TalvoColors.profileBackground} style={styles.page}>
      <SafeArea top={false} style={styles.page}>
        {children}
      </SafeArea>
    </DecoratedBox>
  );
}

/** The creator's lessons and channels under a tab bar. */
export function ProfileTabs({
  user,
  lessons,
}: {
  user: UserModel;
  lessons: CreatorLessons;
}): React.JSX.Element {
  const [selected, setSelected] = useState(0);
  const labels = [t('COMMON.LESSONS'), t('COMMON.CHANNELS')];
  return (
    <View style={styles.page}>
      <TabBar testID="creator-tabs" labels={labels} selected={selected} onSelect={setSelected} />
      {selected === 0 ? (
        <LessonsTab
          lessons={lessons.lessons}
          failureText={lessons.failed ? t('PAGES.CREATOR_PROFILE.LESSONS_FAILED') : null}
        />
      ) : (
        <ChannelsTab key={user.uuid ?? 'nobody'} user={user} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
