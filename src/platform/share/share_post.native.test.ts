/*
 * Checks what the phones' `sharePost` hands to React Native's `Share.share` and how it turns the
 * answer into an outcome. `Share.share` is a spy that by default resolves as shared, and `on` sets
 * the platform around a call, since the content differs between iOS and Android.
 */
import { Platform, Share } from 'react-native';

import { sharePost } from './share_post';

const post = {
  title: 'پاراستنی پێست',
  webPath: '/post/post-1',
  refLink: 'https://example.com/p/1',
};

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `Platform.OS` is shared by the whole module, so it is put back even when the body throws.
 * Awaiting inside the `try` holds the chosen platform until the body's promise settles.
 */
async function on<T>(os: 'ios' | 'android', body: () => Promise<T>): Promise<T> {
  const before = Platform.OS;
  Platform.OS = os;
  try {
    return await body();
  } finally {
    Platform.OS = before;
  }
}

describe('sharePost on the phones', () => {
  // An empty link and a null one both count as no link: iOS then gets no `url`, and Android no
  // second line.
  it.each([
    ['ios', post, { message: post.title, url: post.refLink }],
    ['android', post, { title: post.title, message: `${post.title}\n${post.refLink}` }],
    ['ios', { ...post, refLink: '' }, { message: post.title }],
    ['android', { ...post, refLink: null }, { title: post.title, message: post.title }],
  ] as const)(
    'opens the %s share sheet with the title and link of %o',
    async (os, shared, content) => {
      await expect(on(os, () => sharePost(shared))).resolves.toBe('shared');
      expect(share).toHaveBeenCalledWith(content, { dialogTitle: post.title, subject: post.title });
    },
  );

  it.each(['ios', 'android'] as const)(
    'gives the %s sheet a bounded title, cut at a whole grapheme',
    async (os) => {
      // The family emoji is one grapheme of 11 UTF-16 units, so 198 letters plus it make 209, past
      // the limit of 200. It is dropped whole, leaving the letters and the ellipsis.
      const title = `${'ئ'.repeat(198)}👩‍👩‍👧‍👦${'ب'.repeat(100_000)}`;
      await on(os, () => sharePost({ ...post, title }));
      const [, options] = share.mock.calls[0] as [unknown, { dialogTitle: string }];
      expect(options.dialogTitle).toBe(`${'ئ'.repeat(198)}…`);
    },
  );

  it('says a share failed, and logs why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    share.mockRejectedValue(new Error('No activity to share with'));
    await expect(on('android', () => sharePost(post))).resolves.toBe('notShared');
    expect(log).toHaveBeenCalledWith('Error: No activity to share with');
  });

  it('tells a dismissed sheet from a share', async () => {
    share.mockResolvedValue({ action: Share.dismissedAction });
    await expect(on('ios', () => sharePost(post))).resolves.toBe('dismissed');
  });
});
