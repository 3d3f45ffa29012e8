import {
  frameOf,
  type LaterScreenName,
  type LaterScreens,
  type SomeScreen,
} from './later_screen_frames';
import { laterScreens } from './later_screens';
import { ScreenBoundary } from './widget/screen_boundary';

const made = new Map<LaterScreenName, SomeScreen>();

/**
 * Phones map their whole bundle into memory at start: loading these later would gain nothing.
 * A render fault of a screen stays inside its frame (a post page's top bar and back, a tab's title).
 */
export function laterScreen<Name extends LaterScreenName>(name: Name): LaterScreens[Name] {
  const screen = made.get(name) ?? framed(name);
  made.set(name, screen);
  // The frame takes the props of the screen it draws.
  return screen as LaterScreens[Name];
}

function framed(name: LaterScreenName): SomeScreen {
  const Screen = laterScreens[name] as SomeScreen;
  const frame = frameOf(name);
  function FramedScreen(props: object) {
    return (
      <ScreenBoundary frame={frame}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  FramedScreen.displayName = `Framed(${name})`;
  return FramedScreen;
}
