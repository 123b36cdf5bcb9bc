import React, { createContext, useContext } from 'react';

import type { CommentsApi } from 'lesson_player/data/comments_api';

/** The clients the lesson player uses itself; the host app builds them. */
export interface PlayerServices {
  /** A client of the comments service. */
  comments(): CommentsApi;
}

const PlayerServicesContext = createContext<PlayerServices | null>(null);

/** Hands the player's clients to every lesson player below it. */
export function PlayerServicesProvider(props: {
  services: PlayerServices;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <PlayerServicesContext.Provider value={props.services}>
      {props.children}
    </PlayerServicesContext.Provider>
  );
}

/** The player's clients handed in above. */
export function usePlayerServices(): PlayerServices {
  const services = useContext(PlayerServicesContext);
  if (!services) throw new Error('usePlayerServices needs a PlayerServicesProvider above it');
  return services;
}
