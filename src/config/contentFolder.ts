/** The folder of an app's pages and pictures: in its app folder, and at the same path in the built app. */
export const contentFolder = 'downloaded_assets';
