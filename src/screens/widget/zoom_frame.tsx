import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { ownGesturesStyle } from '@/platform/gestures/own_gestures';
import { hostElement } from '@/platform/host_element/host_element';
import { fitted, type Size, swipeCloseDistance, type Zoom } from '@/pure/picture_zoom';
import { colors } from '@/theme/colors';

import { PictureGestures } from './picture_gestures';

type Props = {
  readonly zoom: Zoom;
  readonly onZoom: (zoom: Zoom) => void;
  /** The picture's own size, once it has loaded. */
  readonly picture: Size | null;
  readonly onSwipeClose: () => void;
  readonly children: ReactNode;
};

type ClickEvent = {
  readonly nativeEvent: { readonly detail: number; readonly pageX: number; readonly pageY: number };
};

/**
 * The whole picture in the frame, at most its own size, zoomed inside the frame by the
 * fingers, taps and clicks of `PictureGestures`; the backdrop pales as it is dragged down.
 */
export function ZoomFrame({ zoom, onZoom, picture, onSwipeClose, children }: Props) {
  const [frame, setFrame] = useState<Size | null>(null);
  const [drop, setDrop] = useState(0);
  const box = frame === null ? null : picture === null ? frame : fitted(picture, frame);
  const [gestures] = useState(() => new PictureGestures({ onZoom, onDrop: setDrop, onSwipeClose }));
  useLayoutEffect(() => {
    gestures.update({ zoom, picture: box, frame, drop }, { onZoom, onDrop: setDrop, onSwipeClose });
  }, [gestures, zoom, box, frame, drop, onZoom, onSwipeClose]);

  const frameView = useRef<View>(null);
  useLaptopControls(frameView, gestures);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  };
  // The browser counts taps and clicks itself: the second of a double one has a detail of 2.
  // A click keeps the focus in the viewer, where its keys are read.
  const clicks =
    Platform.OS === 'web'
      ? {
          tabIndex: -1 as const,
          onClick: ({ nativeEvent }: ClickEvent) => {
            if (nativeEvent.detail === 2) {
              gestures.doubleClicked({ x: nativeEvent.pageX, y: nativeEvent.pageY });
            }
          },
        }
      : {};

  return (
    <View
      ref={frameView}
      testID="zoom-frame"
      style={[styles.frame, ownGesturesStyle]}
      onLayout={onLayout}
      {...gestures.panHandlers}
      {...clicks}
    >
      <View
        style={[styles.backdrop, { opacity: 1 - Math.min(drop / (swipeCloseDistance * 3), 0.6) }]}
      />
      <View
        testID="zoomed-picture"
        style={[
          styles.picture,
          box !== null && frame !== null
            ? {
                width: box.width,
                height: box.height,
                left: (frame.width - box.width) / 2,
                top: (frame.height - box.height) / 2,
              }
            : StyleSheet.absoluteFill,
          {
            transform: [
              { translateX: zoom.x },
              { translateY: zoom.y + drop },
              { scale: zoom.scale },
            ],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

// A wheel's lines, in pixels, as browsers scroll them.
const wheelLine = 16;

/**
 * On the web, while the picture is shown: the arrow keys pan it, the wheel over it zooms it, and
 * so does a trackpad's pinch, which comes as the wheel with Ctrl held, instead of zooming the page.
 */
function useLaptopControls(frameView: RefObject<View | null>, gestures: PictureGestures) {
  useEffect(() => {
    const frame = hostElement(frameView.current);
    if (Platform.OS !== 'web' || frame === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.altKey && !event.metaKey && gestures.arrowPressed(event.key)) {
        event.preventDefault();
      }
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE;
      gestures.wheeled(event.deltaY * (lines ? wheelLine : 1), {
        x: event.pageX,
        y: event.pageY,
      });
    };
    document.addEventListener('keydown', onKeyDown);
    frame.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      frame.removeEventListener('wheel', onWheel);
    };
  }, [frameView, gestures]);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.viewerBackground },
  picture: { position: 'absolute' },
});
