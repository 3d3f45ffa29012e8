export interface MessagingClient {
  /** Asks to show notifications; yields nothing where the platform makes no request. */
  requestPermission(): Promise<boolean> | undefined;
  subscribeToTopic(topic: string): Promise<void>;
}
