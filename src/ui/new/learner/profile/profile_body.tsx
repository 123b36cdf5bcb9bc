import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { Alignments, type LinearGradientSpec, argb } from 'commons/ui/decoration';
import { DecoratedBox } from 'commons/ui/decorated_box';
import type { PageLoad } from 'commons/ui/page_load';
import type { PulseModel } from 'src/data/models/pulse_model';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';

import { ProgressTab } from '../progress/progress_tab';
import { SubscriptionsTab } from './subscriptions/subscriptions_tab';

/** The gauge of the General pulse. */
export const PROFILE_GAUGE_GRADIENT: LinearGradientSpec = {
  colors: [argb(0xff9400c8), argb(0xffff5a82)],
  stops: [0.1, 0.1],
  begin: Alignments.topCenter,
  end: Alignments.centerRight,
};

const TAB_KEYS = ['COMMON.PROGRESS', 'COMMON.SUBSCRIPTIONS'];

/** The two tabs under the header: the progress and the subscriptions. */
export function ProfileTabBar({
  index,
  onTap,
}: {
  index: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  return (
    <DecoratedBox role="tablist" decoration={TalvoColors.profileBackground} style={styles.tabBar}>
      {TAB_KEYS.map((key, i) => (
        <Pressable
          key={key}
          testID={`profile-tab-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onTap(i)}
          style={[styles.tab, i === index && styles.tabChosen]}
        >
          <Text style={styles.tabLabel}>{t(key)}</Text>
        </Pressable>
      ))}
    </DecoratedBox>
  );
}

/**
 * The chosen tab's content: the progress over the pulse (or its failure and a
 * retry), and the subscriptions, built the first time their tab is chosen.
 */
export function ProfileTabContent({
  tab,
  subscriptionsShown,
  pulses,
}: {
  tab: number;
  /** Whether the subscriptions tab has been chosen once. */
  subscriptionsShown: boolean;
  pulses: PageLoad<readonly PulseModel[]>;
}): React.JSX.Element {
  if (pulses.state === 'loading') {
    return (
      <View style={styles.bodySpinner} testID="learner-profile-pulses-loading">
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  return (
    <>
      <View style={tab === 0 ? null : styles.hidden}>
        {pulses.state === 'loaded' && pulses.value ? (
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
              onRetry={pulses.retry}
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

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  bodySpinner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  bodyFailure: { minHeight: 240 },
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
