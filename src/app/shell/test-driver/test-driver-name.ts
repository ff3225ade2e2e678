/** The property of `window` that holds the test driver in development builds. */
export const TEST_DRIVER_NAME = '__brelvoTestDriver';

/**
 * A property of `window` that a journey sets before the app starts to run this development
 * build with changed settings, e.g. `{ production: true }` for the release's behaviour.
 */
export const TEST_ENVIRONMENT_NAME = '__brelvoTestEnvironment';
