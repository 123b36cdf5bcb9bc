/*
 * Shows the browsing widgets and screens on one page, with a navigation container and a bloc
 * registry of its own. When the page mounts it fetches the published lessons, stores them on the
 * device and gives them to the cards and the strip, while a shared `LessonsBloc` loads the
 * Vocabulary block. Buttons push named routes. Each route renders the same host component, which
 * picks the page from the route's settings and settles the route when it goes away.
 */
import {
  DarkTheme,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import {
  routeArguments,
  settingsOf,
  settleRoute,
  useAppNavigator,
  type RouteParams,
} from 'src/configurations/navigation';
import { HastagScreenArguments } from 'src/configurations/route_arguments';
import { BlocProvider, BlocRegistry, useWatch } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import type { ServiceRoot } from 'src/providers/service_root';
import { useServices } from 'src/providers/services_provider';
import { ExploreScreen } from 'src/ui/screens/explore/explore_screen';
import { HastagScreen } from 'src/ui/screens/hastag/hastag_screen';
import { EXPLORE_LESSON_ROUTE, EXPLORE_ROUTE, HASTAG_ROUTE } from 'src/ui/utils/lesson_routes';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { FilteredLessonsWidget } from 'src/ui/widgets/filtered_lessons_widget';
import { LessonCard } from 'src/ui/widgets/lesson_card';
import { LessonCarrousel } from 'src/ui/widgets/lesson_carrousel';

type Params = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<Params>();
/**
 * Listed first among the screens below, which makes it the initial route, as the navigator names
 * no other.
 */
const GALLERY_ROUTE = 'browse-gallery';

/** Stores the service's published lessons as the feed list, as the feed does at its start. */
async function storeFeedList(services: ServiceRoot): Promise<LessonModel[]> {
  // An existing configuration is kept; the production values are used only when nothing has
  // created one yet. This comes before the first service call of the page.
  if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
  // An unreachable service gives an empty list here instead of an error, so an empty list is then
  // stored and returned. The list is shuffled once, so the stored order and the order on the page
  // agree.
  const lessons = await services.lessonsRemote().getRandom();
  await services.lessonsLocal().setRandom(lessons);
  return lessons;
}

/**
 * The id ends up in the test ID: "cards" becomes "gallery-cards". Keep ids distinct so that each
 * section can be found.
 */
function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function GalleryPage(): React.JSX.Element {
  const navigator = useAppNavigator();
  const lessonsBloc = useWatch(LessonsBloc);
  const services = useServices();
  // Null means not loaded yet and an empty list means loaded without lessons; the strip is given
  // either as it is.
  const [feed, setFeed] = useState<LessonModel[] | null>(null);
  // Shared by both loads of the effect; if both fail, the later message replaces the earlier one.
  const [failure, setFailure] = useState<string | null>(null);
  const [tapped, setTapped] = useState('');
  useEffect(() => {
    // Order matters: `storeFeedList` runs up to its first await at once, so the flavour
    // configuration exists before the bloc's load starts on the next line. After that the two
    // loads run side by side, and either can fail without stopping the other.
    storeFeedList(services).then(setFeed, (e) => setFailure(String(e)));
    // The result is not taken from the promise; the Vocabulary block reads it from
    // `lessonsBloc.filtredLessons`.
    lessonsBloc.getFiltredLessons().catch((e) => setFailure(String(e)));
  }, [lessonsBloc, services]);
  // Undefined while the feed is null and also when it is empty, so each use of it below needs a
  // fallback.
  const first = feed?.[0];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="browse-gallery">
      {failure ? <Text style={styles.failure}>{failure}</Text> : null}
      <Section id="cards" title="Lesson cards">
        <View style={styles.row}>
          <LessonCard
            testID="gallery-card-poster"
            title={first?.name ?? 'Loading'}
            imageUrl={first?.cdn.poster}
            height={150}
            width={150}
            onTap={() => setTapped(`card: ${first?.name ?? ''}`)}
          />
          <LessonCard
            testID="gallery-card-gradient"
            title="No poster"
            height={150}
            width={150}
            onTap={() => setTapped('card: No poster')}
          />
        </View>
        <Text style={styles.small} testID="gallery-tapped">
          {tapped}
        </Text>
      </Section>
      <Section id="carrousel-absent" title="Lesson strip: not loaded">
        <LessonCarrousel />
      </Section>
      <Section id="carrousel-empty" title="Lesson strip: empty">
        <LessonCarrousel lessons={[]} />
      </Section>
      <Section id="carrousel" title="Lesson strip: the feed list">
        <LessonCarrousel lessons={feed} />
      </Section>
      <Section id="filtered" title="Vocabulary block">
        <FilteredLessonsWidget lessons={lessonsBloc.filtredLessons} />
      </Section>
      <Section id="screens" title="Screens">
        <View style={styles.row}>
          <Pressable
            testID="gallery-open-explore"
            style={styles.button}
            onPress={() => void navigator.pushNamed(EXPLORE_ROUTE)}
          >
            <Text style={styles.buttonText}>Explore</Text>
          </Pressable>
          <Pressable
            testID="gallery-open-hastag"
            style={styles.button}
            onPress={() =>
              void lessonsBloc
                .getFiltredLessons({ word: 'Food' })
                .then(() => navigator.pushNamed(HASTAG_ROUTE, new HastagScreenArguments('Food')))
            }
          >
            <Text style={styles.buttonText}>#Food</Text>
          </Pressable>
        </View>
      </Section>
    </ScrollView>
  );
}

