/*
 * Sends topic messages through the Admin SDK to a local server that gives scripted answers, then
 * checks the outcome and the number of requests that arrived. The post id ties these together: it
 * travels in the message, picks the script and selects the requests to count. Each case has its
 * own id, so one shared server keeps their counts apart.
 */
import type { Messaging, TopicMessage } from 'firebase-admin/messaging';

import { standInMessaging } from '../src/emulator/fcm_stand_in';
import {
  startFcmStandIn,
  type FcmAnswer,
  type FcmStandIn,
} from '../../emulators/fcm_stand_in_server';

// The Admin SDK waits 0, 1, 2 and 4 s between its retries.
jest.setTimeout(60_000);

// FCM's answers, in turn, to the sends of a few posts; the last answer repeats.
const answersByPost: Readonly<Record<string, readonly FcmAnswer[]>> = {
  accepted: ['accept'],
  busy: [503, 503, 'accept'],
  dropped: ['drop connection', 'accept'],
  refused: [400],
  down: [503],
  unreachable: ['drop connection'],
};

describe("the Admin SDK's own retries of a send, as FCM sees them", () => {
  let fcm: FcmStandIn;
  let messaging: Messaging;

  beforeAll(async () => {
    fcm = await startFcmStandIn({
      answers: (postId, attempt) => {
        const answers = answersByPost[postId ?? ''] ?? ['accept'];
        // Attempts count from 0: "busy" gets 503 at 0 and 1, then "accept" at 2, while "down"
        // stays clamped to index 0.
        return answers[Math.min(attempt, answers.length - 1)] ?? 'accept';
      },
    });
    process.env.FCM_STAND_IN_PORT = String(fcm.port);
    process.env.GOOGLE_CLOUD_PROJECT = 'demo-silvaro-functions';
    messaging = standInMessaging();
  });

  // `fcm` is still undefined if the server failed to start.
  afterAll(() => fcm?.close());

  const message = (postId: string): TopicMessage => ({ topic: 'new_post', data: { postId } });

  it.each([
    ['is accepted at once', 'accepted', 'sent', 1],
    ['meets a 503 twice', 'busy', 'sent', 3],
    ['loses its connection once', 'dropped', 'sent', 2],
    ['is refused as invalid', 'refused', 'messaging/invalid-argument', 1],
    ['meets only 503s', 'down', 'messaging/server-unavailable', 5],
    ['loses every connection', 'unreachable', 'app/network-error', 5],
  ])('a send that %s', async (_case, postId, outcome, requests) => {
    // Success and failure both become a plain value, so one column can expect either.
    const sent = messaging.send(message(postId)).then(
      () => 'sent',
      (error: { readonly code?: string }) => error.code,
    );
    await expect(sent).resolves.toBe(outcome);
    // Five means the first send plus four retries.
    expect(fcm.requestsFor(postId)).toHaveLength(requests);
  });
});
