/** The `hosting` section of firebase.json, as far as these helpers read it. */
export type Hosting = {
  readonly rewrites?: readonly Readonly<Record<string, unknown>>[];
  readonly headers: readonly {
    readonly source?: string;
    readonly regex?: string;
    readonly headers: readonly { readonly key: string; readonly value: string }[];
  }[];
  readonly [setting: string]: unknown;
};

export function projectHosting(): Hosting;
export function hostingForFiles(publicDir: string, hosting?: Hosting): Hosting;
export function hostingReaching(origins: readonly string[], hosting?: Hosting): Hosting;
