import { postProblems } from '@/models/post_problem';

import type { StoredPost } from './stored_post';
import { POST_FIELD_KEYS } from '../../../functions/src/posts_contract';

/**
 * Whether a stored post must be published anew to be fixed: it has no usable time of its own
 * to keep (none, null or of another kind), whatever else is wrong with it.
 */
export function needsRepublish(post: StoredPost): boolean {
  return postProblems(post.data).some((problem) => problem.kind !== 'notText');
}

/** The keys of a document that are no field of a post: a save drops them. */
export function unknownKeys(post: StoredPost): readonly string[] {
  return Object.keys(post.data).filter((key) => !POST_FIELD_KEYS.some((known) => known === key));
}
