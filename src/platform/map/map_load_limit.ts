/** How long the map's code and the Maps script may take before the page does without them. */
export const mapLoadLimitMs = 10_000;
