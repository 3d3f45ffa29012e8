// Chromium draws `outline-style: auto` whatever a style's outline width says, so a view focused
// by a tap or by the app itself would show a ring. Only keyboard focus (:focus-visible) shows one.
const focusRingRules = ':focus:not(:focus-visible) { outline: none; }';

let installed = false;

/** Makes the page show a focus ring only where the keyboard put the focus. */
export function installFocusRingRules(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = focusRingRules;
  document.head.append(style);
}
