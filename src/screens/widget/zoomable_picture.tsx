import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOverlayEntry } from '@/navigation/overlay_entry';
import { focusView } from '@/platform/focus/focus_view';
import { colors } from '@/theme/colors';

import { MaterialIcons } from './icons';
import { kurdishLabelProps } from './kurdish_text';
import { PictureViewer } from './picture_viewer';
import { isLoadableImageUri, PostImage } from './post_image';
import { strings } from '../strings';

type Props = { readonly uri: string | null; readonly height: number };

/**
 * The detail's cropped picture, marked as one a tap shows whole; closing the whole picture brings
 * focus back. A picture that could not load offers nothing more.
 */
export function ZoomablePicture({ uri, height }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  const available = isLoadableImageUri(uri) && failed !== uri;
  const viewer = useOverlayEntry('picture', available);
  const opener = useRef<View>(null);
  useFocusBack(viewer.shown, opener);
  if (!isLoadableImageUri(uri)) return <PostImage uri={uri} fit="cover" height={height} />;
  const picture = (
    <PostImage uri={uri} fit="cover" height={height} onFailed={() => setFailed(uri)} />
  );
  if (!available) return picture;
  return (
    <>
      <Pressable
        ref={opener}
        testID="show-picture"
        accessibilityRole="button"
        accessibilityLabel={strings.post.showWholePicture}
        {...kurdishLabelProps(strings.post.showWholePicture)}
        onPress={viewer.show}
        style={styles.opener}
      >
        {picture}
        <View testID="whole-picture-mark" style={styles.mark} aria-hidden>
          <MaterialIcons name="zoom-out-map" size={22} color={colors.onPrimary} />
        </View>
      </Pressable>
      {viewer.shown ? <PictureViewer uri={uri} onClose={viewer.hide} /> : null}
    </>
  );
}

/** Focus goes back to the opener once the whole picture has closed, however it closed. */
function useFocusBack(shown: boolean, opener: React.RefObject<View | null>): void {
  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current && !shown && opener.current) focusView(opener.current);
    wasShown.current = shown;
  }, [shown, opener]);
}

const styles = StyleSheet.create({
  opener: { alignSelf: 'stretch' },
  // At the leading corner's opposite, clear of the right-aligned title under the picture.
  mark: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
