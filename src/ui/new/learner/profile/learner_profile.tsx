import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { t } from 'commons/i18n';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { useResponsive } from 'src/ui/utils/responsive';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { SafeArea } from 'src/ui/widgets/safe_area';

import { useLearnerProfile } from './learner_profile_data';
import { ProfileBar } from './profile_bar';
import { ProfileTabBar, ProfileTabContent } from './profile_body';
import { ProfileHeader } from './profile_header';
import { expandedHeaderHeight } from './profile_sizes';

export { expandedHeaderHeight } from './profile_sizes';
export { PROFILE_GAUGE_GRADIENT } from './profile_body';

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
  const { user, pulses, leave } = useLearnerProfile(routeScreen);
  const sizes = useResponsive();
  const [tab, setTab] = useState(0);
  const [subscriptionsShown, setSubscriptionsShown] = useState(false);
  const top = (sizes.height * 24) / 640;

  if (user.state !== 'loaded' || user.value === undefined) {
    return (
      <ScaffoldLearnerProfile
        body={
          <View style={styles.fill} testID="learner-profile">
            <View style={{ height: top }} />
            <ProfileBar user={null} onBack={leave} />
            {user.state === 'failed' ? (
              <LoadFailureView
                testID="learner-profile-failed"
                message={t('PAGES.PROFILE.LOAD_FAILED')}
                hideBack
                onRetry={user.retry}
              />
            ) : (
              <View style={styles.spinner} testID="learner-profile-loading">
                <ActivityIndicator color="#ffffff" />
              </View>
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
          <View>
            <ProfileTabContent tab={tab} subscriptionsShown={subscriptionsShown} pulses={pulses} />
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  expanded: { overflow: 'hidden' },
});
