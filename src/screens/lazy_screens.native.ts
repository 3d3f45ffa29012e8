// Phones map their whole bundle into memory at start: loading these later would gain nothing.
export { PostPage } from './post_page';
export { AboutTab } from './tabs/about_tab';
export { ContactTab } from './tabs/contact_tab';
export { LocationTab } from './tabs/location_tab';
