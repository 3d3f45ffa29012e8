/*
 * Checks that failed states reach the phone's speech call, by passing the hook's announcement to
 * LiveStatus and rerendering with one state after another. The native call is replaced by a spy,
 * so the test reads what would be spoken.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PostsState } from '@/states/posts/posts_event_state';

import { useFailureAnnouncement } from './use_failure_announcement';
import { makePost } from '../../../test/post_fixtures';
import { LiveStatus } from '../widget/live_status';

function Announcer({ state }: { readonly state: PostsState }) {
  return <LiveStatus announcement={useFailureAnnouncement(state)} />;
}

let announce: jest.SpyInstance;
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a constant: the hook's effect depends on the state object, so a failed retry is
 * spoken again only if it arrives as a new object, even with the same message.
 */
const failedFirst = () =>
  PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' });

describe('failures spoken on the phones', () => {
  it('speaks the first failure, a failed next page and a failed retry, and nothing else', async () => {
    const view = await render(<Announcer state={PostsState.initial()} />);
    await view.rerender(
      <Announcer state={PostsState.data({ isLoading: true, itemLength: 1, items: [] })} />,
    );
    // Progress rows without posts are a data state, which sets no announcement.
    expect(announce).not.toHaveBeenCalled();

    await view.rerender(<Announcer state={failedFirst()} />);
    await view.rerender(<Announcer state={failedFirst()} />);
    const held = [makePost(1)];
    await view.rerender(
      <Announcer
        state={PostsState.failed({
          hasAlreadyData: true,
          oldData: held,
          errorMessage: 'Failed to load',
        })}
      />,
    );
    expect(announce.mock.calls).toEqual([
      ['Failed to load'],
      ['Failed to load'],
      ['Failed to load'],
    ]);
  });
});
