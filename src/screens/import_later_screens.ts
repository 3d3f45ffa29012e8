/** The one dynamic import of the screens after the first card: the web build's second chunk. */
export function importLaterScreens(): Promise<typeof import('./later_screens')> {
  return import('./later_screens');
}
