import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useServices } from '../services/AppContext';
import { PendingCallRecord } from './PendingWallpaperCall';
import { WallpaperCalls } from './WallpaperCalls';

const WallpaperCallsContext = createContext<WallpaperCalls | undefined>(undefined);

/**
 * Gives the viewers inside it the app's one `WallpaperCalls`, made as the app's screens start
 * (so that a call that a restart cut short is resumed, and its restored answer heard, whatever
 * screen the app comes back to) and kept for the app's life.
 */
export function WallpaperCallsProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [calls] = useState(
    () =>
      new WallpaperCalls({
        channel: services.wallpaper,
        croppedFile: services.croppedFile,
        pendingCall: new PendingCallRecord(services.preferences),
      }),
  );
  useEffect(() => calls.start(), [calls]);
  return <WallpaperCallsContext.Provider value={calls}>{children}</WallpaperCallsContext.Provider>;
}

/** The app's wallpaper calls; a viewer outside the shell is a programming error. */
export function useWallpaperCalls(): WallpaperCalls {
  const calls = useContext(WallpaperCallsContext);
  if (!calls)
    throw new Error('No wallpaper calls above this screen: it must be built inside the app shell');
  return calls;
}
