import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChunk } from '@/platform/chunk_loading/use_chunk';

import { framedLaterScreens } from './framed_later_screens';
import { frameOf, type LaterScreenName, type SomeScreen } from './later_screen_frames';
import { laterScreensChunk } from './later_screens_loader';
import { LoadingIndicator } from './widget/loading_indicator';

/**
 * The screens of the later chunk: each drawn at once when the chunk is here, a spinner in its
 * frame until then, and in its place a retry when it cannot come or fails to render.
 */
export const laterScreen = framedLaterScreens(later);

function later(name: LaterScreenName): SomeScreen {
  const frame = frameOf(name);
  function LaterScreen(props: object) {
    const screens = useChunk(laterScreensChunk);
    if (screens === null) return frame(<LoadingScreen />);
    // The screen is one of the chunk's fixed exports, the same on every render.
    return createElement(screens.laterScreens[name] as SomeScreen, props);
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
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
