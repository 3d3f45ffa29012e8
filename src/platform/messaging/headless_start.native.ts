/**
 * A push can start the app with nothing to show: Android runs the bundle for its headless task
 * without ever showing the root, and iOS shows the root with `isHeadless` set.
 */
export const startsHeadless = true;
