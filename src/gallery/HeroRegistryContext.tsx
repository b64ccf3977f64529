import { createContext, useContext, useState, type ReactNode } from 'react';
import { HeroRegistry } from './HeroRegistry';

const HeroRegistryContext = createContext<HeroRegistry | undefined>(undefined);

/**
 * Gives the grids and the picture viewers inside it one `HeroRegistry`. It sits above the
 * router outlet, since a gallery's grid and its viewer are pages side by side.
 */
export function HeroRegistryProvider({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new HeroRegistry());
  return <HeroRegistryContext.Provider value={registry}>{children}</HeroRegistryContext.Provider>;
}

/** The registry the app shell holds; a gallery outside the shell is a programming error. */
export function useHeroRegistry(): HeroRegistry {
  const registry = useContext(HeroRegistryContext);
  if (!registry)
    throw new Error('No hero registry above this gallery: it must be built inside the app shell');
  return registry;
}
