import type { ReactElement, RefObject } from 'react';

import type { PullToRefresh } from '../pull_refresh/pull_refresh_binding';
import type { ScrollEndBinding } from '../scroll_rest/scroll_end_binding';

/** What the list's owner may do with its scrolling. */
export type FeedScroller = {
  readonly isAtTop: () => boolean;
  readonly scrollToTop: () => void;
};

/** A long list of rows that mounts only those near the visible part. */
export type FeedListProps<Row> = {
  readonly testID: string;
  readonly rows: readonly Row[];
  readonly keyOf: (row: Row) => string;
  readonly renderRow: (row: Row) => ReactElement;
  /** Space between two rows. */
  readonly gap: number;
  /** Space above the first row and below the last. */
  readonly padding: number;
  /** Rows mounted in the first pass: those that fill the first screen. */
  readonly initialRows: number;
  readonly scrollEnd: ScrollEndBinding;
  readonly pullToRefresh: PullToRefresh['listProps'];
  /** Set while the list is mounted. */
  readonly scroller: RefObject<FeedScroller | null>;
  /** What a screen reader is told of the list; none while it holds no item of the feed. */
  readonly feed: FeedSemantics | null;
  /** Shown after the last row, outside the feed's items. */
  readonly footer?: ReactElement | null;
};

/** The list as a feed of articles: its name, in its language, and whether rows are coming. */
type FeedSemantics = {
  readonly label: string;
  readonly labelLanguage: { readonly lang?: string; readonly dir?: 'ltr' };
  readonly busy: boolean;
};
