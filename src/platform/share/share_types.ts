/** What a share gave: the system's share sheet was used or dismissed, or the address copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** A post to share: its title, its path on the web build and its link (the phones'). */
export type SharedPost = {
  readonly title: string | null;
  readonly webPath: string;
  readonly refLink: string | null;
};
