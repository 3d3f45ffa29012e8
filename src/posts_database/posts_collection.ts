/** Where the clinic's posts are stored, and the field the feed orders them by. */
export const postsCollection = 'posts';
export const postsOrderField = 'timestamp';
