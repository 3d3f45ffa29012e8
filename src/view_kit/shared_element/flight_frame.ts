/** A view's box in window coordinates, as `measureInWindow` reports it. */
export type Frame = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export type Size = { readonly width: number; readonly height: number };

/** Whether a flight can start or end at `frame`: a real box with some of it on the screen. */
export function isOnScreen(frame: Frame | null, screen: Size): frame is Frame {
  if (frame === null) return false;
  const { x, y, width, height } = frame;
  if (![x, y, width, height].every(Number.isFinite) || width <= 0 || height <= 0) return false;
  return x < screen.width && y < screen.height && x + width > 0 && y + height > 0;
}
