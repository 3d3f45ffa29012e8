// The web has no crash reports: its faults show in the browser's own console.

export function reportError(_failure: unknown, _screen?: string): void {}

export function screenShown(_screen: string): () => void {
  return () => undefined;
}

export function startCrashReports(): void {}
