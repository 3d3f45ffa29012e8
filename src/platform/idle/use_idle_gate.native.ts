/** Phones load the icon fonts from the app itself, so nothing waits. */
export function useIdleGate(): boolean {
  return true;
}
