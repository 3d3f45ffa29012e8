/**
 * The whole-picture viewer's zoom: a scale and a shift applied to the picture about its frame's
 * centre, as fingers, taps and keys change it. Points are relative to the frame's centre.
 */

export type Size = { readonly width: number; readonly height: number };
export type Point = { readonly x: number; readonly y: number };
export type Zoom = { readonly scale: number; readonly x: number; readonly y: number };

/** Two fingers: their midpoint and how far apart they are. */
export type Pinch = { readonly centre: Point; readonly distance: number };

export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

const maxScale = 4;
/** A double tap or a key zooms in this far, or back to the whole picture. */
const stepScale = 2.5;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The picture's size at scale 1: the whole of it inside the frame, never past its own size. */
export function fitted(picture: Size, frame: Size): Size {
  const scale = Math.min(frame.width / picture.width, frame.height / picture.height, 1);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The zoom kept between the whole picture and 4 times it, its edges never pulled inside the frame. */
export function bounded(zoom: Zoom, picture: Size, frame: Size): Zoom {
  const scale = clamp(zoom.scale, 1, maxScale);
  const slackX = Math.max(0, (picture.width * scale - frame.width) / 2);
  const slackY = Math.max(0, (picture.height * scale - frame.height) / 2);
  return { scale, x: clamp(zoom.x, -slackX, slackX), y: clamp(zoom.y, -slackY, slackY) };
}

/** Scaled by `scale` about `at`: what is under that point stays under it. */
function scaledAbout(zoom: Zoom, scale: number, at: Point): Zoom {
  const ratio = scale / zoom.scale;
  return { scale, x: at.x - (at.x - zoom.x) * ratio, y: at.y - (at.y - zoom.y) * ratio };
}

/** The fingers' spread scales the picture and their midpoint carries it along. */
export function pinched(start: Zoom, from: Pinch, to: Pinch): Zoom {
  const scaled = scaledAbout(start, start.scale * (to.distance / from.distance), from.centre);
  return {
    ...scaled,
    x: scaled.x + to.centre.x - from.centre.x,
    y: scaled.y + to.centre.y - from.centre.y,
  };
}

/** One finger drags the enlarged picture. */
export function dragged(start: Zoom, by: Point): Zoom {
  return { ...start, x: start.x + by.x, y: start.y + by.y };
}

/** A double tap: the whole picture zooms in at the tap, an enlarged one goes back to whole. */
export function toggled(zoom: Zoom, at: Point): Zoom {
  return zoom.scale > 1 ? unzoomed : scaledAbout(zoom, stepScale, at);
}

/** Scaled by `factor` about `at`, between the whole picture and 4 times it: a wheel's turn. */
export function zoomedAt(zoom: Zoom, factor: number, at: Point): Zoom {
  return scaledAbout(zoom, clamp(zoom.scale * factor, 1, maxScale), at);
}

/** A key's step in or out, about the frame's centre. */
export function stepped(zoom: Zoom, direction: 'in' | 'out'): Zoom {
  const factor = direction === 'in' ? stepScale : 1 / stepScale;
  return scaledAbout(zoom, clamp(zoom.scale * factor, 1, maxScale), { x: 0, y: 0 });
}

/** A second tap this soon and this near the first makes a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 30;

export type Tap = { readonly at: Point; readonly time: number };

export function isDoubleTap(first: Tap | null, second: Tap): boolean {
  return (
    first !== null &&
    second.time - first.time <= doubleTapMs &&
    Math.hypot(second.at.x - first.at.x, second.at.y - first.at.y) <= doubleTapSlop
  );
}

/** A drag down the unzoomed picture this far closes the viewer. */
export const swipeCloseDistance = 120;
