/** What a key pressed on a tab list does: move the focus to a tab, select one, or nothing. */
type TabKeyAction =
  | { readonly kind: 'focus'; readonly index: number }
  | { readonly kind: 'select'; readonly index: number }
  | null;

/**
 * The tab pattern of a horizontal, left-to-right tab list: the arrows move the focus round the
 * tabs, Home and End to the first and the last, and Space selects the focused tab (Enter already
 * presses it).
 */
export function tabKeyAction(key: string, focused: number, count: number): TabKeyAction {
  switch (key) {
    case 'ArrowRight':
      return { kind: 'focus', index: (focused + 1) % count };
    case 'ArrowLeft':
      return { kind: 'focus', index: (focused - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    case ' ':
    case 'Spacebar':
      return { kind: 'select', index: focused };
    default:
      return null;
  }
}
