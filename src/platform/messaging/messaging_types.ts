export interface MessagingClient {
  /** Asks to show notifications; yields nothing where the platform makes no request. */
  requestPermission(): Promise<boolean> | undefined;
  /**
   * Subscribes the device to `topic` once it can receive messages. A failed subscription is
   * logged and tried again at the next token refresh (and at every launch).
   */
  keepSubscribed(topic: string): void;
  /** The posts whose notices the user tapped to open the app. */
  readonly openedPosts: OpenedPosts;
  /**
   * Listens to the push client's events (tapped notices, token refreshes) from now on, holding
   * those that arrive before the app listens, so that none is lost while the app starts.
   */
  holdEvents(): void;
}

/** The posts that tapped notices open: the one that started the app, and later ones. */
export interface OpenedPosts {
  /** The post whose notice started the app (a cold start), else null. */
  initial(): Promise<string | null>;
  /**
   * Calls `listener` with the post of each notice tapped while the app is in the background,
   * those held since start-up first.
   */
  listen(listener: (postId: string) => void): () => void;
}
