/**
 * The app's version name as the installed package carries it. Kept equal to the package version
 * and to the Android package's `versionName`; tests compare them so that a release cannot ship
 * with a stale name in its headers and cards.
 */
export const APP_VERSION = '1.0.0';
