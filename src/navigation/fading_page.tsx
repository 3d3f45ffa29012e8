import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { animateView, shownOpacity } from '@/view_kit/shared_element/animate_view';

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
    <View ref={ref} aria-hidden={leaving} style={style}>
      {children}
      {/* A leaving page keeps the mouse pointer until it is gone, under a shield that takes its
          clicks. Were the pointer to pass to a card while the page is still there, the card's
          hover tracking would keep that pointer event, and through it the whole closed page. */}
      {leaving ? <View testID="leaving-shield" style={styles.shield} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the views flying back over the page.
  shield: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
