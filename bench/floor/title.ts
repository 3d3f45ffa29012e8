/** One post's title as the floor shows it. */
export type Title = { readonly id: string; readonly title: string };
