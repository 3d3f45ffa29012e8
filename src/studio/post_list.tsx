/*
 * Shows the Studio's opening list: the member's drafts on top, then the stored posts, each row
 * with a button that hands its record to the parent. Drafts are read once per backend and a failed
 * read just leaves them out, while posts come a page at a time through one listing state that
 * holds the rows, the cursor and the loading and failed flags together. A page's result replaces
 * or extends the rows depending on the cursor it was asked with. The same cursor serves both the
 * retry and the "more" button. Nothing is written to the database here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { postProblems, type PostProblem } from '@/models/post_problem';
import type { StudioBackend } from '@/platform/studio/studio_backend';
import type { DraftRecord } from '@/posts_database/studio/draft_record';
import { readDrafts } from '@/posts_database/studio/drafts_store';
import { type PageCursor, readPostsPage } from '@/posts_database/studio/posts_reader';
import type { StoredPost } from '@/posts_database/studio/stored_post';
import { unknownKeys } from '@/posts_database/studio/stored_post_rules';
import { colors } from '@/theme/colors';
import { cardSurface } from '@/theme/surfaces';

import { kurdishTime } from './kurdish_time';
import { studioStrings } from './studio_strings';
import { Notice, StudioButton } from './studio_widgets';

type Props = {
  readonly backend: StudioBackend;
  readonly onNew: () => void;
  readonly onOpen: (post: StoredPost) => void;
  readonly onOpenDraft: (draft: DraftRecord) => void;
};

/**
 * One state object rather than four, so that a page's rows and the cursor that follows them change
 * in the same render.
 */
type Listing = {
  readonly posts: readonly StoredPost[];
  /**
   * Where the following page starts. Null means there is no further page to offer, and also that
   * the first page has not arrived yet, so a retry with null starts from the top.
   */
  readonly next: PageCursor | null;
  readonly loading: boolean;
  readonly failed: boolean;
};

const texts = studioStrings.list;

/** Why the feed does not show the document as a post, in Kurdish. */
function problemText(problem: PostProblem): string {
  // There is no default branch: a new kind of problem needs its own case here, or the function no
  // longer returns a string on every path.
  const { reasons } = studioStrings;
  switch (problem.kind) {
    case 'notText':
      return reasons.notText(problem.key);
    case 'noTimestamp':
      return reasons.noTimestamp;
    case 'nullTimestamp':
      return reasons.nullTimestamp;
    case 'notTimestamp':
      return reasons.notTimestamp;
  }
}

/** Every document of the posts collection, newest first, a page at a time, with what is wrong. */
// The list takes the place of the sign-in or the editor, whose focused control is gone.
const headingFocus = { tabIndex: -1 } as const;

