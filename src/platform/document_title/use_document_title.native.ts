/** Phones show no page title: the top bar names the screen. */
export function useDocumentTitle(_title: string | null, _appName: string): void {}
