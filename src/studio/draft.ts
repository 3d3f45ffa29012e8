import { Post } from '@/models/post';
import { type PostFields, writtenFields } from '@/posts_database/studio/stored_post';
import { webAddressProblem } from '@/pure/web_address';

import { studioStrings } from './studio_strings';

export const linkKinds = ['Facebook', 'Youtube', 'Instagram', 'Website'] as const;
type LinkKind = (typeof linkKinds)[number];

/** What a staff member is writing: every field as typed. */
export type Draft = {
  readonly title: string;
  readonly content: string;
  readonly image: string;
  readonly linkKind: LinkKind;
  readonly link: string;
};

export type DraftField = 'title' | 'content' | 'image' | 'link';

type DraftProblem = { readonly field: DraftField; readonly message: string };

// firestore.rules holds the same limits, in characters (code points), as it counts them.
const maxTitleLength = 200;
const maxContentLength = 20_000;
const characters = (text: string) => [...text].length;

export const emptyDraft: Draft = {
  title: '',
  content: '',
  image: '',
  linkKind: 'Website',
  link: '',
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A draft of a stored document: its texts, and nothing for a field of another kind. */
export function draftOf(data: Readonly<Record<string, unknown>>): Draft {
  const type = textOf(data.type);
  return {
    title: textOf(data.title),
    content: textOf(data.content),
    image: textOf(data.image),
    linkKind: linkKinds.find((kind) => kind === type) ?? 'Website',
    link: textOf(data.refLink),
  };
}

/** What stops the draft from being published, field by field; empty when nothing does. */
export function draftProblems(draft: Draft): readonly DraftProblem[] {
  const { problems: texts } = studioStrings;
  const problems: DraftProblem[] = [];
  const title = draft.title.trim();
  if (title === '') problems.push({ field: 'title', message: texts.titleEmpty });
  else if (characters(title) > maxTitleLength) {
    problems.push({ field: 'title', message: texts.titleTooLong(characters(title)) });
  }
  const content = draft.content.trim();
  if (characters(content) > maxContentLength) {
    problems.push({ field: 'content', message: texts.contentTooLong(characters(content)) });
  }
  const image = draft.image.trim();
  if (image !== '' && webAddressProblem(image) !== null) {
    problems.push({ field: 'image', message: texts.pictureAddress });
  }
  const link = draft.link.trim();
  if (link !== '' && webAddressProblem(link) !== null) {
    problems.push({ field: 'link', message: texts.link });
  }
  return problems;
}

/** The fields written for the draft: blank texts left out, the link's kind only with a link. */
export function fieldsOf(draft: Draft): PostFields {
  const optional = (value: string) => {
    const text = value.trim();
    return text === '' ? undefined : text;
  };
  const link = optional(draft.link);
  return {
    title: draft.title.trim(),
    content: optional(draft.content),
    image: optional(draft.image),
    refLink: link,
    type: link === undefined ? undefined : draft.linkKind,
  };
}

/** The post as the patients' app will read it once published. */
export function previewPost(id: string, draft: Draft): Post {
  return Post.fromMap(id, writtenFields(fieldsOf(draft)));
}
