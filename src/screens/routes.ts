/*
 * Types the root stack's parameters: Main takes none, and PostDetail needs the whole post, not an
 * id.
 */
import type { Post } from '../models/post';

export type RootStackParamList = {
  Main: undefined;
  PostDetail: { readonly post: Post };
};
