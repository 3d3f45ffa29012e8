/** Where the clinic's posts are stored, the field the feed orders them by, and a page's size. */
export {
  POSTS_COLLECTION as postsCollection,
  POSTS_ORDER_FIELD as postsOrderField,
  POSTS_PAGE_SIZE as postsPageSize,
} from '../../functions/src/posts_contract';
