/*
 * Shows one picture in a transparent modal and owns two pieces of state: how far the picture has
 * loaded, and its zoom. NetworkPicture reports the load, which decides whether a spinner, an error
 * message or neither lies over the frame, and gives ZoomFrame the size. Zoom changes come from
 * ZoomFrame and from the keyboard on the web, and both write the same state. Every way of closing
 * ends in onClose, so the caller must unmount the viewer.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { focusView } from '@/platform/focus/focus_view';
import { useInertOutside } from '@/platform/focus/inert_outside';
import { useSafeAreaInsets } from '@/platform/safe_area/safe_area';
import { stepped, unzoomed, type Zoom } from '@/pure/picture_zoom';
import { colors } from '@/theme/colors';
import { NetworkPicture } from '@/view_kit/picture/network_picture';
import type { PictureSize } from '@/view_kit/picture/network_picture_props';

import { MaterialIcons } from './icons';
import { KurdishText, kurdishLabelProps } from './kurdish_text';
import { LoadingIndicator } from './loading_indicator';
import { ZoomFrame } from './zoom_frame';
import { strings } from '../strings';

type Props = { readonly uri: string; readonly onClose: () => void };

/**
 * Only the parts of a key event that the handler below uses.
 */
type KeyEvent = { readonly nativeEvent: { readonly key: string }; stopPropagation(): void };

type Loading = { readonly kind: 'loading' } | { readonly kind: 'failed' };
/**
 * The size exists only in the loaded state, so the type checker stops code from reading it
 * earlier.
 */
type Picture = Loading | { readonly kind: 'loaded'; readonly size: PictureSize };

/**
 * On many keyboards = is the unshifted + key, so zooming in works without Shift. A key not listed
 * gives undefined and leaves the zoom alone.
 */
const zoomKeys: Readonly<Record<string, 'in' | 'out'>> = { '+': 'in', '=': 'in', '-': 'out' };

/**
 * The whole picture, uncropped, over everything, zoomed inside itself; closed by back, Escape,
 * its close control or a swipe down. The page under it is out of reach while it is shown.
 */
export function PictureViewer({ uri, onClose }: Props) {
  // Added to the close control's offsets: a top inset of 44 puts it at 48, and no inset leaves it
  // at 4.
  const insets = useSafeAreaInsets();
  const page = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const [picture, setPicture] = useState<Picture>({ kind: 'loading' });
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  useInertOutside(page);
  // Runs once after mounting, when the ref is set, so keyboard and screen reader users start on
  // the close control inside the dialog.
  useEffect(() => {
    if (closeButton.current) focusView(closeButton.current);
  }, []);
  // Escape closes the picture only, not the post page under it; + and - zoom it.
  const keys =
    Platform.OS === 'web'
      ? {
          // Key events bubble up from the focused close control to the page view, which is why the
          // handler sits there.
          onKeyDown: (event: KeyEvent) => {
            const { key } = event.nativeEvent;
            const direction = zoomKeys[key];
            // The updater form builds on the latest zoom, so quick repeats of a key each count
            // even before a render.
            if (direction) setZoom((before) => stepped(before, direction));
            if (key === '0') setZoom(unzoomed);
            // Other keys leave here and go on bubbling; Escape alone is stopped.
            if (key !== 'Escape') return;
            event.stopPropagation();
            onClose();
          },
        }
      : {};
  // The picture stays mounted under the spinner because its own onLoad ends the loading state;
  // after a failure it is removed. The spinner and message take no touches, so gestures still
  // reach the frame, and the close control comes last so that it lies above them all.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The modal is the dialog: react-native-web hands these to its dialog element.
      aria-label={strings.post.picture}
      {...kurdishLabelProps(strings.post.picture)}
    >
      <View ref={page} testID="picture-viewer" style={styles.page} {...keys}>
        <ZoomFrame
          zoom={zoom}
          onZoom={setZoom}
          picture={picture.kind === 'loaded' ? picture.size : null}
          onSwipeClose={onClose}
        >
          {picture.kind === 'failed' ? null : (
            <NetworkPicture
              testID="whole-picture"
              uri={uri}
              fit="contain"
              onLoad={(size) => setPicture({ kind: 'loaded', size })}
              onError={() => setPicture({ kind: 'failed' })}
            />
          )}
        </ZoomFrame>
        {picture.kind === 'loaded' ? null : (
          <View style={styles.centre} pointerEvents="none">
            {picture.kind === 'loading' ? (
              <LoadingIndicator />
            ) : (
              <KurdishText testID="picture-not-loaded" role="alert" style={styles.message}>
                {strings.post.pictureNotLoaded}
              </KurdishText>
            )}
          </View>
        )}
        <Pressable
          ref={closeButton}
          testID="close-picture"
          accessibilityRole="button"
          accessibilityLabel={strings.post.closePicture}
          {...kurdishLabelProps(strings.post.closePicture)}
          onPress={onClose}
          style={({ pressed }) => [
            styles.close,
            // Clear of the status bar, and of a cut-out at the side when the phone is turned.
            { top: insets.top + 4, left: insets.left + 4 },
            pressed && styles.closePressed,
          ]}
        >
          <MaterialIcons name="close" size={28} color={colors.onPrimary} aria-hidden />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The close control is a circle, its radius of 24 being half of 48, and its position comes from
 * the insets at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: {
    color: colors.onPrimary,
    fontSize: 18,
    textAlign: 'center',
    writingDirection: 'rtl',
    padding: 16,
  },
  close: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  closePressed: { backgroundColor: colors.onPrimaryPressed },
});
