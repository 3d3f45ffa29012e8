export const subsetFile: string;

export function subsetIconFont(codePoints: readonly number[]): Promise<Buffer>;
