/*
 * Renders the whole post page and presses its share button, with `Share.share` spied on, to check
 * what the page shows and announces afterwards. Each test sets the sheet's answer before it
 * presses, and fake timers let the notice's time pass without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Share } from 'react-native';

import { makePost } from '../../../test/post_fixtures';
import { PostDetailScreen } from '../post_detail_screen';
import { strings } from '../strings';
import { noticeMs } from './transient_notice';

let share: jest.SpyInstance;
let announce: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  share = jest.spyOn(Share, 'share');
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The platform's own mock may hold calls from earlier tests.
  announce.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pressShare(): Promise<void> {
  // The press only starts the share, so the empty `act` after it lets the pending promise settle
  // and its state updates render before a test looks.
  await fireEvent.press(screen.getByRole('button', { name: strings.post.share }));
  // The share's answer comes later.
  await act(async () => undefined);
}

describe('sharing a post on the phones', () => {
  it('says a failed share in a notice that is announced and leaves by itself', async () => {
    share.mockRejectedValue(new Error('No activity to share with'));
    await render(<PostDetailScreen post={makePost(1)} />);
    await pressShare();
    expect(screen.getByText(strings.post.notShared)).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(strings.post.notShared);

    // With `noticeMs` at 4000, the notice must still stand at 3999 and be gone at 4000.
    await act(() => jest.advanceTimersByTime(noticeMs - 1));
    expect(screen.getByText(strings.post.notShared)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(strings.post.notShared)).toBeNull();

    // A second failure says it again, for its own time.
    await pressShare();
    // Two in all, the first failure included: the spy is not cleared within a test.
    expect(announce).toHaveBeenCalledTimes(2);
    expect(screen.getByText(strings.post.notShared)).toBeOnTheScreen();
  });

  it.each([Share.sharedAction, Share.dismissedAction])(
    'says nothing when the sheet answers %s',
    async (action) => {
      share.mockResolvedValue({ action });
      await render(<PostDetailScreen post={makePost(1)} />);
      await pressShare();
      // Shows that the press reached the sheet; otherwise the absences below would prove nothing.
      expect(share).toHaveBeenCalledTimes(1);
      expect(announce).not.toHaveBeenCalled();
      expect(screen.queryByText(strings.post.notShared)).toBeNull();
    },
  );
});
