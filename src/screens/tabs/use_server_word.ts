import { useState } from 'react';

import type { NewestPost } from '@/posts_database/post_reads';
import type { PostsState } from '@/states/posts/posts_event_state';

/** What the watch of the newest post last said of the server, for the state shown. */
type ServerWord = {
  /** Whether its last answer came from the server, the browser online; none before one came. */
  readonly answers: boolean | null;
  /** It had answered from the server, and now answers from the cache: the connection dropped. */
  readonly lost: boolean;
  /** It answered from the server while `shown` was on screen. */
  readonly heardSince: boolean;
};

type Heard = {
  readonly newest: NewestPost | null;
  readonly online: boolean;
  readonly atServer: PostsState | null;
  readonly everFromServer: boolean;
};

/** Each answer of the watch counts, not only a change of where it came from. */
export function useServerWord(
  shown: PostsState,
  newest: NewestPost | null,
  online: boolean,
): ServerWord {
  const [heard, setHeard] = useState<Heard>({
    newest: null,
    online,
    atServer: null,
    everFromServer: false,
  });
  const answers = newest === null ? null : newest.fromServer && online;
  if (newest !== heard.newest || online !== heard.online) {
    setHeard({
      newest,
      online,
      atServer: answers === true ? shown : heard.atServer,
      everFromServer: heard.everFromServer || answers === true,
    });
  }
  return {
    answers,
    lost: heard.everFromServer && answers === false,
    heardSince: heard.atServer === shown,
  };
}
