import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChunk } from '../platform/chunk_loading/use_chunk';
import {
  frameOf,
  type LaterScreenName,
  type LaterScreens,
  type SomeScreen,
} from './later_screen_frames';
import { laterScreensChunk } from './later_screens_loader';
import { LoadingIndicator } from './widget/loading_indicator';
import { ScreenBoundary } from './widget/screen_boundary';

const made = new Map<LaterScreenName, SomeScreen>();

/**
 * A screen of the later chunk: drawn at once when the chunk is here, a spinner until then, and
 * in its place a retry when it cannot come or fails to render. One component per screen, so
 * that asking twice never remounts it.
 */
export function laterScreen<Name extends LaterScreenName>(name: Name): LaterScreens[Name] {
  const screen = made.get(name) ?? later(name);
  made.set(name, screen);
  // The wrapper takes the props of the screen it draws.
  return screen as LaterScreens[Name];
}

function later(name: LaterScreenName): SomeScreen {
  const frame = frameOf(name);
  function LaterScreen(props: object) {
    const screens = useChunk(laterScreensChunk);
    if (screens === null) return frame(<LoadingScreen />);
    // The screen is one of the chunk's fixed exports, the same on every render.
    return createElement(screens.laterScreens[name] as SomeScreen, props);
  }
  function GuardedScreen(props: object) {
    return (
      <ScreenBoundary frame={frame}>
        <LaterScreen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Later(${name})`;
  return GuardedScreen;
}

function LoadingScreen() {
  return (
    <View style={styles.centre}>
      <LoadingIndicator testID="screen-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
