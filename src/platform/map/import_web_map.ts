/** The one dynamic import of the web map: the maps library's own chunk. */
export function importWebMap(): Promise<typeof import('./google_web_map')> {
  return import('./google_web_map');
}
