/**
 * The Android notification channel of new-post notices. The app creates it at start and makes it
 * the default of Firebase messaging (app.config.ts reads this same constant).
 */
export const NEW_POST_CHANNEL_ID = 'new_posts';
