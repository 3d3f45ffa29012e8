/**
 * The Studio's drafts, as the Studio writes them and the scheduled publisher reads them. It
 * imports nothing, so the app can load it too. A draft's id is the id of the post it becomes.
 */
export const DRAFTS_COLLECTION = 'drafts';

/** The time a draft is to be published at, a timestamp; null or absent: not scheduled. */
export const DRAFT_PUBLISH_AT_FIELD = 'publishAt';

/** The post's fields as they will be published (no time), set once the draft is publishable. */
export const DRAFT_POST_FIELD = 'post';

/** For a draft that publishes anew a document that had no usable time: that document's id. */
export const DRAFT_REPLACES_FIELD = 'replaces';
