/*
 * Checks the About tab as rendered: its texts, portraits, treatment list, text direction and
 * social buttons. Launches are observed through the launcher channel helpers: a test that calls
 * recordLaunches compares the recorded calls, and the one that doesn't sees the launch go
 * unanswered and reads the log instead. Presses are followed by a flush before the calls or logs
 * are compared. The last group checks that the page leaves font and text size to the phone.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  facebookPage,
  firstDoctor,
  instagramProfile,
  secondDoctor,
  streetAddress,
  telephoneNumbers,
  treatments,
} from '@/clinic/clinic_content';

import { AboutTab } from './about_tab';
import { captureLauncherLogs, recordLaunches } from '../../../test/launcher_channel';

// React Native loads ScrollView on first use, a few seconds on a cold transform cache: loading it
// with this file keeps that out of the first test's time.
void ScrollView;

/**
 * The default normalizer trims text and collapses whitespace. With both off, the line break in the
 * address and the space that starts the clinic number label must match exactly.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so that
 * a launch's reply is handled before the test goes on.
 */
const flushReplies = () => new Promise(setImmediate);

const log = captureLauncherLogs();

describe('AboutTab', () => {
  it('shows the top bar, both doctors, the treatments, the address and the social card', async () => {
    await render(<AboutTab />);

    for (const text of [
      'دەربارە',
      firstDoctor.name,
      firstDoctor.degree,
      firstDoctor.description,
      secondDoctor.name,
      secondDoctor.degree,
      secondDoctor.description,
      'کارەکانمان',
      'ناونیشان & پەیوەندی',
      `ناونیشان\n${streetAddress}`,
      ' ژمارەی کلینیک:',
      ...telephoneNumbers,
      'سۆشیال میدیا',
    ]) {
      expect(screen.getByText(text, asWritten)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Instagram' })).toBeOnTheScreen();
  });

  it('shows each portrait in a circle of diameter 100', async () => {
    await render(<AboutTab />);
    // Hidden from screen readers: the name beside each portrait says whose it is.
    const portraits = screen.getAllByTestId('doctor-portrait', { includeHiddenElements: true });
    // The order counts here: the first doctor's portrait must come before the second's.
    expect(portraits.map((image) => image.props.source)).toEqual([
      firstDoctor.imageAsset,
      secondDoctor.imageAsset,
    ]);
    for (const portrait of portraits) {
      expect(portrait).toHaveStyle({ width: 100, height: 100 });
      // A radius of 50 is half the side of 100, which turns the square around the picture into a
      // circle.
      expect(portrait.parent).toHaveStyle({ borderRadius: 50, backgroundColor: '#FFFFFF' });
    }
  });

  it('lists the treatments one item per line, in their order, with the text unchanged', async () => {
    await render(<AboutTab />);
    const list = screen.getByTestId('treatment-list');
    expect(list.props.role).toBe('list');
    // The pattern takes each text holding at least one visible character. Each line gets its line
    // break back, so 'a' and 'b' join to 'a\nb\n'. The result must equal the source text, which
    // therefore has to end in a line break; a lost, reordered or trimmed item breaks the match.
    const lines = within(list)
      .getAllByText(/\S/, asWritten)
      .map((line) => `${String(line.props.children)}\n`);
    expect(lines.join('')).toBe(treatments);
  });

  it('lays the description and the treatments out right to left from the right edge', async () => {
    await render(<AboutTab />);
    // The text up to the first line break is the first item as the list draws it, so it can be
    // looked up by its exact text.
    const firstTreatment = treatments.slice(0, treatments.indexOf('\n'));
    for (const text of [firstDoctor.description, firstTreatment]) {
      expect(screen.getByText(text, asWritten)).toHaveStyle({
        writingDirection: 'rtl',
        textAlign: 'right',
        alignSelf: 'stretch',
      });
    }
    // The address is right to left as well, but centred, unlike the two texts above.
    expect(screen.getByText(`ناونیشان\n${streetAddress}`, asWritten)).toHaveStyle({
      writingDirection: 'rtl',
      textAlign: 'center',
    });
  });

  it('shows the Font Awesome brand glyphs on the social buttons', async () => {
    await render(<AboutTab />);
    const facebook = screen.getByRole('button', { name: 'Facebook' });
    const instagram = screen.getByRole('button', { name: 'Instagram' });
    // Drawn, but hidden from screen readers: the button's name says what it is.
    const drawn = { includeHiddenElements: true };
    // The glyph is an ordinary character in an icon font, so it can be found by its code as text.
    expect(within(facebook).getByText('\uF39E', drawn)).toHaveStyle({ fontSize: 24 });
    expect(within(instagram).getByText('\uF16D', drawn)).toHaveStyle({ fontSize: 24 });
  });

  it('sends one Facebook launch per tap', async () => {
    const calls = recordLaunches();
    await render(<AboutTab />);
    const facebook = screen.getByRole('button', { name: 'Facebook' });

    await fireEvent.press(facebook);
    await flushReplies();
    expect(calls).toHaveLength(1);

    // Two taps with no flush between them: the second must still launch although the first one's
    // reply has not been waited for. With the earlier tap that makes three.
    await fireEvent.press(facebook);
    await fireEvent.press(facebook);
    await flushReplies();

    const launch = {
      method: 'launchSocialApp',
      arguments: {
        social_config: { type: 'facebook', id: facebookPage.id, web_url: facebookPage.webUrl },
      },
    };
    expect(calls).toEqual([launch, launch, launch]);
  });

  it('sends the Instagram profile on the Instagram button', async () => {
    const calls = recordLaunches();
    await render(<AboutTab />);
    await fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
    await flushReplies();
    expect(calls).toEqual([
      {
        method: 'launchSocialApp',
        arguments: {
          social_config: {
            type: 'instagram',
            id: instagramProfile.userName,
            web_url: instagramProfile.webUrl,
          },
        },
      },
    ]);
  });

  // No launches are recorded here, so nothing answers the channel and each press ends in the
  // missing plugin message.
  it('leaves the page unchanged when no handler answers', async () => {
    await render(<AboutTab />);
    const before = screen.toJSON();

    await fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Instagram' }));
    await flushReplies();

    expect(screen.toJSON()).toEqual(before);
    // One entry per press, Facebook then Instagram, and no other logging.
    expect(log().mock.calls).toEqual([
      [
        'MissingPluginException: No implementation found for method launchSocialApp on channel intent_launcher',
      ],
      [
        'MissingPluginException: No implementation found for method launchSocialApp on channel intent_launcher',
      ],
    ]);
  });
});

describe('AboutTab text on the phones', () => {
  it("keeps the system font and the phone's font scale on every text", async () => {
    await render(<AboutTab />);
    // The range is the Arabic Unicode block, which covers the Kurdish texts and leaves out the
    // Latin names and the icon glyphs.
    const texts = screen.getAllByText(/[\u0600-\u06FF]/);
    // Guards the loop below, which would otherwise pass on a page with next to no text.
    expect(texts.length).toBeGreaterThan(10);
    for (const text of texts) {
      // An unset prop passes, since React Native scales text by default; only an explicit false
      // would turn it off.
      expect(text.props.allowFontScaling).not.toBe(false);
      // Unset and null both mean that no limit is put on the scale, so either is accepted.
      expect(text.props.maxFontSizeMultiplier ?? null).toBeNull();
      expect(text).not.toHaveStyle({ fontFamily: expect.anything() });
    }
  });
});
