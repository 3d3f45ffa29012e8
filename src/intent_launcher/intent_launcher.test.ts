/*
 * Sends launches through the real in-process channel and checks both ends: the request map the
 * handler receives, and how its reply becomes a boolean, null, a print or a failure. A test first
 * settles who answers, by recording calls, giving a fixed reply or throwing. The handler is kept
 * in module state under the channel's name, so the test of an unanswered call needs none left over
 * from earlier tests.
 */
import { SocialType } from '@/models/social_type';

import { IntentLauncher } from './intent_launcher';
import { setLauncherHandler } from './launcher_protocol';
import { type MessageValue, MissingPluginException } from './method_channel';
import { PlatformException } from './method_channel/platform_exception';
import { captureLauncherLogs, recordLaunches } from '../../test/launcher_channel';

const answerWith = (reply: MessageValue) => setLauncherHandler(() => reply);

const log = captureLauncherLogs();

describe('IntentLauncher.launchSocialApp', () => {
  it('sends one "launchSocialApp" call with the configuration map in order', async () => {
    const calls = recordLaunches();

    await IntentLauncher.launchSocialApp(' ', SocialType.website, 'https://example.com/a');

    expect(calls).toEqual([
      {
        method: 'launchSocialApp',
        arguments: {
          social_config: { type: 'website', id: ' ', web_url: 'https://example.com/a' },
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of the entries is checked on its own.
    const [call] = calls;
    expect(Object.keys(call?.arguments ?? {})).toEqual(['social_config']);
    const config = (call?.arguments as { social_config: object }).social_config;
    expect(Object.keys(config)).toEqual(['type', 'id', 'web_url']);
  });

  it.each([
    [SocialType.facebook, 'facebook'],
    [SocialType.youtube, 'youtube'],
    [SocialType.instagram, 'instagram'],
    [SocialType.website, 'website'],
  ])('sends %s by its wire name', async (type, wireName) => {
    const calls = recordLaunches({});
    await IntentLauncher.launchSocialApp('id', type, null);
    expect(calls[0]?.arguments).toEqual({
      social_config: { type: wireName, id: 'id', web_url: null },
    });
  });

  it.each([
    ['true', { result: true }, true, false],
    ['false with an error', { result: false, error: 'no app' }, false, true],
    ['only an error', { error: 'no app' }, null, true],
    ['neither entry', { other: 1 }, null, false],
    ['a null result and a null error', { result: null, error: null }, null, false],
  ])('completes a reply with %s', async (_, reply, expected, logged) => {
    answerWith(reply);
    await expect(IntentLauncher.launchSocialApp('1', SocialType.facebook, null)).resolves.toBe(
      expected,
    );
    // The whole reply is printed, not the error alone. `{ error: 'no app' }` completes with null
    // yet prints once, while a null `error` counts as no error and prints nothing.
    expect(log().mock.calls).toEqual(logged ? [[JSON.stringify(reply)]] : []);
  });

  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a boolean', true],
    ['a list', [true]],
  ])('fails, logging nothing, when the reply is %s', async (_, reply) => {
    // Each reply arrives as a success envelope and is then refused by `isMap`. The list needs its
    // own row because `typeof [true]` is 'object', as it is for a map.
    answerWith(reply);
    await expect(IntentLauncher.launchSocialApp('1', SocialType.facebook, null)).rejects.toThrow(
      TypeError,
    );
    expect(log()).not.toHaveBeenCalled();
  });

  it('fails with a type error for a non-boolean result, after logging the error', async () => {
    // The reply is printed before `result` is checked, so the handler's reason is logged even
    // though the call fails.
    answerWith({ result: 'yes', error: 'odd' });
    await expect(IntentLauncher.launchSocialApp('1', SocialType.youtube, null)).rejects.toThrow(
      TypeError,
    );
    expect(log().mock.calls).toEqual([['{"result":"yes","error":"odd"}']]);
  });

  it('fails with the handler error envelope', async () => {
    setLauncherHandler(() => {
      throw new PlatformException('E_NO_APP', 'nothing to open', 'details');
    });
    // The channel turns the thrown exception into an envelope and builds a new one from it, so the
    // fields are compared, not the object.
    await expect(
      IntentLauncher.launchSocialApp('1', SocialType.facebook, null),
    ).rejects.toMatchObject({ code: 'E_NO_APP', message: 'nothing to open', details: 'details' });
  });

  it('fails with the missing-handler error when nothing answers', async () => {
    await expect(IntentLauncher.launchSocialApp('1', SocialType.facebook, null)).rejects.toThrow(
      new MissingPluginException(
        'No implementation found for method launchSocialApp on channel intent_launcher',
      ),
    );
  });
});

describe('IntentLauncher.printLogs', () => {
  // `JSON.stringify` gives '{}' for the `TypeError` and undefined for undefined, so both need a
  // path of their own to a readable text.
  it.each([
    ['a text as it is', 'launching: true', 'launching: true'],
    ['a map as JSON', { result: false, error: 'x' }, '{"result":false,"error":"x"}'],
    ['an error by its name and message', new TypeError('bad'), 'TypeError: bad'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('prints %s in one print', (_, value, text) => {
    IntentLauncher.printLogs(value);
    expect(log().mock.calls).toEqual([[text]]);
  });
});
