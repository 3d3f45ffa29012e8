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

/** `transform` as a CSS transform, for the web's own animations. */
export function cssTransform({ translateX, translateY, scaleX, scaleY }: FlightTransform): string {
  return `translateX(${translateX}px) translateY(${translateY}px) scaleX(${scaleX}) scaleY(${scaleY})`;
}