export function PostList({ backend, onNew, onOpen, onOpenDraft }: Props) {
  const heading = useRef<Text>(null);
  // Runs once, after the first render. The tabIndex of -1 lets the heading take focus from code
  // while staying out of the Tab order.
  useEffect(() => heading.current?.focus(), []);
  const [drafts, setDrafts] = useState<readonly DraftRecord[]>([]);
  useEffect(() => {
    // Turned off by the cleanup, so that an answer for a previous backend, or one arriving after
    // the list is closed, does not set the drafts.
    let open = true;
    // A member who is not staff may read none: the list of posts says the rest.
    readDrafts(backend.firestore).then(
      (found) => open && setDrafts(found),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [backend]);
  const [listing, setListing] = useState<Listing>({
    posts: [],
    next: null,
    loading: true,
    failed: false,
  });

  // Asks for one page and stores the outcome, leaving the loading flag to its callers. With a null
  // cursor the page replaces the rows; with any other it is added after them: 20 rows and a page
  // of 5 make 25. A failure keeps the rows and the cursor as they were, so that the retry asks for
  // the very page that failed.
  const fetchPage = useCallback(
    (cursor: PageCursor | null) => {
      readPostsPage(backend.firestore, cursor).then(
        (page) =>
          setListing((before) => ({
            posts: [...(cursor === null ? [] : before.posts), ...page.posts],
            next: page.next,
            loading: false,
            failed: false,
          })),
        () => setListing((before) => ({ ...before, loading: false, failed: true })),
      );
    },
    [backend],
  );
  // The first page needs no loading flag set, since the state starts with loading true. fetchPage
  // changes with the backend, which makes this read again from the top.
  useEffect(() => fetchPage(null), [fetchPage]);
  // For the buttons. Raising the loading flag before the request hides both of them, so that a
  // second press cannot add the same page twice; clearing the failure takes the old message away.
  const load = (cursor: PageCursor | null) => {
    setListing((before) => ({ ...before, loading: true, failed: false }));
    fetchPage(cursor);
  };

  const { posts, next, loading, failed } = listing;
  // While loading, the rows already read stay in view above the spinner. The empty notice waits
  // for a page that arrived without rows, so it is not shown during the first read or after a
  // failed one.
  return (
    <View style={styles.list} testID="studio-list">
      <View style={styles.header}>
        <Text ref={heading} role="heading" aria-level={2} style={styles.heading} {...headingFocus}>
          {texts.heading}
        </Text>
        <StudioButton testID="new-post" filled label={texts.newPost} onPress={onNew} />
      </View>
      {drafts.length > 0 ? (
        <Text role="heading" aria-level={3} style={styles.subheading}>
          {studioStrings.drafts.heading}
        </Text>
      ) : null}
      {drafts.map((draft) => (
        <DraftRow key={draft.id} draft={draft} onOpen={onOpenDraft} />
      ))}
      {posts.map((post) => (
        <PostRow key={post.id} post={post} onOpen={onOpen} />
      ))}
      {!loading && !failed && posts.length === 0 ? <Notice message={texts.empty} /> : null}
      {loading ? <ActivityIndicator color={colors.primary} size="large" /> : null}
      <Notice tone="problem" message={failed ? texts.loadFailed : null} />
      {failed ? <StudioButton label={texts.retry} onPress={() => load(next)} /> : null}
      {!loading && !failed && next !== null ? (
        <StudioButton testID="more-posts" label={texts.more} onPress={() => load(next)} />
      ) : null}
    </View>
  );
}

/**
 * One stored post, with its faults spelled out under the title. The data is a raw document that
 * may break the post model, so it is checked here and not assumed to be well formed.
 */
function PostRow({
  post,
  onOpen,
}: {
  readonly post: StoredPost;
  readonly onOpen: (post: StoredPost) => void;
}) {
  const problems = postProblems(post.data);
  // Keys outside the known ones count as a problem too, but do not by themselves bring up the
  // "hidden" text, which depends on postProblems.
  const dropped = unknownKeys(post);
  // The title may be missing, empty or not text at all; in each case the row falls back to the
  // untitled label.
  const title =
    typeof post.data.title === 'string' && post.data.title !== '' ? post.data.title : null;
  // Decides both the error text and the button's wording. A post whose one problem is a null time
  // gets the "fix" label and its reason, without the "hidden" text.
  const problem = problems.length > 0 || dropped.length > 0;
  return (
    <View testID={`studio-post-${post.id}`} style={styles.row}>
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.title}>
          {title ?? texts.untitled}
        </Text>
        {problem ? (
          <Text testID={`studio-problem-${post.id}`} style={styles.problem}>
            {/* A null time is still shown, last: only the other problems hide the post. */}
            {problems.some((found) => found.kind !== 'nullTimestamp') ? texts.hidden : null}
            {[
              ...problems.map(problemText),
              ...dropped.map((key) => studioStrings.reasons.unknownKey(key)),
            ].join(' ')}
          </Text>
        ) : null}
      </View>
      <StudioButton
        testID={`open-${post.id}`}
        label={problem ? texts.fix : texts.edit}
        accessibilityLabel={`${problem ? texts.fix : texts.edit}: ${title ?? texts.untitled}`}
        onPress={() => onOpen(post)}
      />
    </View>
  );
}

/**
 * One draft, with its publishing time or a note that it has none. Unlike a post, it is not checked
 * for problems here.
 */
function DraftRow({
  draft,
  onOpen,
}: {
  readonly draft: DraftRecord;
  readonly onOpen: (draft: DraftRecord) => void;
}) {
  // Hides the module's own texts within this row, which is why the button's label below names
  // studioStrings.list in full.
  const texts = studioStrings.drafts;
  // A title of spaces alone counts as untitled; any other is shown as typed, spaces included.
  const title = draft.texts.title.trim() === '' ? texts.untitled : draft.texts.title;
  return (
    <View testID={`studio-draft-${draft.id}`} style={styles.row}>
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <Text testID={`studio-draft-time-${draft.id}`} style={styles.time}>
          {draft.publishAt === null
            ? texts.notScheduled
            : texts.scheduledFor(kurdishTime(draft.publishAt))}
        </Text>
      </View>
      <StudioButton
        testID={`open-draft-${draft.id}`}
        label={studioStrings.list.edit}
        accessibilityLabel={texts.open(title)}
        onPress={() => onOpen(draft)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, padding: 16, maxWidth: 960, width: '100%', alignSelf: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: '500', color: colors.text },
  subheading: { fontSize: 17, fontWeight: '500', color: colors.text, marginTop: 8 },
  time: { fontSize: 14, color: colors.textSecondary },
  row: {
    ...cardSurface,
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowText: { flex: 1, gap: 4 },
  title: { fontSize: 16, color: colors.text },
  problem: { fontSize: 14, color: colors.error },
});
