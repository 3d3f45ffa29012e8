import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  Platform,
} from 'react-native';

import {
  bounded,
  dragged,
  isDoubleTap,
  type Pinch,
  pinched,
  type Point,
  type Size,
  swipeCloseDistance,
  type Tap,
  toggled,
  type Zoom,
  zoomedAt,
} from '@/pure/picture_zoom';

/** What the gestures read: the zoom now, the picture's box at scale 1, the frame, the drop. */
type GestureInputs = {
  readonly zoom: Zoom;
  readonly picture: Size | null;
  readonly frame: Size | null;
  readonly drop: number;
};

/** What the gestures change. */
type GestureOutputs = {
  readonly onZoom: (zoom: Zoom) => void;
  /** How far the unzoomed picture has been dragged down. */
  readonly onDrop: (drop: number) => void;
  readonly onSwipeClose: () => void;
};

type Touch = { readonly pageX: number; readonly pageY: number };

/** One touch of the frame, from the first finger down to the last one up. */
type Gesture = {
  start: Zoom;
  pinch: Pinch | null;
  /** Where the current one-finger drag began, in the gesture's own travel. */
  dragFrom: Point;
  moved: boolean;
};

// Travel under this is still a tap.
const tapSlop = 10;

// How far an arrow key moves the enlarged picture: the view goes that way, the picture the other.
const arrowStep = 60;
const arrowMoves: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: arrowStep, y: 0 },
  ArrowRight: { x: -arrowStep, y: 0 },
  ArrowUp: { x: 0, y: arrowStep },
  ArrowDown: { x: 0, y: -arrowStep },
};

// A wheel's turn of this many pixels doubles the picture, or halves it.
const wheelPixelsPerDoubling = 250;

function touchesOf(event: GestureResponderEvent): readonly Touch[] {
  return event.nativeEvent.touches;
}

/**
 * The whole picture's touch handling: two fingers pinch it, one drags it once enlarged, a
 * double tap zooms in there or back out (on the web the browser counts the taps and clicks,
 * see `doubleClicked`), and a drag down the unzoomed picture closes it.
 */
export class PictureGestures {
  readonly panHandlers: GestureResponderHandlers;
  private _inputs: GestureInputs = {
    zoom: { scale: 1, x: 0, y: 0 },
    picture: null,
    frame: null,
    drop: 0,
  };
  private _gesture: Gesture | null = null;
  private _lastTap: Tap | null = null;

  constructor(private _outputs: GestureOutputs) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this._begin(event),
      onPanResponderStart: (event) => this._fingersChanged(event, null),
      onPanResponderEnd: (event, state) => this._fingersChanged(event, state),
      onPanResponderMove: (event, state) => this._move(event, state),
      onPanResponderRelease: (event) => this._end(event),
      onPanResponderTerminate: () => {
        this._gesture = null;
        this._outputs.onDrop(0);
      },
    }).panHandlers;
  }

  update(inputs: GestureInputs, outputs: GestureOutputs): void {
    this._inputs = inputs;
    this._outputs = outputs;
  }

  /** An arrow key pans the enlarged picture; true when the key was one of them. */
  arrowPressed(key: string): boolean {
    const move = arrowMoves[key];
    if (move === undefined) return false;
    this._apply(dragged(this._inputs.zoom, move));
    return true;
  }

  /** The wheel, or a trackpad's pinch, zooms in (up, apart) or out at a point of the page. */
  wheeled(deltaPixels: number, page: Point): void {
    const factor = 2 ** (-deltaPixels / wheelPixelsPerDoubling);
    this._apply(zoomedAt(this._inputs.zoom, factor, this._fromCentre(page)));
  }

  /** A double click or double tap that the browser counted, at a point of the page. */
  doubleClicked(page: Point): void {
    this._apply(toggled(this._inputs.zoom, this._fromCentre(page)));
  }

  private _fromCentre(page: Point): Point {
    const { frame } = this._inputs;
    return frame === null ? page : { x: page.x - frame.width / 2, y: page.y - frame.height / 2 };
  }

  private _pinchOf(touches: readonly Touch[]): Pinch | null {
    const [a, b] = touches;
    if (!a || !b) return null;
    return {
      centre: this._fromCentre({ x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 }),
      distance: Math.max(1, Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY)),
    };
  }

  private _apply(next: Zoom): void {
    const { picture, frame } = this._inputs;
    if (picture !== null && frame !== null) this._outputs.onZoom(bounded(next, picture, frame));
  }

  private _begin(event: GestureResponderEvent): void {
    this._gesture = {
      start: this._inputs.zoom,
      pinch: this._pinchOf(touchesOf(event)),
      dragFrom: { x: 0, y: 0 },
      moved: false,
    };
  }

  /** A finger more starts a pinch from here; a finger less leaves one to drag on from here. */
  private _fingersChanged(
    event: GestureResponderEvent,
    state: PanResponderGestureState | null,
  ): void {
    const gesture = this._gesture;
    if (gesture === null) return;
    gesture.start = this._inputs.zoom;
    gesture.pinch = this._pinchOf(touchesOf(event));
    if (state !== null) gesture.dragFrom = { x: state.dx, y: state.dy };
  }

  private _move(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const gesture = this._gesture;
    if (gesture === null) return;
    const pinch = this._pinchOf(touchesOf(event));
    if (pinch !== null) {
      gesture.moved = true;
      if (gesture.pinch === null) {
        gesture.pinch = pinch;
        gesture.start = this._inputs.zoom;
      } else this._apply(pinched(gesture.start, gesture.pinch, pinch));
      return;
    }
    if (gesture.pinch !== null) {
      // A finger lifted without an end of its own: the one left drags on from here.
      this._fingersChanged(event, state);
    }
    const by = { x: state.dx - gesture.dragFrom.x, y: state.dy - gesture.dragFrom.y };
    if (Math.hypot(by.x, by.y) > tapSlop) gesture.moved = true;
    if (gesture.start.scale > 1) this._apply(dragged(gesture.start, by));
    else this._outputs.onDrop(Math.max(0, by.y));
  }

  private _end(event: GestureResponderEvent): void {
    const ended = this._gesture;
    this._gesture = null;
    if (this._inputs.drop >= swipeCloseDistance) this._outputs.onSwipeClose();
    this._outputs.onDrop(0);
    if (ended === null || ended.moved || Platform.OS === 'web') return;
    const { pageX, pageY, timestamp } = event.nativeEvent;
    const tap = { at: { x: pageX, y: pageY }, time: timestamp };
    if (isDoubleTap(this._lastTap, tap)) {
      this._lastTap = null;
      this.doubleClicked(tap.at);
    } else this._lastTap = tap;
  }
}
