import type { Post } from '@/models/post';

// Tags must be unique on a screen; two posts may share a title, and a title may look like an id,
// so both tags are namespaced by the post's id.
export const imageTag = (post: Post): string => `post-image:${post.docId}`;
export const titleTag = (post: Post): string => `post-title:${post.docId}`;

/** The views of a post that fly between its card and its page. */
export const flightTags = (post: Post): readonly string[] => [imageTag(post), titleTag(post)];
