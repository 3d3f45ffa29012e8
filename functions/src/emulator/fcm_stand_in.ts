// Emulator only: lets the Admin SDK send to a local stand-in of FCM, with a stand-in credential
// (no metadata server, no Google account). Excluded from deployment in firebase.json.
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';

import { initializeApp, type Credential } from 'firebase-admin/app';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';

const standInCredential: Credential = {
  getAccessToken: () => Promise.resolve({ access_token: 'stand-in', expires_in: 3600 }),
};

/** Carries the SDK's HTTPS requests, as plain HTTP, to a loopback port instead of the network. */
class LoopbackAgent extends Agent {
  readonly protocol = 'https:';

  constructor(private readonly port: number) {
    super();
  }

  override createConnection(): Socket {
    return connect(this.port, '127.0.0.1');
  }
}

/** Messaging of an app that sends to the stand-in on the port in FCM_STAND_IN_PORT. */
export function standInMessaging(): Messaging {
  const port = Number(process.env.FCM_STAND_IN_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('Under the emulator, FCM_STAND_IN_PORT must name the port of an FCM stand-in');
  }
  const app = initializeApp(
    { credential: standInCredential, httpAgent: new LoopbackAgent(port) },
    'fcm-stand-in',
  );
  return getMessaging(app);
}
