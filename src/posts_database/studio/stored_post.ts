import type { PostFieldKey } from '../../../functions/src/posts_contract';

/** A document of the posts collection as the server holds it: its id and every field. */
export type StoredPost = {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
};

/** The texts of a post, every key of the contract but its time. */
type PostTextField = Exclude<PostFieldKey, 'timestamp'>;

/**
 * The fields a staff member writes, every text key named: a new key in the contract is a type
 * error wherever fields are made until it is given. `undefined` leaves the key out of the
 * document.
 */
export type PostFields = { readonly title: string } & {
  readonly [Key in Exclude<PostTextField, 'title'>]: string | undefined;
};

/** The fields as written: a text left out is absent from the document. */
export function writtenFields(fields: PostFields): Readonly<Record<string, string>> {
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
