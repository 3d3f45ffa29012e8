import { framedLaterScreens } from './framed_later_screens';
import type { SomeScreen } from './later_screen_frames';
import { laterScreens } from './later_screens';

/** Phones map their whole bundle into memory at start: loading these later would gain nothing. */
export const laterScreen = framedLaterScreens((name) => laterScreens[name] as SomeScreen);
