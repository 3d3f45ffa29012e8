/** How long a page read may go unanswered before it fails; a silent server must not hang the feed. */
export const pageReadTimeLimitMs = 15_000;