/** Stands for the single-lesson page: the lesson it was opened with. */
function LessonPage({ lesson }: { lesson: LessonModel }): React.JSX.Element {
  // The navigator hides its header, so the page brings its own back button.
  return (
    <View style={[styles.page, styles.content]} testID="gallery-lesson-page">
      <BackButtonWidget />
      <Text style={styles.sectionTitle}>{`Lesson ${lesson.id}`}</Text>
      <Text style={styles.small} testID="gallery-lesson-name">
        {lesson.name}
      </Text>
    </View>
  );
}

/**
 * The routes that carry arguments are tried first, and a match needs those arguments: the #Food
 * button pushes `HastagScreenArguments('Food')`, so the hastag screen opens with "Food". Whatever
 * matches nothing falls through to the gallery, including a hastag route opened without arguments.
 */
function pageOf(route: NativeStackScreenProps<Params>['route']): React.ReactElement {
  const settings = settingsOf(route);
  const lesson = routeArguments(settings, EXPLORE_LESSON_ROUTE);
  if (lesson) return <LessonPage lesson={lesson.lesson} />;
  const hastag = routeArguments(settings, HASTAG_ROUTE);
  if (hastag) return <HastagScreen hastag={hastag.hastag} />;
  // This route has no arguments to test for, so it is matched by name.
  if (settings.name === EXPLORE_ROUTE) return <ExploreScreen />;
  return <GalleryPage />;
}

function Host({ route }: NativeStackScreenProps<Params>): React.ReactElement {
  // The initializer runs once per mounted screen, so the page stays the same element on later
  // renders, even if the route's params change.
  const [page] = useState(() => pageOf(route));
  const resultId = route.params?.resultId;
  // The effect does nothing on mount and only returns a cleanup, so the route is settled when the
  // screen is removed, however the user leaves it. The initial gallery route has no params and
  // passes undefined.
  useEffect(() => () => settleRoute(resultId), [resultId]);
  return page;
}

/** Development page with the lesson cards, the strip, the Vocabulary block and the browsing screens. */
export function BrowseGallery(): React.JSX.Element {
  const services = useServices();
  // Kept across renders: a new registry on each one would replace the bloc and lose the lessons it
  // has loaded. Only a change of `services` builds another.
  const registry = useMemo(() => {
    const r = new BlocRegistry();
    r.provide(LessonsBloc, new LessonsBloc(services));
    return r;
  }, [services]);
  // The provider stands outside the navigator, so the gallery and the screens it pushes share one
  // `LessonsBloc`; the #Food button relies on this when it loads the lessons before it pushes the
  // hastag screen. The independent tree is needed because React Navigation refuses a container
  // nested directly inside another.
  return (
    <BlocProvider registry={registry}>
      <NavigationIndependentTree>
        <NavigationContainer theme={DarkTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {[GALLERY_ROUTE, EXPLORE_ROUTE, EXPLORE_LESSON_ROUTE, HASTAG_ROUTE].map((name) => (
              <Stack.Screen key={name} name={name} component={Host} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </BlocProvider>
  );
}

/**
 * `page` and `content` serve two layouts: the gallery gives them to the scroll view and its inner
 * container, while the lesson page merges them on a single view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121416' },
  content: { padding: 12, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  small: { color: '#96a5b3', fontSize: 12 },
  failure: { color: '#ff8a80' },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    backgroundColor: '#2196f3',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
