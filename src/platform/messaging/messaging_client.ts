import type { MessagingClient } from './messaging_types';

// The web build has no push channel of its own: there is no permission prompt to show, topic
// subscriptions are made by the phone builds only, and no notice opens a page.
const webClient: MessagingClient = {
  requestPermission: () => undefined,
  keepSubscribed: () => undefined,
  openedPosts: {
    initial: () => Promise.resolve(null),
    listen: () => () => undefined,
  },
  holdEvents: () => undefined,
};

export function getMessagingClient(): MessagingClient {
  return webClient;
}
