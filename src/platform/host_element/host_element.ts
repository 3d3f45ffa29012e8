/**
 * The DOM element of a host view on the web, where react-native-web renders each host view
 * (a `View`, a `ScrollView`'s content, a `Text`) as its element; null for no view.
 */
export function hostElement(view: object | null | undefined): HTMLElement | null {
  return (view ?? null) as HTMLElement | null;
}
