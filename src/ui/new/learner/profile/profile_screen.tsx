import React from 'react';

import { LearnerProfile } from './learner_profile';

/** The route "profile" that the feed opens: the learner profile, recorded as "profile" first. */
export function ProfileScreen(): React.JSX.Element {
  return <LearnerProfile routeScreen="profile" />;
}
