import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { focusView } from '../../platform/focus/focus_view';
import { NetworkPicture } from '../../platform/picture/network_picture';
import { useBackCloses } from '../../navigation/use_back_closes';
import { colors } from '../../theme/colors';
import { MaterialIcons } from './icons';
import { kurdishLabelProps } from './kurdish_text';
import { strings } from '../strings';
import { useSafeAreaInsets } from '../../platform/safe_area/safe_area';

type Props = { readonly uri: string; readonly onClose: () => void };

type KeyEvent = { readonly nativeEvent: { readonly key: string }; stopPropagation(): void };

/** The whole picture, uncropped, over everything; closed by back, Escape or its close control. */
export function PictureViewer({ uri, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const closeButton = useRef<View>(null);
  useBackCloses(onClose);
  useEffect(() => {
    if (closeButton.current) focusView(closeButton.current);
  }, []);
  // Escape closes the picture only, not the post page under it.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.nativeEvent.key !== 'Escape') return;
            event.stopPropagation();
            onClose();
          },
        }
      : {};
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
      <View testID="picture-viewer" style={styles.page} {...keys}>
        <NetworkPicture testID="whole-picture" uri={uri} fit="contain" />
        <Pressable
          ref={closeButton}
          testID="close-picture"
          accessibilityRole="button"
          accessibilityLabel={strings.post.closePicture}
          {...kurdishLabelProps(strings.post.closePicture)}
          onPress={onClose}
          style={({ pressed }) => [
            styles.close,
            { top: insets.top + 4 },
            pressed && styles.closePressed,
          ]}
        >
          <MaterialIcons name="close" size={28} color={colors.onPrimary} aria-hidden />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewerBackground },
  close: {
    position: 'absolute',
    left: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  closePressed: { backgroundColor: colors.onPrimaryPressed },
});
