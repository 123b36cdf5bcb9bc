import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { t } from 'commons/i18n';
import { useNotifier } from 'commons/notifiers/bloc_provider';
import type { LinearGradientSpec } from 'commons/ui/decoration';
import { useAppNavigator } from 'src/configurations/navigation';
import type { PulseModel } from 'src/data/models/pulse_model';
import { useServices } from 'src/providers/services_provider';
import { useResponsive } from 'src/ui/utils/responsive';
import { PrimaryButton } from 'src/ui/widgets/primary_button';

import { LessonsGrid } from './lessons_grid';
import { PlotCard } from './plot_card';
import { ProgressGauge } from './progress_gauge';
import { PlotPeriod } from './progress_scores';
import { ProgressTabBar } from './progress_tab_bar';
import { ProgressTabState } from './progress_tab_state';

/** The periods of the tabs "Today", "Week" and "Month", by tab index. */
const TAB_PERIODS = [PlotPeriod.daily, PlotPeriod.weekly, PlotPeriod.monthly];

/** The period of a tab index; undefined for any other index. */
export function periodOfTab(index: number): PlotPeriod | undefined {
  return TAB_PERIODS[index];
}

export interface ProgressTabProps {
  /** A picture left of the gauge. */
  image?: ImageSourcePropType | null;
  /** Shows the title and the period tabs; without them the view stays on the week. */
  showHeader: boolean;
  /** The gradient of the gauge's arc. */
  gradient: LinearGradientSpec;
  /** The answers to evaluate. */
  pulses: readonly PulseModel[];
  /** False inside a page that scrolls itself. */
  scrollable?: boolean;
  /** The present moment; the evaluation reads it once. */
  clock?: () => Date;
  testID?: string;
}

/**
 * The learner's progress over one pulse list: the period's score on a gauge, its
 * plot, the way to the detailed report and the lessons to practise. The list is
 * evaluated once, when the view is created; switching the period only shows other
 * stored results.
 */
export function ProgressTab({
  image,
  showHeader,
  gradient,
  pulses,
  scrollable = true,
  clock,
  testID = 'progress-tab',
}: ProgressTabProps): React.JSX.Element {
  const services = useServices();
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const [state] = useState(
    () =>
      new ProgressTabState(services, {
        pulses,
        period: showHeader ? PlotPeriod.daily : PlotPeriod.weekly,
        clock,
      }),
  );
  useNotifier(state);
  useEffect(() => {
    void state.getPulse();
    return () => state.dispose();
  }, [state]);

  if (state.loading) {
    return (
      <View testID={`${testID}-loading`} style={styles.spinner}>
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }

  const period = state.period;
  const gauge = (
    <ProgressGauge
      testID={`${testID}-gauge`}
      score={String(Math.trunc(state.scoreOf(period)))}
      gradient={gradient}
      radius={75}
      lineWidth={32}
      backgroundWidth={46}
      fontSize={24}
    />
  );
  const content = (
    <>
      {showHeader ? (
        <>
          <Text
            style={[styles.title, { marginHorizontal: sizes.wp(5), marginVertical: sizes.hp(5) }]}
          >
            {t('PAGES.PROGRESS.TITLE')}
          </Text>
          <View style={styles.gap10} />
          <ProgressTabBar
            onTap={(index) => {
              const next = periodOfTab(index);
              if (next) state.setPeriod(next);
            }}
          />
        </>
      ) : null}
      {state.failed ? (
        <Text testID={`${testID}-failed`} accessibilityRole="alert" style={styles.failed}>
          {t('PAGES.PROGRESS.PARTLY_FAILED')}
        </Text>
      ) : null}
      <View style={styles.gap30} />
      {image ? (
        <View style={styles.imageRow}>
          <Image testID={`${testID}-image`} source={image} style={styles.image} />
          {gauge}
        </View>
      ) : (
        <View style={styles.center}>{gauge}</View>
      )}
      <View style={styles.gap30} />
      <PlotCard period={period} spots={state.getPlots(period)} />
      <View style={styles.gap10} />
      <View style={styles.report}>
        <PrimaryButton
          testID={`${testID}-report`}
          primary
          width={183}
          padding={styles.reportPadding}
          onTap={() => void navigator.pushNamed('detailed-report')}
        >
          <Text style={styles.reportLabel}>{t('PAGES.PROGRESS.VIEW_REPORT')}</Text>
        </PrimaryButton>
      </View>
      <View style={styles.gap10} />
      <LessonsGrid entries={state.getLessonsToComplete(period)} />
    </>
  );
  return scrollable ? (
    <ScrollView testID={testID} style={styles.fill}>
      {content}
    </ScrollView>
  ) : (
    <View testID={testID}>{content}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 20, fontFamily: 'Avenir' },
  failed: { color: '#c0c0c0', fontSize: 14, textAlign: 'center', marginTop: 12 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  center: { alignItems: 'center' },
  imageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  image: { width: 110, height: 110, resizeMode: 'contain' },
  report: { alignItems: 'flex-end', paddingRight: 8 },
  reportPadding: { paddingHorizontal: 16, paddingVertical: 8 },
  reportLabel: { color: '#ffffff', fontSize: 14, textAlign: 'center', fontFamily: 'Avenir' },
});
