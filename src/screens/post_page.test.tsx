/*
 * Tests a post page that is given a document id and has to read the post itself, then one opened
 * from its card. The reads by id run against an offline Firestore seeded afresh before each test,
 * except for the time limit, which uses a client that never answers. Pages rendered alone close
 * through the mock closePost, while the last test goes through a navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PostNavigationContext, FocusTargets } from '@/navigation/post_navigation';
import type { AppDatabase } from '@/posts_database/app_database';
import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';
import { DatabaseContext } from '@/posts_database/database_context';
import type { ReadSource } from '@/posts_database/read_source';
import { pageReadTimeLimitMs } from '@/posts_database/read_time_limit';

import { PostPage } from './post_page';
import { strings } from './strings';
import { PostItem } from './widget/post_item';
import { InNavigator } from '../../test/in_navigator';
import { openOfflineFirestore, type OfflineFirestore } from '../../test/offline_firestore';
import { makePost, postFields } from '../../test/post_fixtures';

let backend: OfflineFirestore;
// The offline database stands for a server that cannot be reached when the read goes server first.
let readSource: ReadSource = 'cache';

beforeEach(async () => {
  backend = await openOfflineFirestore();
  // The post "broken" has a number for a title and so cannot be read as a post; post-02 and
  // post-99 are not seeded.
  backend.seed('posts', { 'post-01': postFields(1), broken: postFields(2, { title: 42 }) });
  readSource = 'cache';
});
afterEach(() => backend.dispose());

const closePost = jest.fn<void, []>();

/** A post's page on its own, with the navigation it closes through. */
function renderPage(
  docId: string | null,
  database: AppDatabase = { client: jsSdkClient(backend.firestore), readSource },
) {
  // The default database above is built at each call, from the backend and readSource of that
  // moment, so a test sets readSource before rendering.
  const navigation = { openPost: jest.fn(), closePost, focusTargets: new FocusTargets() };
  return render(
    <DatabaseContext.Provider value={database}>
      <PostNavigationContext.Provider value={navigation}>
        <PostPage docId={docId} post={null} />
      </PostNavigationContext.Provider>
    </DatabaseContext.Provider>,
  );
}

describe('a post page opened by id', () => {
  it('reads the post and shows it under the top bar', async () => {
    await renderPage('post-01');
    expect(await screen.findByText('ناوەڕۆکی بابەتی 1')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'بابەتی 1' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'درێژە' })).toBeOnTheScreen();
  });

  it.each([
    ['an absent post', 'post-99'],
    ['a malformed post', 'broken'],
    ['an unreadable address', null],
  ])('says so for %s and leads back to the list', async (_, docId) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // closePost is shared by the whole file, so calls from earlier cases are dropped before
    // counting.
    closePost.mockClear();
    await renderPage(docId);
    expect(await screen.findByText(strings.post.missing)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: strings.post.backToList }));
    expect(closePost).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('offers another try after a failed read, and shows the post when it comes', async () => {
    // Server first with no server to reach: the missing document counts as not loaded, whereas the
    // cache source reports an absent post as missing.
    readSource = 'serverWithCacheFallback';
    await renderPage('post-02');
    expect(await screen.findByText(strings.post.notLoaded)).toBeOnTheScreen();
    // Seeded before the retry, which then finds the post though the server is still out of reach.
    backend.seed('posts', { 'post-02': postFields(2) });
    await fireEvent.press(screen.getByRole('button', { name: 'هەوڵدانەوە' }));
    expect(await screen.findByText('ناوەڕۆکی بابەتی 2')).toBeOnTheScreen();
  });
});

describe('a post page whose server does not answer', () => {
  it("offers another try once the read is past the page read's time limit", async () => {
    // A server that never answers, at the binding's edge: the real bindings' reads are shown to
    // hang on one in the posts database's contract; here the page's own part is under test.
    const never = () => new Promise<never>(() => undefined);
    const silent: AppDatabase = {
      client: {
        // Both reads hang and the watch below never reports; it still returns a function to
        // unsubscribe with.
        newestFirst: () => ({ readPage: never }),
        readDocument: never,
        watchNewest: () => () => undefined,
      },
      readSource: 'serverWithCacheFallback',
    };
    // Installed before rendering, so that the page's time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      await renderPage('post-01', silent);
      // One millisecond short of the limit nothing may show yet; the next millisecond brings the
      // notice. act lets React apply the state change before the direct queries.
      await act(() => jest.advanceTimersByTimeAsync(pageReadTimeLimitMs - 1));
      expect(screen.queryByText(strings.post.notLoaded)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(strings.post.notLoaded)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'هەوڵدانەوە' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a post page opened from its card on a phone', () => {
  it('has a 48 by 48 back control named in Kurdish that closes it', async () => {
    const post = makePost(1);
    const Card = () => <PostItem post={post} />;
    await render(<InNavigator screen={Card} />);
    await fireEvent.press(screen.getByTestId('post-card-post-01'));
    const back = await screen.findByRole('button', { name: 'گەڕانەوە' });
    expect(back).toHaveStyle({ width: 48, height: 48 });
    expect(screen.getByRole('header', { name: post.title ?? '' })).toBeOnTheScreen();
    await fireEvent.press(back);
    // The page may leave some time after the press, so its absence is waited for; the card must
    // then be on the screen.
    await waitFor(() => expect(screen.queryByTestId('post-detail')).toBeNull());
    expect(screen.getByTestId('post-card-post-01')).toBeOnTheScreen();
  });
});
