// The wallpaper room's public face: what the picture viewer hosts.
export { WallpaperCubit } from './WallpaperCubit';
export { WallpaperSetterCubit } from './WallpaperSetterCubit';
export { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation';
export type { SetterState, WallpaperState } from './WallpaperState';
export { SetWallpaperButton } from './SetWallpaperButton';
export { useWallpaperFlow, WallpaperBusyIndicator, type WallpaperFlow } from './useWallpaperFlow';
export { ShareButton } from './share/ShareButton';
export { CropMode } from './CropMode';
export { CropControl } from './crop/CropControl';
export { SaveToPhotosButton } from './photos/SaveToPhotosButton';
