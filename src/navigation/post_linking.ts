import type { LinkingOptions } from '@react-navigation/native';

import { withinTimeLimit } from '@/pure/time_limit';

import { parseAddress } from './post_address';

/** The phones' stack: the home screen, and posts' pages above it. */
export type StackParams = {
  readonly Home: undefined;
  readonly Post: {
    /** Null for a link whose id cannot be read: the page then says the post is not found. */
    readonly docId: string | null;
    /** The post as the app opened it (see the navigator's table); none when opened by id. */
    readonly opened?: number;
    /** Its views fly in from the opener's, so the page fades instead of sliding. */
    readonly flies?: boolean;
  };
};

/** What starts the app on a post: a tapped notice, or a link to a post on the site. */
type Openers = {
  /** The post of the notice that started the app, if one did. */
  readonly initialNotice: () => Promise<string | null>;
  /** The link that started the app, if one did. */
  readonly initialLink: () => Promise<string | null>;
  readonly siteHost: string;
};

// The notices' addresses, inside the app only: no scheme is registered for them.
const noticePrefix = 'silvaro-notice://';

/**
 * The stack waits this long for the notice that started the app before it shows home.
 * @internal
 */
export const INITIAL_NOTICE_LIMIT_MS = 1000;

function noticeAddress(docId: string): string {
  return `${noticePrefix}post/${encodeURIComponent(docId)}`;
}

/**
 * The post a link of the site names: its id (null when the id cannot be read), or undefined for
 * any other link, which the app leaves alone.
 */
export function sitePostOf(url: string, siteHost: string): string | null | undefined {
  const origin = `https://${siteHost}`;
  if (!url.startsWith(`${origin}/`)) return undefined;
  const address = parseAddress(pathOf(url.slice(origin.length)));
  return address.kind === 'post' ? address.docId : undefined;
}

/** A link's path alone, with one leading slash. */
function pathOf(path: string): string {
  return `/${path.replace(/[?#].*$/, '').replace(/^\/+/, '')}`;
}

/**
 * From a cold start by a tapped notice or by a link to a post on the site, the stack starts with
 * that post's page above home.
 */
export function postLinking({
  initialNotice,
  initialLink,
  siteHost,
}: Openers): LinkingOptions<StackParams> {
  return {
    prefixes: [noticePrefix, `https://${siteHost}`],
    config: { initialRouteName: 'Home', screens: { Home: '', Post: 'post/:docId' } },
    getInitialURL: async () => {
      try {
        const docId = await withinTimeLimit(initialNotice(), INITIAL_NOTICE_LIMIT_MS);
        if (docId !== null) return noticeAddress(docId);
      } catch (failure) {
        // Nothing shows until this answers: a silent or failing client leaves the app on home.
        console.warn('The notice that started the app could not be read:', failure);
      }
      return initialLink();
    },
    // Our own reading of a post's path, so that an id with a malformed escape opens "not found".
    getStateFromPath: (path) => {
      const address = parseAddress(pathOf(path));
      if (address.kind !== 'post') return undefined;
      return { routes: [{ name: 'Home' }, { name: 'Post', params: { docId: address.docId } }] };
    },
    // Nothing opens a page by itself: the navigator pushes the posts of later taps and links.
    subscribe: () => () => undefined,
  };
}
