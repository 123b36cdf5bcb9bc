import React, { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OptionSelect } from 'commons/src/basic/option_select';
import { TalvoGauge } from 'commons/src/basic/gauge/talvo_gauge';
import { OptionsCarrousel } from 'commons/src/robust/options_carrousel';
import { useAppNavigator } from 'src/configurations/navigation';
import { ScaleDownToFit } from 'src/ui/widgets/scale_down_to_fit';
import {
  PreferencesOptions,
  listLanguage,
  listLearn,
  listLevels,
  listPlaces,
} from 'src/data/models/preferences_options';
import { t } from 'commons/i18n';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { useViewAction } from 'commons/ui/page_load';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { SvgAssets } from 'src/ui/utils/assets';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { LayoutClean } from 'src/ui/widgets/layout_clean';
import { reportError } from 'src/utils/error_reporting';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/** The pause between the fourth answer and the feed. */
export const PREFERENCES_EXIT_MS = 500;

const GAUGE_COLORS = ['#2196f3', '#64ffda', '#40c4ff'];
const LEVEL_GAUGE_VALUES = [20, 48, 75];

/** Marks `option` as the one chosen option of its list. */
export function selectOption(list: PreferencesOptions[], option: PreferencesOptions): void {
  const chosen = list.find((o) => o.selected);
  if (chosen) chosen.selected = false;
  option.selected = !option.selected;
}

/** Unmarks every option of the four lists. */
export function clearSelection(): void {
  for (const list of [listLanguage(), listLearn(), listPlaces(), listLevels()]) {
    for (const option of list) option.selected = false;
  }
}

function allChosen(bloc: NotifierView<PreferencesBloc>): boolean {
  return (
    bloc.languageId !== null &&
    bloc.levelId !== null &&
    bloc.motivationId !== null &&
    bloc.dayTimeId !== null
  );
}

interface Question {
  key: string;
  title: string;
  list: PreferencesOptions[];
  store: (id: string) => Promise<void>;
}

/** Four questions (language, level, motivation, time of day), each a row of round choices. */
export function LearningPreferencesScreen(): React.JSX.Element {
  const bloc = useWatch(PreferencesBloc);
  const navigator = useAppNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void MixPanelSingleton.instance.trackShowScreen('/preferences-screen');
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const done = allChosen(bloc);
  useEffect(() => {
    if (!done) return undefined;
    clearSelection();
    const timer = setTimeout(
      () => void navigator.pushReplacementNamed('/slider'),
      PREFERENCES_EXIT_MS,
    );
    return () => clearTimeout(timer);
  }, [done, navigator]);

  const questions: Question[] = [
    {
      key: 'language',
      title: t('PREFERENCES.TITLES.LEARNING'),
      list: listLanguage(),
      store: (id) => bloc.setLanguage(id),
    },
    {
      key: 'level',
      title: t('PREFERENCES.TITLES.LEVEL'),
      list: listLevels(),
      store: (id) => bloc.setLevel(id),
    },
    {
      key: 'motivation',
      title: t('PREFERENCES.TITLES.SEARCH'),
      list: listPlaces(),
      store: (id) => bloc.setMotivation(id),
    },
    {
      key: 'time',
      title: t('PREFERENCES.TITLES.BETTER'),
      list: listLearn(),
      store: (id) => bloc.setDayTime(id),
    },
  ];

  return (
    <LayoutClean
      footer={<View />}
      body={
        <View style={styles.column} testID="preferences-screen">
          <ScaleDownToFit testID="preferences-heading">
            <Text style={styles.heading} numberOfLines={1}>
              {t('PREFERENCES.TITLES.ENTER')}
            </Text>
          </ScaleDownToFit>
          <View style={styles.questions}>
            {questions.map((q) => (
              <QuestionRow key={q.key} question={q} onChosen={rebuild} />
            ))}
          </View>
        </View>
      }
    />
  );
}

/**
 * One question: its title and its row of choices. A tap stores the answer and
 * then marks it; a tap on the same row while an answer is stored does nothing.
 */
function QuestionRow({
  question: q,
  onChosen,
}: {
  question: Question;
  onChosen: () => void;
}): React.JSX.Element {
  const choose = useViewAction(
    (option: PreferencesOptions) =>
      q.store(option.value).then(
        () => true,
        (error: unknown) => {
          reportError(error);
          return false;
        },
      ),
    {
      onDone: (stored, option) => {
        if (!stored) return;
        selectOption(q.list, option);
        onChosen();
      },
    },
  );
  return (
    <View style={styles.question}>
      <ScaleDownToFit align="start">
        <Text style={styles.questionLine} numberOfLines={1}>
          {q.title}
        </Text>
      </ScaleDownToFit>
      <ScaleDownToFit testID={`preferences-row-${q.key}`}>
        <OptionsCarrousel>
          {q.list.map((option, index) => (
            <View key={option.value} style={styles.option}>
              <OptionSelect
                testID={`preference-${q.key}-${option.value}`}
                size={26}
                label={option.title}
                color="#ffffff"
                fontSize={12}
                selected={option.selected}
                onTap={() => choose.run(option)}
              >
                {q.key === 'level' ? (
                  <TalvoGauge
                    value={LEVEL_GAUGE_VALUES[Math.min(index, 2)]}
                    width={40}
                    height={40}
                    fontSize={32}
                    strokeWidth={10}
                    label=""
                    flag={false}
                    colors={GAUGE_COLORS}
                  />
                ) : (
                  (SvgAssets[option.icon]?.svg({ height: 36 }) ?? null)
                )}
              </OptionSelect>
            </View>
          ))}
        </OptionsCarrousel>
      </ScaleDownToFit>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 4,
  },
  heading: { color: '#ffffff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  questions: { justifyContent: 'flex-end', gap: 10 },
  question: { gap: 6 },
  questionLine: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  option: { marginHorizontal: 8 },
});
