import { cutToGraphemes } from './grapheme_cut';

/** What a shared link's preview shows of a post. */
export type PostPreview = {
  readonly title: string | null;
  readonly content: string | null;
  readonly image: string | null;
};

/** About what chat apps show of a preview's title and description. */
export const PREVIEW_TITLE_MAX_GRAPHEMES = 90;
export const PREVIEW_DESCRIPTION_MAX_GRAPHEMES = 160;

const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside a double-quoted attribute and as element text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

// Embeddings, overrides and isolates would reorder the preview around the text; control
// characters have no place in a one-line preview.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
const controlCharacters = /[\u0000-\u001F\u007F-\u009F]/g;

/** A field's text on one line, without formatting controls, cut to `maxGraphemes`. */
function previewText(text: string, maxGraphemes: number): string {
  const line = text
    .replace(bidiControls, '')
    .replace(controlCharacters, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cutToGraphemes(line, { maxGraphemes, maxBytes: Number.POSITIVE_INFINITY });
}

/** The picture's address when it is an absolute web address; a preview cannot use any other. */
function pictureAddress(image: string | null): string | null {
  if (image === null) return null;
  try {
    const url = new URL(image.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function meta(attribute: 'property' | 'name', key: string, value: string): string {
  return `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
}

/** The preview's tags: og: for most chat apps and sites, twitter: for the rest. */
export function previewTags(post: PostPreview): string {
  const title = post.title === null ? '' : previewText(post.title, PREVIEW_TITLE_MAX_GRAPHEMES);
  const description =
    post.content === null ? '' : previewText(post.content, PREVIEW_DESCRIPTION_MAX_GRAPHEMES);
  const image = pictureAddress(post.image);
  return [
    meta('property', 'og:type', 'article'),
    ...(title === '' ? [] : [meta('property', 'og:title', title)]),
    ...(description === '' ? [] : [meta('property', 'og:description', description)]),
    ...(image === null ? [] : [meta('property', 'og:image', image)]),
    meta('name', 'twitter:card', image === null ? 'summary' : 'summary_large_image'),
  ].join('\n');
}

/** The app's page with the post's preview tags at the end of its head. */
export function pageWithPreview(page: string, post: PostPreview): string {
  const headEnd = page.indexOf('</head>');
  if (headEnd < 0) return page;
  return `${page.slice(0, headEnd)}${previewTags(post)}\n${page.slice(headEnd)}`;
}
