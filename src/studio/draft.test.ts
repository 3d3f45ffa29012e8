/*
 * Follows a post through the studio form: a draft is checked by `draftProblems`, turned into
 * stored fields by `fieldsOf`, read back by `draftOf` and shown by `previewPost`. The cases start
 * from a full valid draft or from `emptyDraft` and change a few fields, so an unexpected result
 * points to the changed field.
 */
import { Timestamp } from 'firebase/firestore';

import { draftOf, draftProblems, emptyDraft, fieldsOf, previewPost } from './draft';
import { studioStrings } from './studio_strings';

const { problems } = studioStrings;
/**
 * Must stay free of problems, since the cases below expect only the one their change brings in.
 * `as const` keeps `linkKind` a literal type instead of a plain string.
 */
const good = {
  ...emptyDraft,
  title: 'چارەسەری پێست',
  content: 'بەشی یەکەم\n\nبەشی دووەم',
  image: 'https://example.com/a.jpg',
  linkKind: 'Youtube',
  link: 'https://www.youtube.com/watch?v=1',
} as const;

describe('draftProblems', () => {
  it('finds none in a full post or in a title alone', () => {
    expect(draftProblems(good)).toEqual([]);
    expect(draftProblems({ ...emptyDraft, title: 'ت' })).toEqual([]);
  });

  // The expected array has a single entry, so a case also fails when a second problem is reported
  // for the same field or another one.
  it.each([
    ['an empty title', { title: '' }, 'title', problems.titleEmpty],
    ['a title of blanks', { title: '  \n' }, 'title', problems.titleEmpty],
    ['a title of 201 letters', { title: 'ب'.repeat(201) }, 'title', problems.titleTooLong(201)],
    ['a title of 201 emoji', { title: '😀'.repeat(201) }, 'title', problems.titleTooLong(201)],
    [
      'a text of 20,001 letters',
      { content: 'ب'.repeat(20_001) },
      'content',
      problems.contentTooLong(20_001),
    ],
    [
      'a picture address without a scheme',
      { image: 'example.com/a.jpg' },
      'image',
      problems.pictureAddress,
    ],
    [
      'a picture of another scheme',
      { image: 'javascript:alert(1)' },
      'image',
      problems.pictureAddress,
    ],
    [
      'a picture address with a blank',
      { image: 'https://example.com/a b.jpg' },
      'image',
      problems.pictureAddress,
    ],
    ['a link of another scheme', { link: 'ftp://example.com' }, 'link', problems.link],
  ])('names %s', (_case, change, field, message) => {
    expect(draftProblems({ ...good, ...change })).toEqual([{ field, message }]);
  });

  // An emoji here takes two UTF-16 units: the title has 200 characters in 400 units, the text
  // 10,001 characters in 20,002 units. Counting by `length` would put both over their limits.
  it('counts characters as the rules do, not UTF-16 units', () => {
    expect(
      draftProblems({ ...good, title: '😀'.repeat(200), content: '😀'.repeat(10_001) }),
    ).toEqual([]);
  });

  // The first number is the count passed in, the second the limit of 20,000; both use the Arabic
  // thousands separator.
  it('writes counts and limits in Kurdish digits', () => {
    expect(problems.contentTooLong(20_001)).toContain('٢٠٬٠٠١');
    expect(problems.contentTooLong(20_001)).toContain('٢٠٬٠٠٠');
    expect(problems.titleTooLong(201)).not.toMatch(/[0-9]/);
  });

  // The limits are inclusive: 200 and 20,000 pass, while one more of either is refused above.
  it('takes a title of exactly 200 letters and a text of exactly 20,000', () => {
    expect(draftProblems({ ...good, title: 'ب'.repeat(200), content: 'ب'.repeat(20_000) })).toEqual(
      [],
    );
  });
});

describe('fieldsOf', () => {
  it('writes the texts trimmed and the link with its kind', () => {
    expect(fieldsOf({ ...good, title: ' چارەسەری پێست ' })).toEqual({
      title: 'چارەسەری پێست',
      content: good.content,
      image: good.image,
      refLink: good.link,
      type: 'Youtube',
    });
  });

  // `Facebook` is chosen but the link is empty, so no `type` is written; the content of one blank
  // counts as empty.
  it('leaves out blank texts, and the kind of a link that is not there', () => {
    expect(fieldsOf({ ...emptyDraft, title: 'ت', content: ' ', linkKind: 'Facebook' })).toEqual({
      title: 'ت',
    });
  });
});

// The number in `title` becomes an empty text, the absent picture too, and `News`, which is no
// link kind, falls back to `Website`. The timestamp gets no place in the draft.
describe('draftOf', () => {
  it('takes a stored post back into the form, and no field of another kind', () => {
    const data = {
      title: 42,
      content: 'دەق',
      type: 'News',
      refLink: 'https://x.com',
      timestamp: Timestamp.now(),
    };
    expect(draftOf(data)).toEqual({
      title: '',
      content: 'دەق',
      image: '',
      linkKind: 'Website',
      link: 'https://x.com',
    });
    expect(draftOf({ type: 'Instagram' }).linkKind).toBe('Instagram');
  });
});

// The timestamp is null because a draft holds none.
it('previews the post as the app reads its fields', () => {
  const post = previewPost('new-id', good);
  expect(post).toMatchObject({
    docId: 'new-id',
    title: good.title,
    type: 'Youtube',
    refLink: good.link,
    timestamp: null,
  });
});
