/*
 * Checks that the Contact tab repeats the closing cards of the About tab under its own title, and
 * that its social buttons launch once per tap and leave the page as it was. The comparison renders
 * both tabs in turn and reduces each to a list of strings.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { streetAddress } from '@/clinic/clinic_content';

import { AboutTab } from './about_tab';
import { ContactTab } from './contact_tab';
import { captureLauncherLogs, recordLaunches } from '../../../test/launcher_channel';

// React Native loads ScrollView on first use, a few seconds on a cold transform cache: loading it
// with this file keeps that out of the first test's time.
void ScrollView;

const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const flushReplies = () => new Promise(setImmediate);

/** Every text on the page in order, with the social buttons by their labels. */
function pageContents(): string[] {
  // The pattern matches any text, even an empty one or one with line breaks, so nothing drawn as
  // text is left out of the comparison.
  const texts = screen
    .getAllByText(/[\s\S]*/, asWritten)
    .map((node) => String(node.props.children));
  const buttons = screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel));
  return [...texts, ...buttons];
}

captureLauncherLogs();

describe('ContactTab', () => {
  it('shows its title and then the same address and social cards as the About tab', async () => {
    await render(<AboutTab />);
    const about = pageContents();
    // The first tab must be gone before the second is rendered, since the queries look at the one
    // shared screen.
    await screen.unmount();

    await render(<ContactTab />);
    const [title, ...cards] = pageContents();

    expect(title).toBe('پەیوەندی');
    expect(cards[0]).toBe('ناونیشان & پەیوەندی');
    expect(screen.getByText(`ناونیشان\n${streetAddress}`, asWritten)).toBeOnTheScreen();
    // Cuts the About tab's list at the Contact tab's first card. If that heading stood at index 8,
    // entries 8 onward would have to equal the Contact cards, social buttons included.
    expect(about.slice(about.indexOf(cards[0] ?? ''))).toEqual(cards);
  });

  it('sends one Facebook launch per tap', async () => {
    // The launcher answers false here, and each tap must still send exactly one launch, with no
    // second attempt.
    const calls = recordLaunches({ result: false });
    await render(<ContactTab />);
    const facebook = screen.getByRole('button', { name: 'Facebook' });

    for (let tap = 0; tap < 3; tap++) await fireEvent.press(facebook);
    await flushReplies();

    expect(calls.map((call) => call.method)).toEqual(Array(3).fill('launchSocialApp'));
    expect(calls.map((call) => call.arguments)).toEqual(
      Array(3).fill({ social_config: expect.objectContaining({ type: 'facebook' }) }),
    );
  });

  it('leaves the page unchanged when no handler answers', async () => {
    await render(<ContactTab />);
    const before = screen.toJSON();
    await fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
    await flushReplies();
    expect(screen.toJSON()).toEqual(before);
  });
});
