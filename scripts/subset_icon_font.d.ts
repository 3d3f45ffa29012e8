/** A committed cut of an icon font and the full font it is cut from. */
export type IconSubsetFile = { readonly file: string; readonly font: string };

export const subsets: {
  readonly firstScreen: IconSubsetFile;
  readonly laterScreens: IconSubsetFile;
  readonly brands: IconSubsetFile;
};

export function subsetIconFont(font: string, codePoints: readonly number[]): Promise<Buffer>;
