// The phones' bundle has no Studio: it is a web page for the clinic's staff.
export const isStudioPage = (): boolean => false;

export function startStudio(): Promise<void> {
  return Promise.reject(new Error('The Studio is a web page'));
}
