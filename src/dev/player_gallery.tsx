// A development page of the browser build: one sample lesson in the player,
// with every outside action written to an on-screen log (and to
// `globalThis.talvoPlayerEvents` for the browser suite).
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LessonModel } from 'lesson_player/data/lesson_model';
import { LessonPlayer, LessonPlayerState } from 'lesson_player/widgets/lesson_player';
import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import { secureStorage } from 'commons/platform/secure_storage';
import { useServices } from 'src/providers/services_provider';

/**
 * Goes into both the token's `user_id` and the player's `userId`, so the two always name the same
 * learner.
 */
const LEARNER = 'gallery-learner';

/**
 * One callback call: the name given to `log` and the arguments as received. They are kept by
 * reference, so an object changed later also looks changed in the log.
 */
type Logged = { name: string; args: unknown[] };

/** An unsigned login token of the stand-in services for the page's learner. */
function learnerToken(userId: string): string {
  // Base64url encoding: the padding is dropped and "+" and "/" become "-" and "_". An empty
  // object, "{}", encodes to "e30=" and ends up as "e30". `btoa` throws on characters beyond
  // Latin-1, so the user id must stay within that range.
  const part = (o: object) =>
    btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  // The final dot stays although no signature follows it: a token has three dot-separated parts,
  // and here the third is empty.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ user_id: userId, role: 'learner' })}.`;
}

function eventLog(): Logged[] {
  // The array hangs on the global object, so it outlives a remount of the page and keeps growing.
  // It is looked up again on every call; if a script puts a new array there, later events go into
  // that one.
  const g = globalThis as { talvoPlayerEvents?: Logged[] };
  if (!g.talvoPlayerEvents) g.talvoPlayerEvents = [];
  return g.talvoPlayerEvents;
}

/** The lesson asked for with "&lesson=ID" (101 by default). */
function requestedLesson(): number {
  // A missing parameter becomes '101' here. Other unusable input is caught below: "" gives 0,
  // "abc" gives NaN and "7.5" is no integer, so each ends as 101.
  const id = Number(new URLSearchParams(window.location.search).get('lesson') ?? '101');
  return Number.isInteger(id) && id > 0 ? id : 101;
}

/** "&tour=1" shows the first-use tour over the lesson. */
const requestedTour = () => new URLSearchParams(window.location.search).get('tour') === '1';

export function PlayerGallery(): React.JSX.Element {
  const services = useServices();
  // The readers are passed uncalled, so the address is read on the first render and later changes
  // to it have no effect on this mount.
  const [lessonId] = useState(requestedLesson);
  const [tour] = useState(requestedTour);
  const player = useRef<LessonPlayerState>(null);
  const [lesson, setLesson] = useState<LessonModel | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [last, setLast] = useState('');

  useEffect(() => {
    // The flavor must exist before the services are used, and creation is skipped when the app has
    // already made one. The token write is awaited before the lesson request starts, so the
    // request finds the learner signed in. A failure of either step reaches `setError`.
    if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
    // The page plays as a signed-in learner of the stand-in services.
    void secureStorage()
      .write('token', learnerToken(LEARNER))
      .then(() => services.lessonsApi().getbyId(lessonId))
      .then(setLesson, (e) => setError(String(e)));
  }, [lessonId, services]);

  const log =
    (name: string) =>
    (...args: unknown[]) => {
      // The event is stored before the state changes, so once the on-screen label shows a name,
      // the array already holds its entry. A 'like' handler called with 5 stores the name 'like'
      // and the arguments [5].
      eventLog().push({ name, args });
      setLast(name);
    };
  const asyncLog =
    <T,>(name: string, value: T) =>
    async (...args: unknown[]) => {
      // Logged synchronously, before the promise is returned; the caller then gets the fixed
      // `value`, such as true for 'feedback'.
      log(name)(...args);
      return value;
    };

  // The error is tested first, since a failed load leaves `lesson` null and would otherwise show
  // the spinner for good. Hooks must stay above these early returns.
  if (error) return <Text style={styles.text}>{error}</Text>;
  if (!lesson) return <ActivityIndicator style={styles.fill} color="#FFFFFF" />;
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <LessonPlayer
          ref={player}
          lesson={lesson}
          onInitialized={async () => {
            // Set through the ref once the player reports that it is initialized; the ref can be
            // null if the player has gone by then.
            if (tour && player.current) player.current.showOnboarding = true;
          }}
          titleOverlay={
            <View pointerEvents="none" style={styles.title}>
              <Text style={styles.name}>{lesson.name}</Text>
              <Text style={styles.tags}>{lesson.tags.map((tag) => `#${tag}`).join(' ')}</Text>
            </View>
          }
          userId={LEARNER}
          userName="Gallery Learner"
          userPicture={null}
          onLogin={log('login')}
          onLike={log('like')}
          onDiscover={log('discover')}
          onShare={log('share')}
          onProfile={log('profile')}
          onCreatorTap={log('creator')}
          onNextLesson={asyncLog('nextLesson', undefined)}
          onRefresh={asyncLog('refresh', undefined)}
          onLessonEnd={log('lessonEnd')}
          onAnalyticsEvent={log('analytics')}
          onFeedback={asyncLog('feedback', true)}
          canTogglePlayback={() => true}
          onAnswer={log('answer')}
        />
        <Text testID="gallery-last-event" style={styles.last} pointerEvents="none">
          {last}
        </Text>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * `last` is transparent and one point high: the event name stays in the page for lookup by test id
 * without being visible over the lesson.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  text: { color: '#FFFFFF', padding: 16 },
  title: { position: 'absolute', top: 12, left: 16, right: 64 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  tags: {
    color: '#9E9E9E',
    fontSize: 14,
    textShadowColor: '#000000',
    textShadowOffset: { width: 0.5, height: 0.5 },
  },
  last: { position: 'absolute', top: 0, right: 0, color: 'transparent', fontSize: 1 },
});
