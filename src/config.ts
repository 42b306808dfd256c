import { version } from '../package.json';

/** The build settings, read once at build time. Nothing else reads import.meta.env. */
function setting(name: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`Build setting ${name} is missing`);
  return value;
}

/**
 * The app's version as the update check compares it: the decimal number major.minor of the package version
 * (2.4.0 is 2.4; a patch release compares equal to its minor). A two-digit minor is refused: 2.10 would read as
 * 2.1, below 2.4.
 */
export function decimalVersion(packageVersion: string): string {
  const parts = /^(\d+)\.(\d)\.\d+$/.exec(packageVersion);
  if (!parts) throw new Error(`The package version ${packageVersion} is not major.minor.patch with a one-digit minor`);
  return `${parts[1]}.${parts[2]}`;
}

const env = import.meta.env;

export const config = {
  catalogueOrigin: setting('VITE_CATALOGUE_ORIGIN', env.VITE_CATALOGUE_ORIGIN).replace(/\/+$/, ''),
  signatureMessage: setting('VITE_SIGNATURE_MESSAGE', env.VITE_SIGNATURE_MESSAGE),
  productChannelUrl: setting('VITE_PRODUCT_CHANNEL_URL', env.VITE_PRODUCT_CHANNEL_URL),
  developerName: setting('VITE_DEVELOPER_NAME', env.VITE_DEVELOPER_NAME),
  developerChannelUrl: setting('VITE_DEVELOPER_CHANNEL_URL', env.VITE_DEVELOPER_CHANNEL_URL),
  supportName: setting('VITE_SUPPORT_NAME', env.VITE_SUPPORT_NAME),
  supportChannelUrl: setting('VITE_SUPPORT_CHANNEL_URL', env.VITE_SUPPORT_CHANNEL_URL),
  aboutFooter: setting('VITE_ABOUT_FOOTER', env.VITE_ABOUT_FOOTER),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', env.VITE_FIREBASE_API_KEY),
    appId: setting('VITE_FIREBASE_APP_ID', env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', env.VITE_FIREBASE_SENDER_ID),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', env.VITE_FIREBASE_STORAGE_BUCKET),
  },
  adGameId: setting('VITE_AD_GAME_ID', env.VITE_AD_GAME_ID),
  /** The app's own version (package.json's), compared with the server's announced version. */
  appVersion: decimalVersion(version),
} as const;
