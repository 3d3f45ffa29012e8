import { palette } from './palette';

/** The app's colours by what they do; every view takes its colours from here. */
export const colors = {
  /** The brand green: bars, the selected tab, spinners, text buttons on a plain page. */
  primary: palette.green500,
  /** Text and icons drawn on the primary colour. */
  onPrimary: palette.white,
  /** The primary green dark enough for small text and outlines on white. */
  primaryText: palette.green800,
  /** Behind a post that has no picture. */
  primaryTint: palette.green50,
  /** Behind the cards of the list and the bars. */
  background: palette.grey50,
  /** Behind the clinic's pages and the map. */
  backgroundMuted: palette.grey100,
  /** Cards, pages of a post, raised controls. */
  surface: palette.white,
  text: palette.black87,
  textSecondary: palette.black54,
  /** The list's failure message, in full black. */
  failureText: palette.black,
  /** The clinic's titles and the doctors' names on the info cards. */
  heading: palette.blue500,
  /** The info cards' running text, and the telephone icon. */
  bodyText: palette.blueGrey800,
  /** The degree lines and the treatment bullets. */
  detailText: palette.blueGrey500,
  /** Behind a quiet notice over the feed. */
  noticeBackground: palette.grey100,
  /** Behind the new posts pill, under white text. */
  pillBackground: palette.green800,
  /** Behind a picture shown full screen. */
  viewerBackground: palette.black,
  /** Behind a short notice over the page, such as a copied link's; its text is onPrimary. */
  notice: palette.grey900,
  /** What went wrong with a form's input, and the outline of that input. */
  error: palette.red700,
  /** The outline of a text field. */
  fieldOutline: palette.black54,
  /** Dims the picture under the viewer's close control. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  shadow: palette.black,
  /** The pressed state: the colour of the control's label at 12 %, or white at 20 % on green. */
  primaryPressed: 'rgba(76, 175, 80, 0.12)',
  primaryTextPressed: 'rgba(46, 125, 50, 0.12)',
  bodyTextPressed: 'rgba(55, 71, 79, 0.12)',
  textPressed: 'rgba(0, 0, 0, 0.12)',
  onPrimaryPressed: 'rgba(255, 255, 255, 0.2)',
} as const;
