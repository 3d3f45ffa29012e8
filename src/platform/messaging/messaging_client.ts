import type { MessagingClient } from './messaging_types';

// The web build has no push channel of its own: there is no permission prompt to show and
// topic subscriptions are made by the phone builds only.
const webClient: MessagingClient = {
  requestPermission: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
};

export function getMessagingClient(): MessagingClient {
  return webClient;
}
