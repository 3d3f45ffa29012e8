/**
 * What every reader and writer of the clinic's posts agrees on: the app, the Studio, the push
 * and the link preview. It imports nothing, so the app, its build config and the functions can
 * all load it.
 */
export const POSTS_COLLECTION = 'posts';

/** The field the feed is ordered by, newest first. */
export const POSTS_ORDER_FIELD = 'timestamp';

/** Posts in one page of the feed. */
export const POSTS_PAGE_SIZE = 20;

/** The keys a post document may hold. */
export const POST_FIELD_KEYS = [
  'type',
  'title',
  'image',
  'content',
  'refLink',
  'timestamp',
] as const;

export type PostFieldKey = (typeof POST_FIELD_KEYS)[number];

/** The keys whose value is a text: every key but the order field. */
export type PostTextKey = Exclude<PostFieldKey, typeof POSTS_ORDER_FIELD>;

export const POST_TEXT_KEYS = POST_FIELD_KEYS.filter(
  (key): key is PostTextKey => key !== POSTS_ORDER_FIELD,
);

/** The push topic every patient's app subscribes to. */
export const NEW_POST_TOPIC = 'new_post';

/** The data key of a new-post push that names the post. */
export const POST_ID_DATA_KEY = 'postId';
