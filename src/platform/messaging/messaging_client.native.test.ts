import { PermissionsAndroid, Platform } from 'react-native';

import { ignoreBackgroundMessages } from './background_messages';
import { getMessagingClient } from './messaging_client';
import * as messagingStandIn from '../../../test/messaging_stand_in';

const { AuthorizationStatus, messaging } = messagingStandIn;

jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('../../../test/messaging_stand_in').messagingModule,
);

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Platform is patched for one test at a time; the client reads it at each permission request, so a
 * change after import takes effect. Version is a getter, hence the spy on get.
 */
function onPlatform(os: 'android' | 'ios', version: number | string = 18): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let warnings: jest.SpyInstance;

beforeEach(() => {
  messaging.reset();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the platform, the version, the permission request and console.warn.
afterEach(() => jest.restoreAllMocks());

describe('the notification permission', () => {
  it.each([
    ['an Android before 13 (API 32), which asks nothing', 32, null, true],
    ['Android 13 (API 33), granted', 33, PermissionsAndroid.RESULTS.GRANTED, true],
    ['Android 13 (API 33), denied', 33, PermissionsAndroid.RESULTS.DENIED, false],
    ['Android 14 (API 34), never again', 34, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ] as const)('on %s', async (_, api, answer, granted) => {
    onPlatform('android', api);
    // With no answer in the row the request would still say denied, so true on API 32 can come
    // only from the version check, and the call list must be empty.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? 'denied');
    expect(await getMessagingClient().requestPermission()).toBe(granted);
    expect(request.mock.calls).toEqual(
      answer === null ? [] : [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
    );
  });

  it.each([
    ['authorised', AuthorizationStatus.AUTHORIZED, true],
    ['provisional', AuthorizationStatus.PROVISIONAL, true],
    ['denied', AuthorizationStatus.DENIED, false],
    ['not determined', AuthorizationStatus.NOT_DETERMINED, false],
  ] as const)('on iOS, answered %s', async (_, status, granted) => {
    onPlatform('ios');
    messaging.authorization = status ?? Number.NaN;
    expect(await getMessagingClient().requestPermission()).toBe(granted);
  });
});

describe('the topic subscription', () => {
  it('subscribes on Android at once', async () => {
    onPlatform('android', 34);
    getMessagingClient().keepSubscribed('new_post');
    await settle();
    expect(messaging.topics).toEqual(['new_post']);
  });

  it('on a first iOS launch, registers the device and subscribes once its token is there', async () => {
    onPlatform('ios');
    getMessagingClient().keepSubscribed('new_post');
    await settle();
    expect(messaging.registered).toBe(true);
    // Without the APNs token the Firebase SDK would fail the subscription: it is not tried.
    expect(messaging.subscriptionAttempts).toBe(0);
    // Waiting for the token is logged once, though no subscription was attempted.
    expect(warnings).toHaveBeenCalledTimes(1);

    // The APNs token is set first, because the refresh sets off the new attempt, and that attempt
    // needs the token.
    messaging.apnsToken = 'apns-token';
    messaging.refreshToken('fcm-token');
    await settle();
    expect(messaging.topics).toEqual(['new_post']);
    // Subscribed once: later refreshes leave it be.
    messaging.refreshToken('fcm-token-2');
    await settle();
    expect(messaging.subscriptionAttempts).toBe(1);
  });

  it('subscribes at once on an iOS device already registered, with its token', async () => {
    onPlatform('ios');
    messaging.registered = true;
    messaging.apnsToken = 'apns-token';
    getMessagingClient().keepSubscribed('new_post');
    await settle();
    expect(messaging.topics).toEqual(['new_post']);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('logs a failed subscription and tries again at the next token refresh', async () => {
    onPlatform('android', 34);
    const offline = new Error('SERVICE_NOT_AVAILABLE');
    messaging.subscriptionFailure = offline;
    getMessagingClient().keepSubscribed('new_post');
    await settle();
    expect(warnings.mock.calls).toEqual([[expect.stringContaining('"new_post"'), offline]]);

    messaging.subscriptionFailure = null;
    messaging.refreshToken('fcm-token');
    await settle();
    expect(messaging.topics).toEqual(['new_post']);
    // The failed attempt counts as the first, the one after the refresh as the second.
    expect(messaging.subscriptionAttempts).toBe(2);
  });
});

describe('the posts that tapped notices open', () => {
  // A post id counts only if it is a non-empty string: the object { id: 'x' } and '' both give
  // null, as does a missing notice.
  it.each([
    ['no notice', null, null],
    ['a new-post notice', { data: { postId: 'post-7' } }, 'post-7'],
    ['a notice without a post', { data: {} }, null],
    ['a notice with an empty post id', { data: { postId: '' } }, null],
    ['a notice whose post id is no text', { data: { postId: { id: 'x' } } }, null],
  ])('gives the post of the notice that started the app: %s', async (_, notice, postId) => {
    messaging.initialNotification = notice;
    expect(await getMessagingClient().openedPosts.initial()).toBe(postId);
  });

  it('tells the post of each notice tapped while the app runs, until let go', () => {
    const opened: string[] = [];
    const stop = getMessagingClient().openedPosts.listen((postId) => opened.push(postId));
    messaging.openNotification({ data: { postId: 'post-1' } });
    // A notice without a post reaches the client's own callback but is not passed on, so opened
    // gains nothing.
    messaging.openNotification({ data: {} });
    stop();
    messaging.openNotification({ data: { postId: 'post-2' } });
    expect(opened).toEqual(['post-1']);
    // Held for the next listener.
    getMessagingClient().openedPosts.listen((postId) => opened.push(postId))();
    expect(opened).toEqual(['post-1', 'post-2']);
  });

  it('holds the notices tapped between start-up and the first listener', () => {
    // Earlier tests have already started the streams; starting them again changes nothing, since
    // each subscribes once.
    getMessagingClient().holdEvents();
    messaging.openNotification({ data: { postId: 'early-post' } });
    const opened: string[] = [];
    getMessagingClient().openedPosts.listen((postId) => opened.push(postId))();
    expect(opened).toEqual(['early-post']);
  });
});

it('handles background messages by doing nothing, so Android finds the task it starts', async () => {
  ignoreBackgroundMessages();
  expect(messaging.backgroundHandler).not.toBeNull();
  // Even a message with a post id gets only a promise that resolves to nothing; Android's
  // background task ends when it settles.
  await expect(messaging.backgroundHandler?.({ data: { postId: 'x' } })).resolves.toBeUndefined();
});
