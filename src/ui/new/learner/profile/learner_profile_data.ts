import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { log } from 'commons/logger';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { type PageLoad, usePageLoad } from 'commons/ui/page_load';
import { PulseType, type PulseModel } from 'src/data/models/pulse_model';
import type { UserModel } from 'src/data/models/user_model';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { useFeedCover } from 'src/ui/utils/feed_cover';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

export interface LearnerProfileData {
  /** The signed-in user's record. */
  user: PageLoad<UserModel>;
  /** The General pulse of the signed-in user. */
  pulses: PageLoad<readonly PulseModel[]>;
  /** Uncovers the feed and closes the page. */
  leave: () => void;
}

/**
 * What the learner profile shows, loaded when it opens: the user's record (the
 * signed-in one when it has an e-mail, else asked for by id) and the General
 * pulse. The feed below counts as covered while the page is open, and the
 * screen events are recorded.
 */
export function useLearnerProfile(routeScreen: string | undefined): LearnerProfileData {
  const services = useServices();
  const userBloc = useBloc(UserBloc);
  const auth = useBloc(AuthenticationBloc);
  const slider = useBloc(LessonsSliderBloc);
  const navigation = useContext(NavigationContext);
  const uncover = useFeedCover(slider);

  const leave = useCallback(() => {
    uncover();
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation, uncover]);

  // Any other way out (the system's back, a swipe) uncovers the feed as the page goes.
  useEffect(
    () => navigation?.addListener?.('beforeRemove', () => uncover()),
    [navigation, uncover],
  );

  const user = usePageLoad(
    async () => {
      const userId = userBloc.userId;
      const signedIn = auth.user;
      if (signedIn.email) return signedIn;
      if (userId === null) throw new Error('nobody is signed in');
      return services.users().getUserDetails(userId);
    },
    [auth, services, userBloc],
    {
      onError: (error) => log.warn(`The profile could not load the user record: ${String(error)}`),
    },
  );

  const pulses = usePageLoad(
    async (): Promise<readonly PulseModel[]> => {
      const userId = userBloc.userId;
      if (userId === null) throw new Error('nobody is signed in');
      return services.feedback().getPulse(PulseType.General, userId);
    },
    [services, userBloc],
    {
      onError: (error) =>
        log.warn(`The profile could not load the learning pulse: ${String(error)}`),
    },
  );

  useEffect(() => {
    const analytics = MixPanelSingleton.instance;
    void (async () => {
      if (routeScreen) await analytics.trackShowScreen(routeScreen);
      await analytics.trackShowScreen('new-learner-profile');
    })();
  }, [routeScreen]);

  return { user, pulses, leave };
}
