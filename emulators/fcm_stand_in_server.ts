import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export type FcmRequest = {
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: {
    readonly message: {
      readonly topic?: string;
      readonly notification?: { readonly title?: string; readonly body?: string };
      readonly data?: { readonly postId?: string };
    };
  };
};

/**
 * How the stand-in answers a request: as FCM accepting it, with an error status, or not at all.
 * @public (the functions' tests)
 */
export type FcmAnswer = 'accept' | 'drop connection' | 503 | 400;

/** The answer to the `attempt`-th request (from 0) that sends the push of `postId`. */
export type FcmAnswers = (postId: string | undefined, attempt: number) => FcmAnswer;

export type FcmStandIn = {
  readonly port: number;
  readonly requests: readonly FcmRequest[];
  /** Resolves with the first request, past or future, that sends the push of `postId`. */
  waitForPush(postId: string): Promise<FcmRequest>;
  /** The requests so far that send the push of `postId`. */
  requestsFor(postId: string): readonly FcmRequest[];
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

const errorStatus = { 400: 'INVALID_ARGUMENT', 503: 'UNAVAILABLE' } as const;

function answer(response: ServerResponse, with_: FcmAnswer, name: string): void {
  if (with_ === 'drop connection') {
    response.socket?.destroy();
    return;
  }
  response.setHeader('content-type', 'application/json');
  if (with_ === 'accept') {
    response.end(JSON.stringify({ name }));
    return;
  }
  response.statusCode = with_;
  response.end(
    JSON.stringify({ error: { code: with_, message: 'stand-in', status: errorStatus[with_] } }),
  );
}

/**
 * A loopback stand-in of FCM's send endpoint: it records each request, hands it to `onRequest`
 * and answers it as `answers` says.
 */
export async function startFcmStandIn({
  answers = () => 'accept',
  onRequest = () => undefined,
}: {
  readonly answers?: FcmAnswers;
  readonly onRequest?: (request: FcmRequest) => void;
} = {}): Promise<FcmStandIn> {
  const requests: FcmRequest[] = [];
  const waiters: { postId: string; resolve: (request: FcmRequest) => void }[] = [];
  const postIdOf = (request: FcmRequest) => request.body.message.data?.postId;
  const requestsFor = (postId: string | undefined) =>
    requests.filter((request) => postIdOf(request) === postId);
  const server = createServer((request, response) => {
    void readBody(request).then((text) => {
      const recorded: FcmRequest = {
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(text) as FcmRequest['body'],
      };
      const postId = postIdOf(recorded);
      const attempt = requestsFor(postId).length;
      requests.push(recorded);
      onRequest(recorded);
      for (const waiter of waiters.filter((waiter) => waiter.postId === postId)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(recorded);
      }
      answer(response, answers(postId, attempt), `projects/stand-in/messages/${requests.length}`);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    requests,
    waitForPush: (postId) =>
      new Promise((resolve) => {
        const earlier = requestsFor(postId)[0];
        if (earlier !== undefined) resolve(earlier);
        else waiters.push({ postId, resolve });
      }),
    requestsFor,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A sender's kept-alive connection would hold the close open.
        server.closeAllConnections();
      }),
  };
}
