/*
 * Checks how an editing is opened from a stored post, when it counts as changed, and whether it
 * survives being kept as text. The first two groups call one function per table row; the last
 * sends an editing through recordOf, the encoder, the decoder and editingOfRecord and expects an
 * equal one back.
 */
import { Timestamp } from 'firebase/firestore';

import { encodeDraftRecord } from '@/posts_database/studio/draft_record';
import { decodeKeptDraft } from '@/posts_database/studio/drafts_store';

import { emptyDraft } from './draft';
import { editingOf, editingOfRecord, isChanged, newEditing, recordOf } from './editing';

/**
 * 500 nanoseconds is finer than a millisecond, so a record that kept the time as milliseconds
 * would fail the round trip below.
 */
const time = new Timestamp(1_767_225_600, 500);

describe('editingOf', () => {
  it.each<[string, 'edit' | 'republish', Readonly<Record<string, unknown>>]>([
    ['a sound post', 'edit', { title: 'ت', timestamp: time }],
    ['a title of another kind with its time', 'edit', { title: 42, timestamp: time }],
    ['no time', 'republish', { title: 'ت' }],
    ['a null time', 'republish', { title: 'ت', timestamp: null }],
    ['a text for the time', 'republish', { title: 'ت', timestamp: '2026-01-01' }],
    // Both wrong: saving in place would write the missing time back.
    ['a title of another kind and no time', 'republish', { title: 42 }],
    [
      'a number for content and a null time',
      'republish',
      { title: 'ت', content: 7, timestamp: null },
    ],
  ])('opens %s to %s', (_case, kind, data) => {
    // The last argument is used only when the post has to be published anew; an edit in place
    // keeps the id 'old' from its base.
    const editing = editingOf('author', { id: 'old', data }, 'new-id');
    expect(editing.mode.kind).toBe(kind);
    if (editing.mode.kind === 'republish') expect(editing.mode.id).toBe('new-id');
  });
});

describe('isChanged', () => {
  const post = { id: 'p', data: { title: 'ت', content: 'دەق', timestamp: time } };
  // A new draft is measured against emptyDraft and a stored post against the draft of its own
  // data, so a post full of text still counts as unchanged when just opened.
  it.each([
    ['an untouched new draft', newEditing('a', 'n'), false],
    [
      'a new draft with a title',
      { ...newEditing('a', 'n'), draft: { ...emptyDraft, title: 'ت' } },
      true,
    ],
    ['a new draft with only a time to publish at', { ...newEditing('a', 'n'), publishAt: 1 }, true],
    ['a post as opened', editingOf('a', post, 'n'), false],
    [
      'a post with its text changed',
      {
        ...editingOf('a', post, 'n'),
        draft: { ...editingOf('a', post, 'n').draft, content: 'نوێ' },
      },
      true,
    ],
  ])('%s: %s', (_case, editing, changed) => {
    expect(isChanged(editing)).toBe(changed);
  });
});

describe('a kept draft', () => {
  it('comes back from the browser as it was, the post it edits with its own time', () => {
    const post = { id: 'p', data: { title: 'ت', timestamp: time } };
    const editing = {
      ...editingOf('author', post, 'n'),
      draft: { ...emptyDraft, title: 'نوێ', linkKind: 'Youtube' as const },
      publishAt: 1_800_000_000_000,
    };
    const record = decodeKeptDraft(encodeDraftRecord(recordOf(editing)));
    expect(record).not.toBeNull();
    const back = editingOfRecord(record!, 'author');
    expect(back).toEqual(editing);
    // toEqual does not compare classes, so a plain object with the same seconds and nanoseconds
    // would pass above; this demands a real Timestamp. In any mode but 'edit' the expression is
    // false and the check fails too.
    expect(back.mode.kind === 'edit' && back.mode.base.data.timestamp).toBeInstanceOf(Timestamp);
  });

  it('is refused when malformed, and an unknown link kind reads as a website', () => {
    expect(decodeKeptDraft('{')).toBeNull();
    // Parsing as JSON is not enough: a record with only an id is refused as well.
    expect(decodeKeptDraft('{"id":"x"}')).toBeNull();
    const record = recordOf({
      ...newEditing('a', 'n'),
      draft: { ...emptyDraft, linkKind: 'Website' },
    });
    // The kind is stored as free text, so the record itself stays valid; the fallback happens when
    // it is turned back into a draft.
    const odd = { ...record, texts: { ...record.texts, linkKind: 'Twitter' } };
    expect(editingOfRecord(odd, 'a').draft.linkKind).toBe('Website');
  });
});
