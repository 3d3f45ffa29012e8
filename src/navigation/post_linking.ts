import type { LinkingOptions } from '@react-navigation/native';

import type { OpenedPosts } from '../platform/messaging/messaging_types';
import { withinTimeLimit } from '../pure/time_limit';

/** The phones' stack: the home screen, and posts' pages above it. */
export type StackParams = {
  readonly Home: undefined;
  readonly Post: {
    readonly docId: string;
    /** The post as the app opened it (see the navigator's table); none when opened by id. */
    readonly opened?: number;
    /** Its views fly in from the opener's, so the page fades instead of sliding. */
    readonly flies?: boolean;
  };
};

// Addresses inside the app only: no scheme is registered, nothing outside can open them.
const prefix = 'silvaro-notice://';

/**
 * The stack waits this long for the notice that started the app before it shows home.
 * @internal
 */
export const INITIAL_NOTICE_LIMIT_MS = 1000;

function postAddress(docId: string): string {
  return `${prefix}post/${encodeURIComponent(docId)}`;
}

/** From a cold start by a tapped notice, the stack starts with its post's page above home. */
export function postLinking(openedPosts: OpenedPosts): LinkingOptions<StackParams> {
  return {
    prefixes: [prefix],
    config: { initialRouteName: 'Home', screens: { Home: '', Post: 'post/:docId' } },
    getInitialURL: async () => {
      try {
        const docId = await withinTimeLimit(openedPosts.initial(), INITIAL_NOTICE_LIMIT_MS);
        return docId === null ? null : postAddress(docId);
      } catch (failure) {
        // Nothing shows until this answers: a silent or failing client leaves the app on home.
        console.warn('The notice that started the app could not be read:', failure);
        return null;
      }
    },
    // Nothing from outside opens a page: the navigator pushes the posts of later taps itself.
    subscribe: () => () => undefined,
  };
}
