import { isDatabaseTimestamp } from './database_timestamp';
import { POST_TEXT_KEYS, type PostTextKey } from '../../functions/src/posts_contract';

type FieldMap = Readonly<Record<string, unknown>>;

export type { PostTextKey };

/**
 * Why the feed does not show a document as a post with its time: a text field of another kind
 * (`Post.fromMap` refuses it), no time at all (the feed's query never meets it), a null time
 * (listed last, never announced) or a time of another kind (refused).
 */
export type PostProblem =
  | { readonly kind: 'notText'; readonly key: PostTextKey }
  | { readonly kind: 'noTimestamp' }
  | { readonly kind: 'nullTimestamp' }
  | { readonly kind: 'notTimestamp' };

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Every problem of a document's fields, in the order `Post.fromMap` reads them; empty: none. */
export function postProblems(map: FieldMap): readonly PostProblem[] {
  const texts = POST_TEXT_KEYS.filter(
    (key) => !isAbsent(map[key]) && typeof map[key] !== 'string',
  ).map((key): PostProblem => ({ kind: 'notText', key }));
  const time = timeProblem(map);
  return time === null ? texts : [...texts, time];
}

function timeProblem(map: FieldMap): PostProblem | null {
  if (!('timestamp' in map) || map.timestamp === undefined) return { kind: 'noTimestamp' };
  if (map.timestamp === null) return { kind: 'nullTimestamp' };
  return isDatabaseTimestamp(map.timestamp) ? null : { kind: 'notTimestamp' };
}
