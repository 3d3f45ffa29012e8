import type { DraftRecord } from '@/posts_database/studio/draft_record';
import type { StoredPost } from '@/posts_database/studio/stored_post';
import { needsRepublish } from '@/posts_database/studio/stored_post_rules';

import { type Draft, draftOf, emptyDraft, linkKinds } from './draft';

/** A new post (its id chosen already), a published one, or one to publish anew for want of a time. */
export type EditorMode =
  | { readonly kind: 'new'; readonly id: string }
  | { readonly kind: 'edit'; readonly base: StoredPost }
  | { readonly kind: 'republish'; readonly base: StoredPost; readonly id: string };

/**
 * What is being written, by whom, and when it is to be published (milliseconds; null: by hand).
 * The Studio keeps it while its author signs in again, and only for its author.
 */
export type Editing = {
  readonly author: string;
  readonly mode: EditorMode;
  readonly draft: Draft;
  readonly publishAt: number | null;
};

export const postIdOf = (mode: EditorMode) => (mode.kind === 'edit' ? mode.base.id : mode.id);

export const newEditing = (author: string, id: string): Editing => ({
  author,
  mode: { kind: 'new', id },
  draft: emptyDraft,
  publishAt: null,
});

/** A stored post opened for editing; one without a usable time is published anew as `newId`. */
export function editingOf(author: string, post: StoredPost, newId: string): Editing {
  return {
    author,
    mode: needsRepublish(post)
      ? { kind: 'republish', base: post, id: newId }
      : { kind: 'edit', base: post },
    draft: draftOf(post.data),
    publishAt: null,
  };
}

const sameDraft = (a: Draft, b: Draft) =>
  a.title === b.title &&
  a.content === b.content &&
  a.image === b.image &&
  a.linkKind === b.linkKind &&
  a.link === b.link;

/** Whether the draft holds anything its author would lose: typing, or a time to publish at. */
export function isChanged({ mode, draft, publishAt }: Editing): boolean {
  if (publishAt !== null) return true;
  return !sameDraft(draft, mode.kind === 'new' ? emptyDraft : draftOf(mode.base.data));
}

export function recordOf({ author, mode, draft, publishAt }: Editing): DraftRecord {
  return {
    id: postIdOf(mode),
    author,
    kind: mode.kind,
    base: mode.kind === 'new' ? null : mode.base,
    texts: draft,
    publishAt,
  };
}

/** The editing a kept draft stands for; `author` carries it on. */
export function editingOfRecord(record: DraftRecord, author: string): Editing {
  const { texts, base } = record;
  const draft: Draft = {
    title: texts.title,
    content: texts.content,
    image: texts.image,
    linkKind: linkKinds.find((kind) => kind === texts.linkKind) ?? 'Website',
    link: texts.link,
  };
  const mode: EditorMode =
    base === null || record.kind === 'new'
      ? { kind: 'new', id: record.id }
      : record.kind === 'edit'
        ? { kind: 'edit', base }
        : { kind: 'republish', base, id: record.id };
  return { author, mode, draft, publishAt: record.publishAt };
}
