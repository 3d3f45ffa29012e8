/** The web build receives no messages in the background. */
export function ignoreBackgroundMessages(): void {}
