import type { Frame } from './flight_frame';

/** The transform of a view in flight, about its centre, in the order it is applied. */
type FlightTransform = {
  readonly translateX: number;
  readonly translateY: number;
  readonly scaleX: number;
  readonly scaleY: number;
};

const centre = (frame: Frame) => ({
  x: frame.x + frame.width / 2,
  y: frame.y + frame.height / 2,
});

/** The transform that lays a view whose box is `to` exactly over `from`. */
export function transformFrom(from: Frame, to: Frame): FlightTransform {
  const start = centre(from);
  const end = centre(to);
  return {
    translateX: start.x - end.x,
    translateY: start.y - end.y,
    scaleX: from.width / to.width,
    scaleY: from.height / to.height,
  };
}

const between = (start: number, end: number, progress: number) => start + (end - start) * progress;

/** The transform at `progress` of the flight from `from` (0) to the view's own box `to` (1). */
export function transformAt(from: Frame, to: Frame, progress: number): FlightTransform {
  const start = transformFrom(from, to);
  return {
    translateX: between(start.translateX, 0, progress),
    translateY: between(start.translateY, 0, progress),
    scaleX: between(start.scaleX, 1, progress),
    scaleY: between(start.scaleY, 1, progress),
  };
}

/** The box that a view laid out at `box` covers on screen under `transform`. */
export function frameUnder(box: Frame, transform: FlightTransform): Frame {
  const { x, y } = centre(box);
  const width = box.width * transform.scaleX;
  const height = box.height * transform.scaleY;
  return {
    x: x + transform.translateX - width / 2,
    y: y + transform.translateY - height / 2,
    width,
    height,
  };
}

/** `transform` as a CSS transform, for the web's own animations. */
export function cssTransform({ translateX, translateY, scaleX, scaleY }: FlightTransform): string {
  return `translateX(${translateX}px) translateY(${translateY}px) scaleX(${scaleX}) scaleY(${scaleY})`;
}
