import React, { createContext, useContext } from 'react';

import type { WordLookups } from './subtitle_api';

const WordLookupsContext = createContext<WordLookups | null>(null);

/** Hands the word lookups to the subtitles below it (the host app builds them). */
export function WordLookupsProvider(props: {
  lookups: WordLookups;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <WordLookupsContext.Provider value={props.lookups}>
      {props.children}
    </WordLookupsContext.Provider>
  );
}

/** The word lookups handed in above. */
export function useWordLookups(): WordLookups {
  const lookups = useContext(WordLookupsContext);
  if (!lookups) throw new Error('useWordLookups needs a WordLookupsProvider above it');
  return lookups;
}
