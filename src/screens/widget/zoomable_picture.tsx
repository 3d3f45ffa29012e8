import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { focusView } from '../../platform/focus/focus_view';
import { kurdishLabelProps } from './kurdish_text';
import { PictureViewer } from './picture_viewer';
import { isLoadableImageUri, PostImage } from './post_image';
import { strings } from '../strings';

type Props = { readonly uri: string | null; readonly height: number };

/** The detail's cropped picture; a tap shows the whole of it, and closing brings focus back. */
export function ZoomablePicture({ uri, height }: Props) {
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  const close = useCallback(() => {
    setOpen(false);
    if (opener.current) focusView(opener.current);
  }, []);
  if (!isLoadableImageUri(uri)) return <PostImage uri={uri} fit="cover" height={height} />;
  return (
    <>
      <Pressable
        ref={opener}
        testID="show-picture"
        accessibilityRole="button"
        accessibilityLabel={strings.post.showWholePicture}
        {...kurdishLabelProps(strings.post.showWholePicture)}
        onPress={() => setOpen(true)}
        style={styles.opener}
      >
        <PostImage uri={uri} fit="cover" height={height} />
      </Pressable>
      {open ? <PictureViewer uri={uri} onClose={close} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ opener: { alignSelf: 'stretch' } });
