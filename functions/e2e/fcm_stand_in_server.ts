/*
 * Runs a small HTTP server on loopback that keeps each request it receives and answers with a
 * message name. A test can ask for the push of one post: the recorded requests are searched first,
 * and if none fits, the call is parked until a matching request comes in. Both paths read the same
 * list, so it does not matter whether the wait starts before or after the push.
 */
import { createServer, type IncomingMessage } from 'node:http';

export type FcmRequest = {
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: { readonly message: { readonly data?: { readonly postId?: string } } };
};

export type FcmStandIn = {
  readonly port: number;
  readonly requests: readonly FcmRequest[];
  /** Resolves with the first request, past or future, that sends the push of `postId`. */
  waitForPush(postId: string): Promise<FcmRequest>;
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

/** A loopback stand-in of FCM's send endpoint: it records each request and accepts it. */
export async function startFcmStandIn(): Promise<FcmStandIn> {
  const requests: FcmRequest[] = [];
  const waiters: { postId: string; resolve: (request: FcmRequest) => void }[] = [];
  const server = createServer((request, response) => {
    void readBody(request).then((text) => {
      const recorded: FcmRequest = {
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(text) as FcmRequest['body'],
      };
      requests.push(recorded);
      const postId = recorded.body.message.data?.postId;
      // `filter` gives a new array, so removing waiters from the shared list does not disturb the
      // loop. Several waits for one post are all resolved by the same request.
      for (const waiter of waiters.filter((waiter) => waiter.postId === postId)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(recorded);
      }
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ name: `projects/stand-in/messages/${requests.length}` }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    requests,
    waitForPush: (postId) =>
      new Promise((resolve) => {
        // `find` returns the oldest match, so a post pushed twice yields its first request. A wait
        // for a post that never comes stays pending until the test's own timeout.
        const earlier = requests.find((request) => request.body.message.data?.postId === postId);
        if (earlier !== undefined) resolve(earlier);
        else waiters.push({ postId, resolve });
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
