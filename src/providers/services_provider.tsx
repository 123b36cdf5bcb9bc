import React, { createContext, useContext, useMemo } from 'react';

import { PlayerServicesProvider } from 'lesson_player/providers/player_services';
import type { WordLookups } from 'subtitles_speech/data/subtitle_api';
import { WordLookupsProvider } from 'subtitles_speech/data/word_lookups';

import type { ServiceRoot } from './service_root';

const ServicesContext = createContext<ServiceRoot | null>(null);

/** The subtitles' word lookups, taken once from the service root. */
export function wordLookups(services: ServiceRoot): WordLookups {
  return { dictionary: services.dictionary(), translation: services.translation() };
}

/**
 * Hands the service root to every screen below it, and to the lesson player
 * (its comments client) and the subtitles (their word lookups) in their own terms.
 */
export function ServicesProvider(props: {
  services: ServiceRoot;
  children?: React.ReactNode;
}): React.JSX.Element {
  const { services } = props;
  const lookups = useMemo(() => wordLookups(services), [services]);
  return (
    <ServicesContext.Provider value={services}>
      <PlayerServicesProvider services={services}>
        <WordLookupsProvider lookups={lookups}>{props.children}</WordLookupsProvider>
      </PlayerServicesProvider>
    </ServicesContext.Provider>
  );
}

/** The service root of the app (or the one a test handed in). */
export function useServices(): ServiceRoot {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
