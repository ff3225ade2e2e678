/** The property of `window` that holds the test driver in development builds. */
export const TEST_DRIVER_NAME = '__brelvoTestDriver';
