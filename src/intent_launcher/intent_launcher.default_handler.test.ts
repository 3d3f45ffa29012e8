/*
 * Checks how the default launcher handler chooses between an app address and a web address, with
 * React Native's `Linking` replaced by a fake phone. Each test states which addresses the phone
 * can open, sends a request and looks at what was opened. Most go through `IntentLauncher`, which
 * answers true or false; tests that need the reply's error text call the channel directly. The
 * handler is registered before each test and removed after it.
 */
import { Platform } from 'react-native';

import { SocialType } from '@/models/social_type';

import { IntentLauncher, registerDefaultLauncherHandler } from './intent_launcher';
import { launcherChannel, setLauncherHandler } from './launcher_protocol';
import { MissingPluginException } from './method_channel';

// Replaces the module by its internal path. `__esModule` makes a default import receive this fake
// object itself rather than a wrapper around it.
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

/**
 * Fetches the same fake object the handler works with, so the tests can program it and read its
 * calls.
 */
const Linking = jest.requireMock<{
  default: { canOpenURL: jest.Mock; openURL: jest.Mock };
}>('react-native/Libraries/Linking/Linking').default;

/** Lets the fake phone open exactly the addresses that start with one of `prefixes`. */
function phoneOpens(...prefixes: string[]): void {
  // With no prefixes nothing can be opened; with an empty prefix everything can, since each string
  // starts with the empty one.
  Linking.canOpenURL.mockImplementation(async (url: string) =>
    prefixes.some((prefix) => url.startsWith(prefix)),
  );
  // Also undoes a rejection that an earlier test gave `openURL`, because clearing mocks removes
  // their calls but not their behaviour.
  Linking.openURL.mockResolvedValue(undefined);
}

const opened = () => Linking.openURL.mock.calls.map(([url]: [string]) => url);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Silences the launcher's log and records it, since one test checks the exact line and another
  // that nothing is logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registerDefaultLauncherHandler();
});
afterEach(() => {
  setLauncherHandler(null);
  log.mockRestore();
});

