/** Whether the page asked for is the Studio, at /studio of the web build. */
export function isStudioPage(): boolean {
  return /^\/studio\/?$/.test(window.location.pathname);
}

/** The Studio, in chunks of its own that a patient's page never loads. */
export function startStudio(): Promise<void> {
  return import('./studio_main').then(({ studioMain }) => studioMain());
}
