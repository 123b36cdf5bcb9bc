import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { log } from 'commons/logger';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import { Icon } from 'commons/ui/icons';
import { useAppNavigator } from 'src/configurations/navigation';
import { LessonNotFound } from 'src/data/network/lessons_api';
import { t } from 'commons/i18n';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { useServices } from 'src/providers/services_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { openLessonScreen } from 'src/ui/utils/lesson_routes';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { FilteredLessonsWidget } from 'src/ui/widgets/filtered_lessons_widget';
import { LessonGrid } from 'src/ui/widgets/lesson_grid';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { SafeArea } from 'src/ui/widgets/safe_area';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/**
 * The text of the explore search field. One for the whole run of the app: a
 * text typed once is still there when explore is opened again.
 */
export const exploreSearchField = { text: '' };

/** The lesson number a search text names, or null when it is not a whole number. */
export function parseLessonId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * What the learner reads when a searched lesson cannot be opened: only the
 * service's own "not found" says that no lesson has the number; any other
 * failure says the lesson could not be loaded.
 */
export function searchFailureText(error: unknown, id: number): string {
  return error instanceof LessonNotFound
    ? t('PAGES.EXPLORE.SEARCH_NOT_FOUND', { id })
    : t('PAGES.EXPLORE.SEARCH_FAILED');
}

/** The lessons around the feed: search by number, the "Vocabulary" strip and the stored feed list. */
export function ExploreScreen(): React.JSX.Element {
  const lessonsBloc = useBloc(LessonsBloc);
  const watched = useWatch(LessonsBloc);
  const services = useServices();
  const navigator = useAppNavigator();
  const size = useWindowDimensions();
  const [searchError, setSearchError] = useState<string | null>(null);

  // The two lists load on their own, so one failing leaves the other to show.
  const vocabulary = usePageLoad(() => lessonsBloc.getFiltredLessons(), [lessonsBloc], {
    onError: (error) =>
      log.error(`Explore: the "Vocabulary" lessons could not be loaded: ${String(error)}`),
  });
  const stored = usePageLoad(() => lessonsBloc.getRandom(), [lessonsBloc], {
    onError: (error) =>
      log.error(`Explore: the stored lessons could not be read: ${String(error)}`),
  });

  const searchFailed = (error: unknown, id: number) => {
    log.error(`Explore: lesson ${id} could not be opened: ${String(error)}`);
    setSearchError(searchFailureText(error, id));
  };
  // The found lesson's page: the search spinner stays until it is closed.
  const open = useViewAction(
    (lesson: LessonModel, _searched: number) => openLessonScreen(navigator, lesson),
    { onError: (error, _lesson, searched) => searchFailed(error, searched) },
  );
  const find = useViewAction((id: number) => services.lessonsApi().getbyId(id), {
    onDone: (lesson, id) => open.run(lesson, id),
    onError: searchFailed,
  });
  const onSearch = (id: number) => {
    setSearchError(null);
    find.run(id);
  };
  const isLoading = find.running || open.running;

  const filtred = watched.filtredLessons;
  const header = (
    <View>
      {vocabulary.state === 'failed' ? (
        <View style={styles.stripFailure}>
          <LoadFailureView
            testID="explore-filtered-failure"
            hideBack
            message={t('PAGES.FEED.LOAD_FAILED')}
            onRetry={vocabulary.retry}
          />
        </View>
      ) : filtred.length > 0 ? (
        <FilteredLessonsWidget lessons={filtred} />
      ) : vocabulary.state === 'loading' ? (
        <Spinner testID="explore-filtered-loading" />
      ) : null}
    </View>
  );

  return (
    <DecoratedBox
      decoration={TalvoColors.backgroundColors}
      style={styles.page}
      testID="explore-screen"
    >
      <SafeArea style={styles.page}>
        <MyAppBar
          size={size}
          lessonsBloc={lessonsBloc}
          onSearch={onSearch}
          onNotANumber={() => setSearchError(t('PAGES.EXPLORE.SEARCH_EXPECTS_NUMBER'))}
        />
        {searchError && !isLoading ? (
          <Text testID="explore-search-error" accessibilityRole="alert" style={styles.error}>
            {searchError}
          </Text>
        ) : null}
        {isLoading ? (
          <Spinner testID="explore-search-loading" grow />
        ) : (
          <LessonGrid
            testID="explore-grid"
            lessons={watched.randomLessons}
            header={header}
            empty={stored.state === 'loading' ? <Spinner testID="explore-grid-loading" /> : null}
          />
        )}
      </SafeArea>
    </DecoratedBox>
  );
}

function Spinner({ testID, grow = false }: { testID: string; grow?: boolean }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.spinner, grow && styles.grow]}>
      <ActivityIndicator color="#ffffff" />
    </View>
  );
}

interface MyAppBarProps {
  size: { width: number; height: number };
  lessonsBloc: NotifierView<LessonsBloc>;
  onSearch: (lessonId: number) => void;
  /** The text is not a whole number: the field says what it expects. */
  onNotANumber: () => void;
}

/** The back button and the search field; only the search icon searches. */
function MyAppBar({ size, lessonsBloc, onSearch, onNotANumber }: MyAppBarProps): React.JSX.Element {
  const [text, setText] = useState(exploreSearchField.text);
  const search = () => {
    lessonsBloc.toggleFilter();
    const id = parseLessonId(exploreSearchField.text);
    if (id === null) {
      log.error(`Explore: "${exploreSearchField.text}" is not a lesson number`);
      onNotANumber();
      return;
    }
    onSearch(id);
  };
  return (
    <View style={styles.bar}>
      <BackButtonWidget testID="explore-back" />
      <View style={[styles.searchBox, { width: size.width * 0.75 }]}>
        <TextInput
          testID="explore-search-field"
          style={styles.input}
          value={text}
          onChangeText={(value) => {
            exploreSearchField.text = value;
            setText(value);
          }}
          placeholder={t('PAGES.EXPLORE.SEARCH_HINT')}
          placeholderTextColor="#6b7480"
          returnKeyType="search"
          autoCorrect={false}
          // The keyboard's search key does nothing: the icon searches.
          onSubmitEditing={() => undefined}
        />
        <Pressable
          testID="explore-search-button"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y.SEARCH')}
          onPress={search}
          hitSlop={8}
        >
          <Icon name="search" size={22} color="#9e9e9e" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    backgroundColor: '#1b1e22',
  },
  input: { flex: 1, color: '#ffffff', fontSize: 15, paddingVertical: 0 },
  error: {
    color: '#ff8a80',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  stripFailure: { height: 200 },
  grow: { flex: 1 },
});