describe('the default intent_launcher handler', () => {
  it.each([
    [
      'a Facebook page in the Facebook app',
      SocialType.facebook,
      '104738291650372',
      'https://www.facebook.com/104738291650372',
      'fb://profile/104738291650372',
    ],
    [
      'an Instagram profile in the Instagram app',
      SocialType.instagram,
      'silvaro.dr_avan',
      'https://www.instagram.com/silvaro.dr_avan/',
      'instagram://user?username=silvaro.dr_avan',
    ],
  ])('opens %s when it is installed', async (_, type, id, webUrl, appUrl) => {
    // The web address could be opened too, so the single app address expected below shows that the
    // app is preferred.
    phoneOpens('fb://', 'instagram://', 'https://');
    await expect(IntentLauncher.launchSocialApp(id, type, webUrl)).resolves.toBe(true);
    expect(opened()).toEqual([appUrl]);
  });

  it.each([
    [SocialType.facebook, '104738291650372', 'https://www.facebook.com/silvaro'],
    [SocialType.instagram, 'silvaro', 'https://www.instagram.com/silvaro/'],
    [SocialType.youtube, ' ', 'https://www.youtube.com/watch?v=abc'],
    [SocialType.website, ' ', 'https://example.com/post?id=1#top'],
  ])('falls back to the web address for %s when its app is missing', async (type, id, webUrl) => {
    // Only https addresses can be opened, which stands for a phone without the apps. Website and
    // YouTube posts carry a blank id and need just the web address.
    phoneOpens('https://');
    await expect(IntentLauncher.launchSocialApp(id, type, webUrl)).resolves.toBe(true);
    expect(opened()).toEqual([webUrl]);
  });

  it.each([
    ['a path', SocialType.facebook, '123/../../evil'],
    ['a query', SocialType.facebook, '123?next=x'],
    ['letters', SocialType.facebook, 'page'],
    ['a blank', SocialType.facebook, ' '],
    ['an ampersand', SocialType.instagram, 'name&username=other'],
    ['a slash', SocialType.instagram, 'name/evil'],
    ['a space', SocialType.instagram, 'na me'],
    ['an empty name', SocialType.instagram, ''],
  ])('never splices an id with %s into an app address', async (_, type, id) => {
    // Both apps count as installed, so the id alone can be the reason for using the web address.
    phoneOpens('fb://', 'instagram://', 'https://');
    await expect(IntentLauncher.launchSocialApp(id, type, 'https://example.com/')).resolves.toBe(
      true,
    );
    // The phone is not even asked about an app address, so the id was rejected before one was
    // tried.
    expect(Linking.canOpenURL.mock.calls).toEqual([['https://example.com/']]);
    expect(opened()).toEqual(['https://example.com/']);
  });

  it('answers false when nothing can be opened', async () => {
    phoneOpens();
    await expect(
      IntentLauncher.launchSocialApp('1', SocialType.facebook, 'https://example.com/'),
    ).resolves.toBe(false);
    expect(opened()).toEqual([]);
    // Finding nothing to open is a plain false, not an error, so no reply is logged as it is for a
    // refused address.
    expect(log).not.toHaveBeenCalled();
  });

  it('answers false, with no fallback, for an app that is missing and no web address', async () => {
    phoneOpens('https://');
    // Without a web address there is nothing left to try once the Facebook app is found missing.
    await expect(IntentLauncher.launchSocialApp('1', SocialType.facebook, null)).resolves.toBe(
      false,
    );
    expect(opened()).toEqual([]);
  });

  it('opens only the web address on the web, where there are no apps', async () => {
    const os = Platform.OS;
    // `Platform` is one object shared by the tests in this file, so the `finally` below must
    // restore the value even when an expectation fails.
    Platform.OS = 'web';
    try {
      // The Facebook address is openable here, so only the platform can explain why the app is
      // passed over.
      phoneOpens('fb://', 'https://');
      await IntentLauncher.launchSocialApp('1', SocialType.facebook, 'https://facebook.com/1');
      expect(opened()).toEqual(['https://facebook.com/1']);
    } finally {
      Platform.OS = os;
    }
  });

  it('lets a failure to open surface as the channel error', async () => {
    phoneOpens('https://');
    // Has to follow `phoneOpens`, which would otherwise set `openURL` back to succeeding.
    Linking.openURL.mockRejectedValue(new Error('no activity'));
    // The failure rejects the call instead of becoming false, and its message is the original
    // error turned into text, with the `Error: ` prefix.
    await expect(
      IntentLauncher.launchSocialApp(' ', SocialType.website, 'https://example.com/'),
    ).rejects.toMatchObject({ code: 'error', message: 'Error: no activity' });
  });

  // The `example.com` address before the repeated letters is 20 characters long, so the overly
  // long row has 2120. The longest accepted row further down has 2020, so the limit lies between
  // them.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: behind blanks', '  javascript:alert(1)'],
    ['JAVASCRIPT: in capitals', 'JAVASCRIPT:alert(1)'],
    ['file:', 'file:///data/data/com.silvaro.clinic/files/db'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['content:', 'content://com.android.contacts/contacts'],
    ['a custom app scheme', 'fb://page/1'],
    ['ftp:', 'ftp://example.com/file'],
    ['scheme-relative', '//evil.example.com/path'],
    ['no scheme', 'www.example.com'],
    ['an empty address', ''],
    ['a blank address', ' '],
    ['a single slash after the scheme', 'https:/evil.example.com'],
    ['no slashes after the scheme', 'https:evil.example.com'],
    ['backslashes', 'https:\\\\evil.example.com'],
    ['a backslash in the host', 'https://example.com\\@evil.com'],
    ['a space inside', 'https://exa mple.com/'],
    ['a trailing newline', 'https://example.com/\n'],
    ['a tab in the scheme', 'ht\ttps://example.com/'],
    ['a NUL character', 'https://example.com/\u0000'],
    ['a right-to-left override', 'https://example.com/\u202Egnp.exe'],
    ['a zero-width space', 'https://exam\u200Bple.com/'],
    ['user info before the host', 'https://facebook.com@evil.example.com/'],
    ['an empty host', 'https:///path'],
    ['a host with a bad label', 'https://-evil-.com/'],
    ['a port that is not a number', 'https://example.com:http/'],
    ['an overly long address', `https://example.com/${'a'.repeat(2100)}`],
    ['10 KB of text', 'پێست و جوانی '.repeat(800)],
  ])('refuses %s, opening nothing', async (_, webUrl) => {
    // The phone would open anything, so a refusal can come only from the check of the address.
    phoneOpens('');
    // Calls the channel directly because `launchSocialApp` reduces the reply to false and would
    // hide the error.
    const reply = await launcherChannel.invokeMethod('launchSocialApp', {
      social_config: { type: 'facebook', id: '1', web_url: webUrl },
    });
    expect(reply).toEqual({ result: false, error: expect.any(String) });
    // The id is a valid Facebook id, yet the app is not tried either: a bad web address refuses
    // the whole request.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it.each([
    ['HTTP in capitals', 'HTTP://EXAMPLE.COM/'],
    ['a port', 'http://example.com:8080/a'],
    ['Kurdish text in the path', 'https://example.com/پێست'],
    ['a long but allowed address', `https://example.com/${'a'.repeat(2000)}`],
  ])('accepts an http address with %s', async (_, webUrl) => {
    phoneOpens('');
    await expect(IntentLauncher.launchSocialApp(' ', SocialType.website, webUrl)).resolves.toBe(
      true,
    );
    // The address reaches the phone exactly as given, with its capitals and Kurdish letters
    // neither lowered nor percent-encoded.
    expect(opened()).toEqual([webUrl]);
  });

  it('logs the refusal through the launcher and completes with false', async () => {
    await expect(
      IntentLauncher.launchSocialApp(' ', SocialType.website, 'javascript:alert(1)'),
    ).resolves.toBe(false);
    // The launcher logs the whole reply as one JSON text, so a change to the error wording or the
    // field order fails here.
    expect(log.mock.calls).toEqual([
      ['{"result":false,"error":"web address is not an http or https address"}'],
    ]);
  });

  it.each([
    ['no argument', null],
    ['no social_config', { other: {} }],
    ['an unknown type', { social_config: { type: 'tiktok', id: '1', web_url: null } }],
    ['an id that is not text', { social_config: { type: 'facebook', id: 1, web_url: null } }],
    ['a web address that is not text', { social_config: { type: 'website', id: ' ', web_url: 1 } }],
  ])('refuses a request with %s', async (_, args) => {
    // The channel takes arguments of any shape, so requests that `launchSocialApp` would not build
    // can be sent this way.
    const reply = await launcherChannel.invokeMethod('launchSocialApp', args);
    // Each malformed shape gets the same error, and the reply resolves rather than rejects.
    expect(reply).toEqual({ result: false, error: 'social_config is not well formed' });
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('does not implement other methods', async () => {
    // An unknown method rejects, unlike a malformed request, which gets a reply with an error.
    // Given an error object, `toThrow` compares the message and not the class.
    await expect(launcherChannel.invokeMethod('other')).rejects.toThrow(
      new MissingPluginException(
        'No implementation found for method other on channel intent_launcher',
      ),
    );
  });
});
