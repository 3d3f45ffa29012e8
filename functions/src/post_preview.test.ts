/*
 * Feeds the preview handler in-memory posts, a small page and a recording response, then checks
 * the answer it builds. `metaValues` reads the tags back and undoes their escaping, so expected
 * values are written as plain text. A post that cannot be previewed must still give status 200 and
 * the untouched page. The later tests call the page functions directly with hostile, overlong and
 * empty fields, where escaping, cutting and leaving tags out matter most.
 */
import { Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { makePostPreview, postIdOf, PREVIEW_CACHE_CONTROL } from './post_preview';
import { escapeHtml, pageWithPreview, previewTags } from './post_preview_page';

/**
 * Has no meta tags of its own, so removing the inserted ones must give back exactly this string;
 * its `</head>` is where they go in.
 */
const page =
  '<!DOCTYPE html><html><head><title>Silvaro</title></head><body><div id="root"></div></body></html>';

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

const post = {
  title: 'چارەسەری پێست',
  content: 'یەکەم دێڕ\n\nدووەم دێڕ',
  image: 'https://pictures.example/skin.png',
  timestamp: Timestamp.fromMillis(1_700_000_000_000),
};

/** The page a request for `path` is answered with, with its status and headers. */
async function answerFor(
  path: string,
  readPost: (id: string) => Promise<Readonly<Record<string, unknown>> | null>,
) {
  // Status 0 is no HTTP status, so a handler that never set one would fail the check for 200.
  const answer = { status: 0, headers: {} as Record<string, string>, body: '' };
  // `status` and `set` return the same object because the handler chains its calls, ending with
  // `send`.
  const response = {
    status(code: number) {
      answer.status = code;
      return response;
    },
    set(field: string, value: string) {
      answer.headers[field] = value;
      return response;
    },
    send(body: string) {
      answer.body = body;
    },
  };
  // A handler remembers its page once read, so each request here gets a new one and no test
  // depends on another's.
  const handler = makePostPreview({ readPost, isTimestamp, readPage: async () => page });
  await handler({ path }, response);
  return answer;
}

/** The values of every meta tag of `key` in a page, as a browser would parse them. */
function metaValues(html: string, key: string): string[] {
  // Matches the exact form in which the tags are written. The value ends at the first double
  // quote, so an unescaped quote inside it would break the match and the value would be missing.
  const pattern = new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)" />`, 'g');
  // Entities are decoded in a single pass: `&amp;lt;` becomes the text `&lt;`, not `<`.
  return Array.from(html.matchAll(pattern), ([, value]) =>
    (value ?? '').replace(
      /&(amp|lt|gt|quot|#39);/g,
      (entity) =>
        ({ '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" })[entity] ?? entity,
    ),
  );
}

describe('a shared post address', () => {
  it('carries the post title, its first words and its picture', async () => {
    // Other ids give null, so the tags also prove that `p1` was taken from the path.
    const answer = await answerFor('/post/p1', async (id) => (id === 'p1' ? post : null));
    expect(answer.status).toBe(200);
    expect(answer.headers['Cache-Control']).toBe(PREVIEW_CACHE_CONTROL);
    expect(answer.headers['Content-Type']).toBe('text/html; charset=utf-8');
    expect(metaValues(answer.body, 'og:title')).toEqual(['چارەسەری پێست']);
    // Each line break becomes a space and runs of spaces shrink to one, so the blank line between
    // the two lines leaves a single space.
    expect(metaValues(answer.body, 'og:description')).toEqual(['یەکەم دێڕ دووەم دێڕ']);
    expect(metaValues(answer.body, 'og:image')).toEqual(['https://pictures.example/skin.png']);
    expect(metaValues(answer.body, 'twitter:card')).toEqual(['summary_large_image']);
    // The rest of the page is the app's, unchanged.
    expect(answer.body.replace(/<meta [^>]*\/>\n/g, '')).toBe(page);
  });

  // The last three cases offer a valid post, so a plain page shows that the id was refused before
  // any read. `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws.
  it.each([
    ['a missing post', '/post/gone', async () => null],
    ['a post the feed does not show', '/post/p1', async () => ({ ...post, title: 42 })],
    ['a post without a timestamp', '/post/p1', async () => ({ title: 'x' })],
    [
      'a failed read',
      '/post/p1',
      async () => {
        throw new Error('unavailable');
      },
    ],
    ['a malformed escape', '/post/%E0%A4%A', async () => post],
    ['an id Firestore refuses', '/post/__name__', async () => post],
    ['a path of two segments', '/post/a/b', async () => post],
  ])('answers %s with the plain page', async (_, path, readPost) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const answer = await answerFor(path, readPost);
    // Restored before the expectations, so a failing one does not leave the logger silenced for
    // later tests.
    warn.mockRestore();
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(page);
  });

  it('logs a failed read', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await answerFor('/post/p1', () => Promise.reject(new Error('unavailable')));
    // Checked before the restore, which would also clear the recorded calls.
    expect(warn).toHaveBeenCalledWith('No preview for post p1: its read failed', expect.any(Error));
    warn.mockRestore();
  });

  it('reads the id the way the app does, whatever its escapes', () => {
    // The raw segment has no slash, but `%2F` decodes to one, giving `a b/c`; the check after
    // decoding refuses it.
    expect(postIdOf('/post/a%20b%2Fc')).toBeNull();
    expect(postIdOf('/post/%D9%BE%DB%86%D8%B3%D8%AA')).toBe('پۆست');
    expect(postIdOf('/post/a.b')).toBe('a.b');
    expect(postIdOf('/post/')).toBeNull();
    expect(postIdOf('/about')).toBeNull();
  });
});

describe('preview tags of a hostile post', () => {
  const hostile = {
    title: "\"><script>alert(1)</script> \u202Eevil\u202C \u2067x\u2069 'q'",
    content: '</script><img src=x onerror=alert(1)>\u0000\u001b[31m & more',
    image: 'javascript:alert(1)',
  };

  it('escapes every value, leaves out formatting controls and a picture that is no web address', () => {
    // `javascript:alert(1)` parses as a valid URL, so it is its protocol that rules it out, and
    // the card falls back to `summary`.
    const html = pageWithPreview(page, hostile);
    expect(html).not.toMatch(/<script>|<img|\u202E|\u2067|\u0000|javascript:/);
    expect(metaValues(html, 'og:title')).toEqual(["\"><script>alert(1)</script> evil x 'q'"]);
    // NUL and ESC each become a space and collapse into one. `[31m` stays, being ordinary
    // characters once its ESC is gone.
    expect(metaValues(html, 'og:description')).toEqual([
      '</script><img src=x onerror=alert(1)> [31m & more',
    ]);
    expect(metaValues(html, 'og:image')).toEqual([]);
    expect(metaValues(html, 'twitter:card')).toEqual(['summary']);
  });

  it('cuts a long title and content by graphemes', () => {
    // Each emoji is one grapheme made of five UTF-16 units, so a cut by units could split one. The
    // 90 graphemes are 89 whole emoji and the ellipsis.
    const tags = previewTags({ title: '👩‍⚕️'.repeat(200), content: 'ب'.repeat(500), image: null });
    const [title] = metaValues(tags, 'og:title');
    expect(Array.from(new Intl.Segmenter().segment(title ?? ''))).toHaveLength(90);
    expect(title?.endsWith('👩‍⚕️…')).toBe(true);
    // This length counts UTF-16 units, which equal graphemes here because the letter takes one
    // unit: 159 letters and the ellipsis.
    expect(metaValues(tags, 'og:description')[0]).toHaveLength(160);
  });

  it('names no title or description for a post without them', () => {
    // Blank content trims to nothing and is treated like null: its tag is left out, not written
    // with an empty value.
    const tags = previewTags({ title: null, content: '  ', image: null });
    expect(metaValues(tags, 'og:title')).toEqual([]);
    expect(metaValues(tags, 'og:description')).toEqual([]);
  });

  it('escapes the five characters of markup', () => {
    // All five are replaced in one pass, so the `&` of a new `&lt;` is not escaped again into
    // `&amp;lt;`.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
