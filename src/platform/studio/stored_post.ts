/** A document of the posts collection as the server holds it: its id and every field. */
export type StoredPost = {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
};

/** The fields a staff member writes; a text left out is absent from the document. */
export type PostFields = {
  readonly title: string;
  readonly type?: string;
  readonly image?: string;
  readonly content?: string;
  readonly refLink?: string;
};
