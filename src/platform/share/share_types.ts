/**
 * What a share gave: the system's share sheet was used or dismissed, the address copied, or
 * the copy or the share refused (the reason is in the debug log).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'notCopied' | 'notShared';

/** A post to share: its title, its path on the web build and its link (the phones'). */
export type SharedPost = {
  readonly title: string | null;
  readonly webPath: string;
  readonly refLink: string | null;
};

/** The most of a title a share sheet is given: a sheet shows a line or two of it. */
export const sharedTitleUnits = 200;
