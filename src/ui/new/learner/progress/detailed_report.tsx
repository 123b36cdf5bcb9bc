import { log } from 'commons/logger';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from 'commons/i18n';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { type LinearGradientSpec, argb } from 'commons/ui/decoration';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { LoadTimeout, PAGE_LIMIT_MS, usePageLoad } from 'commons/ui/page_load';
import { PulseType, type PulseModel } from 'src/data/models/pulse_model';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { AssetImages } from 'src/ui/utils/assets';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { SafeArea } from 'src/ui/widgets/safe_area';

import { ProgressTab } from './progress_tab';

export interface ReportSkill {
  type: PulseType;
  labelKey: string;
  picture: string;
  gradient: LinearGradientSpec;
}

/** The skill tabs of the report, in their order. */
export const REPORT_SKILLS: readonly ReportSkill[] = [
  {
    type: PulseType.Speaking,
    labelKey: 'PAGES.REPORT.SPEAKING',
    picture: 'assets/images/pulse_speaking.png',
    gradient: { colors: [argb(0xff0061c8), argb(0xff0061c8), argb(0xff5aedff)] },
  },
  {
    type: PulseType.Grammar,
    labelKey: 'PAGES.REPORT.GRAMMAR',
    picture: 'assets/images/pulse_grammar.png',
    gradient: { colors: [argb(0xff56ab2f), argb(0xffa8e063)] },
  },
  {
    type: PulseType.Listening,
    labelKey: 'PAGES.REPORT.LISTENING',
    picture: 'assets/images/pulse_listening.png',
    gradient: { colors: [argb(0xffc21500), argb(0xffffc500)] },
  },
  {
    type: PulseType.Reading,
    labelKey: 'PAGES.REPORT.READING',
    picture: 'assets/images/pulse_reading.png',
    gradient: { colors: [argb(0xff7f00ff), argb(0xffe100ff)] },
  },
];

/** The report's top bar: back and the title. */
export function ReportAppBar(): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <BackButtonWidget testID="report-back" />
      <Text style={styles.title}>{t('PAGES.REPORT.TITLE')}</Text>
      <View style={styles.barEnd} />
    </View>
  );
}

interface ReportState {
  /** Each skill's answers, in the order of `REPORT_SKILLS`, as far as they have come. */
  pulses: Array<PulseModel[] | undefined>;
}

/** A promise that fails with a `LoadTimeout` after `ms`, unless cancelled first. */
function deadline(ms: number): { reached: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LoadTimeout(ms)), ms);
  });
  // Nobody may be waiting on it any more when it is reached.
  reached.catch(() => undefined);
  return { reached, cancel: () => clearTimeout(timer) };
}

/**
 * The progress of the four skills, one tab each, every tab fixed on the week.
 * The four answer lists are asked for at once (in the order of the tabs), and
 * the page shows once every one has come, failed, or the page's time limit
 * has passed: a skill without its answers offers to ask for it again in its
 * tab; when not one came, the page shows the load-failure view.
 */
export function DetailedReport(): React.JSX.Element {
  const services = useServices();
  const userBloc = useBloc(UserBloc);
  const [tab, setTab] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));

  // A retry asks only for the skills that are missing, keeping those that came.
  const report = usePageLoad(async (): Promise<ReportState> => {
    const pulses = [...(report.value?.pulses ?? [])];
    const userId = userBloc.userId ?? '';
    const limit = deadline(PAGE_LIMIT_MS);
    const missing = REPORT_SKILLS.flatMap((skill, i) => (pulses[i] ? [] : [{ skill, i }]));
    try {
      await Promise.all(
        missing.map(async ({ skill, i }) => {
          try {
            const request = services.feedback().getPulse(skill.type, userId);
            pulses[i] = await Promise.race([request, limit.reached]);
          } catch (error) {
            log.warn(`The report could not load the ${skill.type} answers: ${String(error)}`);
          }
        }),
      );
    } finally {
      limit.cancel();
    }
    return { pulses };
  }, []);
  const state = report.value;

  if (report.state === 'loading' || state === undefined) {
    return (
      <View style={styles.page} testID="detailed-report-loading">
        <View style={styles.spinner}>
          <ActivityIndicator color="#ffffff" />
        </View>
      </View>
    );
  }
  if (REPORT_SKILLS.every((_, i) => state.pulses[i] === undefined)) {
    return (
      <DecoratedBox
        decoration={TalvoColors.backgroundColors}
        style={styles.page}
        testID="detailed-report"
      >
        <SafeArea style={styles.page}>
          <LoadFailureView
            testID="report-failed"
            message={t('PAGES.REPORT.PAGE_FAILED')}
            onRetry={report.retry}
          />
        </SafeArea>
      </DecoratedBox>
    );
  }

  const show = (index: number) => {
    setTab(index);
    setOpened((before) => new Set(before).add(index));
  };
  return (
    <DecoratedBox
      decoration={TalvoColors.backgroundColors}
      style={styles.page}
      testID="detailed-report"
    >
      <SafeArea style={styles.page}>
        <View style={{ height: 20 }} />
        <ReportAppBar />
        <View style={{ height: 10 }} />
        {/* The four skills share the width: none starts cut off at the edge. */}
        <View role="tablist" style={styles.tabBar}>
          {REPORT_SKILLS.map((skill, index) => (
            <Pressable
              key={skill.type}
              testID={`report-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={index === tab}
              onPress={() => show(index)}
              style={[styles.tab, index === tab && styles.tabChosen]}
            >
              <Text style={styles.tabLabel} numberOfLines={2}>
                {t(skill.labelKey)}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.page}>
          {REPORT_SKILLS.map((skill, index) => {
            if (!opened.has(index)) return null;
            const pulses = state.pulses[index];
            return (
              <View
                key={skill.type}
                testID={`report-page-${index}`}
                style={index === tab ? styles.page : styles.hidden}
              >
                {pulses ? (
                  <ProgressTab
                    testID={`report-progress-${index}`}
                    image={AssetImages[skill.picture]}
                    showHeader={false}
                    gradient={skill.gradient}
                    pulses={pulses}
                  />
                ) : (
                  <LoadFailureView
                    testID={`report-failed-${index}`}
                    message={t('PAGES.REPORT.LOAD_FAILED')}
                    hideBack
                    onRetry={report.retry}
                  />
                )}
              </View>
            );
          })}
        </View>
      </SafeArea>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 20,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  barEnd: { width: 40 },
  title: {
    flex: 1,
    color: '#ffffff',
    fontWeight: '700',
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Avenir',
  },
  tabBar: { flexDirection: 'row', paddingHorizontal: 4 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: '#ffffff' },
  tabLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
