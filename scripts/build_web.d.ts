/**
 * Exports the web app, then writes its service worker; the second step can also be run alone.
 */
export function buildWeb(options?: {
  outputDir?: string;
  env?: Readonly<Record<string, string | undefined>>;
  clear?: boolean;
  quiet?: boolean;
}): Promise<void>;

export function writeServiceWorker(outputDir: string): Promise<{ warnings: string[] }>;
