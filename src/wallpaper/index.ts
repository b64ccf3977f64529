// The wallpaper room's public face: what the picture viewer hosts.
export { WallpaperFlowView } from './WallpaperFlowView';
export { SetWallpaperButton } from './SetWallpaperButton';
export { ShareButton } from './share/ShareButton';
export { SaveToPhotosButton } from './photos/SaveToPhotosButton';
export { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation';
export { WallpaperCallsProvider } from './WallpaperCallsProvider';
