/** The wallpaper flow's fixed texts for the user. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';
export const WALLPAPER_NETWORK_FAILURE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FLOW_FAILURE = 'An error has occurred while trying to set wallpaper.';

/** Where there is no wallpaper service, the crop (and a share without a sheet) is downloaded. */
export const SAVED_TO_DOWNLOADS = 'Saved to your downloads';
/** The flow failed where it downloads: it says so rather than speak of a wallpaper. */
export const DOWNLOAD_FLOW_FAILURE = 'An error has occurred while trying to download the picture.';
/** A picture the browser has not kept, asked for while the app is offline. */
export const NOT_AVAILABLE_OFFLINE = 'Not available offline';

/** The temporary file that holds the cropped picture (PNG data, whatever the name says). */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** iOS sets no wallpaper for an app: the picture goes to the photos, where the user sets it. */
export const SAVED_TO_PHOTOS = 'Saved to Photos. Open it in Photos and choose Use as Wallpaper.';
/** The message of the progress dialog while a picture is saved to the photos. */
export const SAVING_TO_PHOTOS = 'Saving to Photos';
/** The user has not let the app add to the photos; the snack bar's action leads to Settings. */
export const photosRefused = (appName: string): string =>
  `${appName} may not add to your photos. Allow it in Settings.`;
export const OPEN_SETTINGS = 'Settings';
/** The picture could not be saved to the photos for any other reason. */
export const SAVE_TO_PHOTOS_FAILURE = 'The picture could not be saved to Photos.';
