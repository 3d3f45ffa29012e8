import type { View } from 'react-native';

import type { Frame } from './flight_frame';

// A view that is not in a window may never answer; such a view is no place to fly from or to.
const answerWithinMs = 200;

/** `view`'s box in the window, or null when it cannot be measured. */
export function measureFrame(view: View | null): Promise<Frame | null> {
  if (view === null) return Promise.resolve(null);
  return new Promise((settle) => {
    const timer = setTimeout(() => settle(null), answerWithinMs);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      settle({ x, y, width, height });
    });
  });
}
