/** The device orientations the app can ask the platform to allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown';
