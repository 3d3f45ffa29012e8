import {
  frameOf,
  type LaterScreenName,
  type LaterScreens,
  type SomeScreen,
} from './later_screen_frames';
import { ScreenBoundary } from './widget/screen_boundary';

/**
 * The later screens as `make` draws them, each in its frame, where a fault while it renders
 * stays (a post page's top bar and back, a tab's title). One component per screen, so that
 * asking twice never remounts it.
 */
export function framedLaterScreens(make: (name: LaterScreenName) => SomeScreen) {
  const made = new Map<LaterScreenName, SomeScreen>();
  return function laterScreen<Name extends LaterScreenName>(name: Name): LaterScreens[Name] {
    const screen = made.get(name) ?? framed(name, make(name));
    made.set(name, screen);
    // The frame takes the props of the screen it draws.
    return screen as LaterScreens[Name];
  };
}

function framed(name: LaterScreenName, Screen: SomeScreen): SomeScreen {
  const frame = frameOf(name);
  function FramedScreen(props: object) {
    return (
      <ScreenBoundary screen={name} frame={frame}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  FramedScreen.displayName = `Framed(${name})`;
  return FramedScreen;
}
