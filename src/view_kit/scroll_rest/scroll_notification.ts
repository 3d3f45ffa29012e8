/** The list came to rest; `extentAfter` is how far its content reaches past the visible part. */
export type ScrollEndNotification = { readonly extentAfter: number };

export type ScrollEndListener = (notification: ScrollEndNotification) => void;

export function extentAfter(contentLength: number, viewportLength: number, offset: number): number {
  return Math.max(0, contentLength - viewportLength - offset);
}
