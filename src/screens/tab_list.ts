import { strings } from './strings';
import type { materialGlyphs } from './widget/icon_glyphs';

type TabListEntry = {
  /**
   * `HomeTab` comes with the first chunk; every other tab is a later screen drawn without props,
   * which the main screen's type check holds it to (this list imports no screen, not even as a
   * type, so that the first screen's icons can read it without a loop).
   */
  readonly screen: string;
  readonly icon: keyof typeof materialGlyphs;
  readonly label: string;
  /** The testID of the tab's page once it is drawn, for the tests that visit every tab. */
  readonly pageTestId: string;
};

/**
 * The one list of the bottom bar's tabs, in the bar's order. The main screen and the tests that
 * visit every tab read it; it imports no view, so that the browser tests can.
 */
export const tabList = [
  { screen: 'HomeTab', icon: 'home', label: strings.tabs.home, pageTestId: 'home-tab' },
  {
    screen: 'AboutTab',
    icon: 'account-circle',
    label: strings.tabs.about,
    pageTestId: 'about-tab',
  },
  {
    screen: 'LocationTab',
    icon: 'location-on',
    label: strings.tabs.location,
    pageTestId: 'location-tab',
  },
  { screen: 'ContactTab', icon: 'call', label: strings.tabs.contact, pageTestId: 'contact-tab' },
] as const satisfies readonly TabListEntry[];
