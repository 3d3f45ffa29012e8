// Everything the first card does not need, loaded on the web as one chunk after it.
export { PostPage } from './post_page';
export { AboutTab } from './tabs/about_tab';
export { ContactTab } from './tabs/contact_tab';
export { LocationTab } from './tabs/location_tab';
