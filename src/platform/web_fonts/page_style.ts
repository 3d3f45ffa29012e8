/** Adds `css` to the page in a style element of its own, after every rule already there. */
export function appendPageStyle(css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
