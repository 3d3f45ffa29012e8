import { appendPageStyle } from '../web_fonts/page_style';

// Chromium draws `outline-style: auto` whatever a style's outline width says, so a view focused
// by a tap or by the app itself would show a ring. Only keyboard focus (:focus-visible) shows one,
// and never on a heading or a message: they take focus only for the screen reader, and Chromium
// counts focus given by a script before any input as keyboard focus.
const focusRingRules = [
  ':focus:not(:focus-visible) { outline: none; }',
  ':is(h1, h2, h3, h4, h5, h6, [role="heading"], [role="alert"]):focus { outline: none; }',
].join('\n');

let installed = false;

/** Makes the page show a focus ring only where the keyboard put the focus. */
export function installFocusRingRules(): void {
  if (installed) return;
  installed = true;
  appendPageStyle(focusRingRules);
}
