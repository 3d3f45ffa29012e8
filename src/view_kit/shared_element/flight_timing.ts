/** How long every flight and its page's fade take. */
export const flightMs = 300;

/** The easing curve of every flight, as the control points of a cubic Bézier. */
export const flightEasing = [0.2, 0, 0, 1] as const;
