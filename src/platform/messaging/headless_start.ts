/** A web page is only ever opened to be shown. */
export const startsHeadless = false;
