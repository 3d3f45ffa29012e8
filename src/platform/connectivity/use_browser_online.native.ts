/** The phones have no browser to say so: whether the server answers is what tells. */
export function useBrowserOnline(): boolean {
  return true;
}
