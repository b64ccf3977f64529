/*
 * Hands the configuration and the services down the React tree through two contexts and offers
 * hooks to read them. `AppProviders` has to sit above every component that uses these hooks,
 * otherwise they throw. `useRouteState` builds on `useServices` and also re-renders its component
 * when the route state changes.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { AppServices } from './AppServices';
import type { RouteState } from '../navigation/RouteState';

/**
 * The `undefined` default is what lets the hooks detect a missing provider.
 */
const AppConfigContext = createContext<AppConfig | undefined>(undefined);
const ServicesContext = createContext<AppServices | undefined>(undefined);

export function AppProviders(props: {
  config: AppConfig;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={props.config}>
      <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

/** The configuration the shell holds; a screen outside the shell is a programming error. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config)
    throw new Error('No AppConfig above this screen: it must be built inside the app shell');
  return config;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services)
    throw new Error('No app services above this screen: it must be built inside the app shell');
  return services;
}

/** The current `RouteState`, following its changes. */
export function useRouteState(): RouteState {
  const { routeState } = useServices();
  // React compares snapshots with `Object.is`, so `current` must keep returning the same value
  // until a change is announced; `listen` must return the function that unsubscribes.
  return useSyncExternalStore(
    (onChange) => routeState.listen(onChange),
    () => routeState.current,
  );
}
