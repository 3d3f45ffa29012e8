import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { animateView, shownOpacity } from '../view_kit/shared_element/animate_view';

type Props = {
  /** Whether the page fades in and out with a flight of its views; else it just appears. */
  readonly fades: boolean;
  readonly leaving: boolean;
  /** Called once a leaving page has faded out. */
  readonly onGone: () => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** A post's page over the list, fading in and out while its views fly. */
export function FadingPage({ fades, leaving, onGone, style, children }: Props) {
  const ref = useRef<View>(null);
  const fade = useRef<Animation | null>(null);
  // Before the page is first painted, so that a page fading in never shows at full strength.
  useLayoutEffect(() => {
    if (!fades) {
      if (leaving) onGone();
      return;
    }
    // A page that turns back half way fades from where it got to.
    const from = fade.current === null ? (leaving ? 1 : 0) : shownOpacity(ref.current);
    fade.current?.cancel();
    const next = animateView(
      ref.current,
      [{ opacity: from }, { opacity: leaving ? 0 : 1 }],
      leaving ? 'forwards' : 'none',
    );
    fade.current = next;
    if (!leaving) return;
    if (next === null) onGone();
    else next.addEventListener('finish', onGone);
  }, [fades, leaving, onGone]);
  return (
    <View ref={ref} pointerEvents={leaving ? 'none' : 'auto'} aria-hidden={leaving} style={style}>
      {children}
    </View>
  );
}
