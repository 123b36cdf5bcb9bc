import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigator } from 'src/configurations/navigation';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useBloc, useBlocRegistry } from 'commons/notifiers/bloc_provider';
import { usePageLoad } from 'commons/ui/page_load';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { UserBloc } from 'src/providers/user_bloc';
import { reportError } from 'src/utils/error_reporting';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

export interface SplashBlocs {
  user: NotifierView<UserBloc>;
  preferences: NotifierView<PreferencesBloc>;
  authentication: NotifierView<AuthenticationBloc>;
  /** Looked up only when a stored login has to be signed out. */
  lessonsSlider: () => LessonsSliderBloc;
}

/**
 * Settles the stored login: keeps one made with the current account service
 * (and starts loading the user's record, without waiting for it), signs an
 * older one out.
 */
export async function fetchSettings(blocs: SplashBlocs): Promise<void> {
  await blocs.preferences.init();
  // The stored flag as it is now: a sign-in since the start has set it.
  await blocs.user.getUserSettings();
  const loggedInNew = blocs.user.settings?.v2LoggedInNew ?? false;
  const userId = blocs.user.userId;
  if (userId === null) return;
  if (loggedInNew) {
    // The user's record is read beside the feed, never before it: a slow or
    // silent user service must not hold back the first lesson.
    blocs.authentication.getAuthUserDetails(userId).catch((error: unknown) => reportError(error));
    return;
  }
  await blocs.lessonsSlider().updateUserState();
  await blocs.user.logOut();
}

/**
 * Where the splash goes: the learning-preference screen while no language
 * has been chosen, else the feed. The decision is taken before a sign-out
 * clears the store. A failing step (the user details without a connection,
 * say) is reported and the splash routes all the same: it never hangs.
 */
export async function splashDestination(
  blocs: SplashBlocs,
): Promise<'/preferences-screen' | '/slider'> {
  try {
    await fetchSettings(blocs);
  } catch (error) {
    reportError(error);
  }
  return blocs.preferences.isFirstTime ? '/preferences-screen' : '/slider';
}

/** Waits a moment, so that the spinner is drawn first; an abort ends the wait. */
function afterFirstFrame(signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, 1);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(new Error('the splash has closed'));
      },
      { once: true },
    );
  });
}

/** The first page: a spinner while the stored login is settled, then the next page in its place. */
export function SplashScreen(): React.JSX.Element {
  const registry = useBlocRegistry();
  const user = useBloc(UserBloc);
  const authentication = useBloc(AuthenticationBloc);
  const preferences = useBloc(PreferencesBloc);
  const navigator = useAppNavigator();

  const next = usePageLoad(
    (signal) =>
      afterFirstFrame(signal).then(() =>
        splashDestination({
          user,
          preferences,
          authentication,
          lessonsSlider: () => registry.get(LessonsSliderBloc),
        }),
      ),
    [registry, user, authentication, preferences],
  );
  const destination = next.state === 'loaded' ? next.value : undefined;
  useEffect(() => {
    if (destination !== undefined) void navigator.pushReplacementNamed(destination);
  }, [destination, navigator]);

  return (
    <View style={styles.page} testID="splash-screen">
      <ActivityIndicator color="#ffffff" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
});
