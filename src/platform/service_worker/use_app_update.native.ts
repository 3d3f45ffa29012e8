/** The phones update through their stores: nothing waits inside the app. */
export function useAppUpdate(): { readonly waiting: boolean; readonly apply: () => void } {
  return { waiting: false, apply: () => undefined };
}
