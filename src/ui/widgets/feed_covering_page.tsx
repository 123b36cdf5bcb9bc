import React from 'react';

import { useBloc } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { useCoverFeed } from 'src/ui/utils/feed_cover';

/**
 * A page that covers the feed while it is open, so the feed below starts no
 * video: the learner's own profile pages.
 */
export function FeedCoveringPage({ children }: { children: React.ReactNode }): React.JSX.Element {
  useCoverFeed(useBloc(LessonsSliderBloc));
  return <>{children}</>;
}
