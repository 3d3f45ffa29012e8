/**
 * The browser's own copy of a member's draft, kept at every keystroke so that a closed tab or a
 * reload loses nothing. One per member: a draft never opens for anyone but its author.
 */
const keyOf = (author: string) => `silvaro-studio-draft:${author}`;

export function readLocalDraft(author: string): string | null {
  try {
    return window.localStorage.getItem(keyOf(author));
  } catch {
    // Site data blocked: the drafts collection still keeps it.
    return null;
  }
}

export function writeLocalDraft(author: string, text: string | null): void {
  try {
    if (text === null) window.localStorage.removeItem(keyOf(author));
    else window.localStorage.setItem(keyOf(author), text);
  } catch {
    // As above.
  }
}
