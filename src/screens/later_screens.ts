import { PostPage } from './post_page';
import { AboutTab } from './tabs/about_tab';
import { ContactTab } from './tabs/contact_tab';
import { LocationTab } from './tabs/location_tab';

/**
 * The one list of the screens that the first card does not need: the web loads them as one
 * chunk after it, the phones have them in their bundle from the start.
 */
export const laterScreens = { PostPage, AboutTab, ContactTab, LocationTab };
