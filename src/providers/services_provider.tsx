import React, { createContext, useContext } from 'react';

import type { ServiceRoot } from './service_root';

const ServicesContext = createContext<ServiceRoot | null>(null);

/** Hands the service root to every screen below it. */
export function ServicesProvider(props: {
  services: ServiceRoot;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

/** The service root of the app (or the one a test handed in). */
export function useServices(): ServiceRoot {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
