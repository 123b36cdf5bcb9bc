import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { NotifierView } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';

type Feed = NotifierView<LessonsSliderBloc>;

// Pages that cover the feed, per feed notifier. The feed stays covered while
// any of them is open, so closing one page over another does not uncover it.
const covers = new WeakMap<Feed, number>();

/** Marks the feed as covered until the returned function is called (once). */
export function coverFeed(bloc: Feed): () => void {
  covers.set(bloc, (covers.get(bloc) ?? 0) + 1);
  bloc.setShowingModal(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = Math.max(0, (covers.get(bloc) ?? 1) - 1);
    covers.set(bloc, left);
    bloc.setShowingModal(left > 0);
  };
}

/** Keeps the feed covered while the calling page is shown. */
export function useCoverFeed(bloc: Feed): void {
  useEffect(() => coverFeed(bloc), [bloc]);
}

/**
 * Covers the feed from the calling page's first frame until it goes, and gives the
 * page a way to uncover it earlier, just before it closes itself.
 */
export function useFeedCover(bloc: Feed): () => void {
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const uncover = coverFeed(bloc);
    release.current = uncover;
    return uncover;
  }, [bloc]);
  return useCallback(() => release.current?.(), []);
}
