import { createContext, useContext } from 'react';
import type { WallpaperFlow } from './WallpaperFlow';

/** The viewer's wallpaper flow, given by `WallpaperFlowView` to the controls it wraps. */
export const WallpaperFlowContext = createContext<WallpaperFlow | undefined>(undefined);

/** The wallpaper flow of the viewer around; a control outside `WallpaperFlowView` is a programming error. */
export function useWallpaperFlow(): WallpaperFlow {
  const flow = useContext(WallpaperFlowContext);
  if (!flow)
    throw new Error('No wallpaper flow here: the control must be inside WallpaperFlowView');
  return flow;
}
