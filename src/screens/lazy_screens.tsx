import { type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { importLaterScreens } from './import_later_screens';
import { LoadingIndicator } from './widget/loading_indicator';

type LaterScreens = typeof import('./later_screens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/** One dynamic import for all of them: separate ones would share an eager common chunk. */
function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= importLaterScreens().then((screens) => (loaded = screens));
  return loading;
}

/** The screens once their chunk has come; a failed load is thrown where the screen renders. */
function useLaterScreens(): LaterScreens | null {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens !== null) return;
    let mounted = true;
    loadLaterScreens().then(
      (arrived) => mounted && setScreens(arrived),
      (error: unknown) =>
        mounted &&
        setScreens(() => {
          throw error;
        }),
    );
    return () => {
      mounted = false;
    };
  }, [screens]);
  return screens;
}

/** A screen of the later chunk: drawn at once when the chunk is here, a spinner until then. */
function later<Props extends object>(
  name: string,
  pick: (screens: LaterScreens) => ComponentType<Props>,
): ComponentType<Props> {
  function LaterScreen(props: Props) {
    const screens = useLaterScreens();
    if (screens === null) return <LoadingScreen />;
    // The picked screen is one of the chunk's fixed exports, the same on every render.
    return createElement(pick(screens), props);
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

export const PostPage = later('PostPage', (screens) => screens.PostPage);
export const AboutTab = later('AboutTab', (screens) => screens.AboutTab);
export const ContactTab = later('ContactTab', (screens) => screens.ContactTab);
export const LocationTab = later('LocationTab', (screens) => screens.LocationTab);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
